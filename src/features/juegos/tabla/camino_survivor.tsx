import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Line } from 'react-native-svg';

import { EscudoEquipo } from '@/core/escudos';
import {
  type ResultadoSemana,
  type SemanaCamino,
  type TemporadaSurvivor,
} from '@/models/temporada';
import {
  abreviatura,
  nombreCorto,
  textoFinal,
  textoRecord,
  textoResultado,
  textoSemana,
} from '@/models/textos_temporada';
import { AMBAR, EMPATE, GANADO, PERDIDO } from '@/theme/colores';

import { FilaDesplazable } from './fila_desplazable';

/** A week's column at the normal text size; it grows with the text so names stay readable. */
const ANCHO_SEMANA = 76;
const ALTO_CAMINO = 24;
const RADIO = 7;

/** The record and, once it is over, where the path ended. */
export function CifrasSurvivor({ t }: { readonly t: TemporadaSurvivor }) {
  const { colors } = useTheme();
  const final = textoFinal(t);
  return (
    <View>
      <Text variant="bodyLarge" style={styles.record}>
        {textoRecord(t)}
      </Text>
      {final !== null ? (
        <View style={styles.final}>
          {t.final === 'ganador' ? <Icon source="trophy" size={18} color={AMBAR} /> : null}
          <Text
            variant="bodyMedium"
            style={[
              styles.finalTexto,
              { color: t.final === 'ganador' ? colors.onSurface : colors.error },
            ]}
          >
            {final}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The survivor's path, week by week: the week, a mark coloured by the pick's result on a line
 * joining the weeks, the team's crest and short name, the result in words and the lives left.
 * Each week is read aloud on its own; the row scrolls sideways when it is wider than the screen.
 */
export function CaminoSurvivor({ t }: { readonly t: TemporadaSurvivor }) {
  const { fontScale } = useWindowDimensions();
  const ancho = Math.ceil(ANCHO_SEMANA * Math.max(1, fontScale));
  const ultima = t.semanas.length - 1;
  return (
    <FilaDesplazable testID="camino-survivor">
      <View style={styles.fila}>
        {t.semanas.map((semana, i) => (
          <Semana
            key={semana.jornadaId}
            semana={semana}
            palabra={t.palabra}
            ancho={ancho}
            antes={i > 0}
            despues={i < ultima}
            fin={i === ultima && t.finEn !== null}
          />
        ))}
      </View>
    </FilaDesplazable>
  );
}

type SemanaProps = {
  readonly semana: SemanaCamino;
  readonly palabra: string;
  readonly ancho: number;
  /** Whether the line comes in from a week before, and goes on to one after. */
  readonly antes: boolean;
  readonly despues: boolean;
  /** The week the path ended: its mark is ringed. */
  readonly fin: boolean;
};

function Semana({ semana, palabra, ancho, antes, despues, fin }: SemanaProps) {
  const { colors } = useTheme();
  const relleno: Readonly<Record<ResultadoSemana, string>> = {
    gano: GANADO,
    perdio: PERDIDO,
    empato: EMPATE,
    pendiente: colors.surface,
    sin_pick: colors.surface,
  };
  const medio = ancho / 2;
  const y = ALTO_CAMINO / 2;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={textoSemana(palabra, semana)}
      testID={`semana-${semana.numero}`}
      style={[styles.semana, { width: ancho }]}
    >
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
        {abreviatura(palabra, semana.numero)}
      </Text>
      <Svg width={ancho} height={ALTO_CAMINO}>
        <Line
          x1={antes ? 0 : medio}
          x2={despues ? ancho : medio}
          y1={y}
          y2={y}
          stroke={colors.outlineVariant}
          strokeWidth={2}
        />
        <Circle
          cx={medio}
          cy={y}
          r={fin ? RADIO + 2 : RADIO}
          fill={relleno[semana.resultado]}
          stroke={semana.resultado === 'pendiente' ? colors.primary : colors.outline}
          strokeWidth={fin ? 3 : 1.5}
          strokeDasharray={semana.resultado === 'sin_pick' ? '2 2' : undefined}
        />
      </Svg>
      <EscudoEquipo equipo={semana.equipo ?? ''} size={28} />
      <Text
        variant="labelMedium"
        numberOfLines={2}
        style={[styles.centro, { color: colors.onSurface }]}
      >
        {semana.equipo === null ? '—' : nombreCorto(semana.equipo)}
      </Text>
      <Text variant="labelSmall" style={[styles.centro, { color: colors.onSurfaceVariant }]}>
        {textoResultado(semana.resultado)}
      </Text>
      {semana.vidas !== null ? (
        <Text variant="labelSmall" style={[styles.centro, { color: colors.onSurfaceVariant }]}>
          {`${semana.vidas} ❤`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  record: { fontWeight: '700' },
  final: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  finalTexto: { fontWeight: '600', flexShrink: 1 },
  fila: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 8 },
  semana: { alignItems: 'center', gap: 2, paddingHorizontal: 2 },
  centro: { textAlign: 'center' },
});
