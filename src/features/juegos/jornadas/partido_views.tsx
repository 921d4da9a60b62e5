/** Small views shared by the matchday bodies: match row, info button, pick chip, legend tag. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { EscudoEquipo } from '@/core/escudos';
import type { Partido } from '@/models/juego_detalle';
import { RESULTADO_PICK } from '@/models/vocabulario';
import { BLANCO, EMPATE, GANADO, NEGRO, PERDIDO, conAlfa } from '@/theme/colores';

import { showPartidoPreview } from '../preview/partido_preview_sheet';

/**
 * Shared by the match row and the pick chip, so a crest has the same size in both.
 */
const TAMANO_ESCUDO = 20;

export type FilaPartidoProps = {
  readonly partido: Partido;
  /**
   * Drawn as given between the two crests; the caller decides what it says.
   */
  readonly centro: string;
  /**
   * Drawn after the away team. It takes its width from both sides equally, so the centre text sits
   * further left in a row that has it.
   */
  readonly info?: ReactNode;
};

/** One match on one line: home name and crest, the centre text, away crest and name. */
export function FilaPartido({ partido, centro, info }: FilaPartidoProps) {
  // Both sides have flex 1 and split evenly the width left by the centre text and `info`. That
  // keeps the centre text in line from row to row whatever the length of the names, as long as
  // those two keep their widths; a name too long for its side is cut with an ellipsis.
  return (
    <View style={styles.fila}>
      <View style={[styles.lado, styles.ladoLocal]}>
        <Text style={[styles.equipo, styles.equipoLocal]} numberOfLines={1} ellipsizeMode="tail">
          {partido.equipoLocal}
        </Text>
        <View style={styles.separador} />
        <EscudoEquipo equipo={partido.equipoLocal} size={TAMANO_ESCUDO} />
      </View>
      <Text style={styles.centro}>{centro}</Text>
      <View style={styles.lado}>
        <EscudoEquipo equipo={partido.equipoVisitante} size={TAMANO_ESCUDO} />
        <View style={styles.separador} />
        <Text style={styles.equipo} numberOfLines={1} ellipsizeMode="tail">
          {partido.equipoVisitante}
        </Text>
      </View>
      {info}
    </View>
  );
}

export type BotonInfoProps = {
  /** "quiniela" or "survivor", fixed by the view that offers the button. */
  readonly tipo: string;
  readonly juegoId: number;
  readonly partido: Partido;
};

/**
 * Used both as the tooltip and as the label a screen reader reads, since the button itself shows
 * only an icon.
 */
const INFO = 'Info del partido';

/** Opens the match preview; nothing is drawn for a match without an ESPN event. */
export function BotonInfo({ tipo, juegoId, partido }: BotonInfoProps) {
  // Held in a const so that the null check below also narrows the type inside `abrir`, which runs
  // later, on the press.
  const espnEventId = partido.espnEventId;
  if (espnEventId === null) return null;
  const abrir = () => {
    void showPartidoPreview({
      espnEventId,
      juegoId,
      local: partido.equipoLocal,
      tipo,
      visitante: partido.equipoVisitante,
    });
  };
  return (
    <Tooltip title={INFO}>
      <IconButton
        icon="information-outline"
        size={18}
        style={styles.info}
        accessibilityLabel={INFO}
        onPress={abrir}
      />
    </Tooltip>
  );
}

type EstiloChip = { readonly fondo: string; readonly tinta: string; readonly icono: string | null };

/**
 * Only settled outcomes have an entry. Any other value finds nothing here and gets the theme's
 * neutral colours in `ChipResultado`, which can't be listed in this constant because they come
 * from a hook.
 */
const ESTILO_POR_RESULTADO: Readonly<Record<string, EstiloChip>> = {
  [RESULTADO_PICK.GANADO]: { fondo: GANADO, tinta: BLANCO, icono: 'check' },
  [RESULTADO_PICK.PERDIDO]: { fondo: PERDIDO, tinta: BLANCO, icono: 'close' },
  [RESULTADO_PICK.EMPATE]: { fondo: EMPATE, tinta: conAlfa(NEGRO, 0.87), icono: 'minus' },
};

export type ChipResultadoProps = { readonly equipo: string; readonly resultado: string | null };

/** A survivor pick: the team's crest and name, coloured by the pick's outcome. */
export function ChipResultado({ equipo, resultado }: ChipResultadoProps) {
  const { colors } = useTheme();
  // For example, a won pick takes its entry: white text and a check. 'PENDIENTE' has no entry, so
  // the lookup gives undefined and `??` picks the neutral style without an icon; null skips the
  // lookup and ends the same way.
  const estilo = (resultado !== null ? ESTILO_POR_RESULTADO[resultado] : undefined) ?? {
    fondo: colors.secondaryContainer,
    tinta: colors.onSecondaryContainer,
    icono: null,
  };
  return (
    <View testID="chip-resultado" style={[styles.chip, { backgroundColor: estilo.fondo }]}>
      <EscudoEquipo equipo={equipo} size={TAMANO_ESCUDO} />
      <View style={styles.separadorChip} />
      <Text style={[styles.chipTexto, { color: estilo.tinta }]}>{equipo}</Text>
      {estilo.icono !== null ? (
        <>
          <View style={styles.separador} />
          <Icon source={estilo.icono} size={16} color={estilo.tinta} />
        </>
      ) : null}
    </View>
  );
}

export type LeyendaProps = { readonly texto: string; readonly color: string };

/** A small outlined tag in one colour, stronger on a dark theme. */
export function Leyenda({ texto, color }: LeyendaProps) {
  // Only the fill is faded, to 0.24 on a dark theme and 0.12 on a light one; the border and the
  // text keep the full colour.
  const { dark } = useTheme();
  return (
    <View
      testID="leyenda"
      style={[
        styles.leyenda,
        { borderColor: color, backgroundColor: conAlfa(color, dark ? 0.24 : 0.12) },
      ]}
    >
      <Text style={[styles.leyendaTexto, { color }]}>{texto}</Text>
    </View>
  );
}

/**
 * `ladoLocal` pushes the home name and crest against the centre text, mirroring the away side.
 * `flexShrink` on the names lets them give way before the crests do, and `alignSelf` on the chip
 * keeps it as wide as its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  lado: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ladoLocal: { justifyContent: 'flex-end' },
  equipo: { fontSize: 12.5, flexShrink: 1 },
  equipoLocal: { textAlign: 'right' },
  separador: { width: 4 },
  centro: { fontSize: 12.5, fontWeight: '700', marginHorizontal: 8 },
  info: { margin: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingLeft: 6,
    paddingTop: 5,
    paddingRight: 12,
    paddingBottom: 5,
  },
  separadorChip: { width: 6 },
  chipTexto: { fontWeight: '600' },
  leyenda: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  leyendaTexto: { fontSize: 10.5, fontWeight: '600' },
});
