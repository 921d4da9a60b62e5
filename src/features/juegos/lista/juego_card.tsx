import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text, useTheme } from 'react-native-paper';

import { conUnidad } from '@/core/formato';
import type { JuegoResumen } from '@/models/juego_resumen';
import { estadoLabel, tipoLabel } from '@/models/vocabulario';
import { BRAND, conAlfa, marcaParaTexto } from '@/theme/colores';
import { NavigationCard } from '@/widgets/navigation_card';
import { limitesPorDelante, terceraLinea, type LineaConTono } from '@/models/pendientes';
import { useAhora } from '@/widgets/use_ahora';

import { useUsuarioId } from '@/features/jugador/jugador_provider';

import { useCachedDetalles } from '../detalle_resource';

/** Kind, state and, when there is one, league: "Quiniela · Abierto · Liga MX". */
function lineaJuego(juego: JuegoResumen): string {
  const partes = [tipoLabel(juego.esSurvivor), estadoLabel(juego.estado)];
  // Null and an empty league are both left out, since pushing '' would end the line in a bare
  // separator. The state has no such check: an empty one still takes its place between separators.
  if (juego.liga !== null && juego.liga !== '') partes.push(juego.liga);
  return partes.join(' · ');
}

/** The second line: how many play and, for the organiser, that they organise it. */
function lineaParticipantes(juego: JuegoResumen): string {
  // Serves the spoken label; the drawn row builds its own text, because there the organiser mark
  // is a separate element with its own colour.
  const participantes = conUnidad(juego.participantes, 'participante', 'participantes');
  return juego.esCreador ? `${participantes} · Organizas` : participantes;
}

/**
 * The third line of an active game's card, from its detail in the cache: its text once read;
 * `leyendo` while it is being read; neither when it could not be read (the card says nothing
 * more), nor for a game that is over, which is not read.
 */
function useTerceraLinea(juego: JuegoResumen) {
  const [enCache] = useCachedDetalles(
    juego.activo ? [{ tipo: juego.tipoRuta, juegoId: juego.id }] : [],
  );
  const detalle = enCache?.detalle ?? null;
  const usuarioId = useUsuarioId();
  const [inicio] = useState(() => Date.now());
  const ahora = useAhora(limitesPorDelante(detalle, inicio));
  return {
    linea: detalle === null ? null : terceraLinea(detalle, usuarioId, ahora),
    leyendo: enCache?.leyendo ?? false,
  };
}

type Props = { readonly juego: JuegoResumen; readonly onPress: () => void };

export function JuegoCard({ juego, onPress }: Props) {
  const { colors, dark } = useTheme();
  const tercera = useTerceraLinea(juego);
  const linea = tercera.linea;
  const anuncio = `${lineaJuego(juego)}, ${lineaParticipantes(juego)}`;
  return (
    <NavigationCard
      style={styles.card}
      onPress={onPress}
      title={juego.nombre}
      descriptionLabel={linea === null ? anuncio : `${anuncio}, ${linea.texto}`}
      leading={
        juego.esSurvivor ? (
          <Avatar.Icon
            size={40}
            icon="heart"
            color={BRAND}
            style={{ backgroundColor: conAlfa(BRAND, 0.15) }}
          />
        ) : (
          <Avatar.Icon
            size={40}
            icon="soccer"
            color={colors.onSecondaryContainer}
            style={{ backgroundColor: colors.secondaryContainer }}
          />
        )
      }
      description={() => (
        <View>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {lineaJuego(juego)}
          </Text>
          <View style={styles.participantes}>
            <Icon source="account-group-outline" size={14} color={colors.onSurfaceVariant} />
            {/* Each row's last text ends in a space that never shows, so tools that read the
                card's texts run together (on the web its rows touch) keep the words apart. */}
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {`${conUnidad(juego.participantes, 'participante', 'participantes')}${juego.esCreador ? '' : ' '}`}
            </Text>
            {juego.esCreador ? (
              <Text variant="bodySmall" style={[styles.organizas, { color: marcaParaTexto(dark) }]}>
                {'· Organizas '}
              </Text>
            ) : null}
          </View>
          <TerceraLinea linea={linea} leyendo={tercera.leyendo} />
        </View>
      )}
    />
  );
}

/**
 * Always one line high, so the cards of a list keep one height and do not move as details
 * arrive: the text, a quiet bar while the game is being read, or nothing.
 */
function TerceraLinea({
  linea,
  leyendo,
}: {
  readonly linea: LineaConTono | null;
  readonly leyendo: boolean;
}) {
  const { colors, dark } = useTheme();
  if (linea !== null) {
    const color: Readonly<Record<LineaConTono['tono'], string>> = {
      urgente: colors.error,
      pendiente: marcaParaTexto(dark),
      tranquilo: colors.onSurfaceVariant,
    };
    return (
      <Text variant="bodySmall" style={[styles.tercera, { color: color[linea.tono] }]}>
        {linea.texto}
      </Text>
    );
  }
  return (
    <View testID={leyendo ? 'linea-en-espera' : 'linea-vacia'} aria-hidden style={styles.tercera}>
      {/* A blank of the line's own type: it grows with the text size as the line would. */}
      <Text variant="bodySmall">{'\u00a0'}</Text>
      {leyendo ? (
        <View style={[styles.espera, { backgroundColor: colors.surfaceVariant }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  participantes: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  organizas: { marginLeft: 4 },
  tercera: { marginTop: 2, fontWeight: '600' },
  espera: {
    position: 'absolute',
    left: 0,
    top: '20%',
    bottom: '20%',
    width: '50%',
    borderRadius: 4,
  },
});
