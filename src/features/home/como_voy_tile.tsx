/*
 * Draws one game as a pressable card. `lineaEstado` turns the game into a text and its colour, and
 * the tile passes both to the card with an icon for the kind of game.
 */
import { StyleSheet } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';

import { conUnidad } from '@/core/formato';
import type { ResumenJuego } from '@/models/home_resumen';
import { ESTADO_JUGADOR, estadoLabel } from '@/models/vocabulario';
import { AMBAR, BRAND, VERDE } from '@/theme/colores';
import { NavigationCard } from '@/widgets/navigation_card';

type LineaEstado = { readonly texto: string; readonly color: string };

/**
 * A game that is not a survivor reads as a table position: position 2 of 10 with 37 points gives
 * `2º de 10 · 37 pts`.
 */
function lineaEstado(juego: ResumenJuego, colors: MD3Theme['colors']): LineaEstado {
  if (!juego.esSurvivor) {
    return {
      texto: `${juego.posicion}º de ${juego.totalJugadores} · ${juego.puntos} pts`,
      color: BRAND,
    };
  }
  // Only the two final states are named. Any other value, a missing one included, reads as still
  // alive with the lives left, so a new state needs its own case here.
  switch (juego.miEstado) {
    case ESTADO_JUGADOR.GANADOR:
      return { texto: estadoLabel(juego.miEstado), color: AMBAR };
    case ESTADO_JUGADOR.ELIMINADO:
      return { texto: estadoLabel(juego.miEstado), color: colors.error };
    default:
      return { texto: `Vivo · ${conUnidad(juego.vidas, 'vida', 'vidas')}`, color: VERDE };
  }
}

type Props = { readonly juego: ResumenJuego; readonly onPress: () => void };

/** One game in progress with the player's standing in it. */
export function ComoVoyTile({ juego, onPress }: Props) {
  const { colors } = useTheme();
  const linea = lineaEstado(juego, colors);
  return (
    <NavigationCard
      style={styles.card}
      onPress={onPress}
      title={juego.nombre}
      description={linea.texto}
      descriptionLabel={linea.texto}
      descriptionStyle={{ color: linea.color }}
      leading={
        juego.esSurvivor ? (
          <Icon source="heart" size={24} color={BRAND} />
        ) : (
          <Icon source="soccer" size={24} color={colors.primary} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
});
