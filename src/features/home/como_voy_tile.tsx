import { StyleSheet, View } from 'react-native';
import { Card, Icon, List, useTheme, type MD3Theme } from 'react-native-paper';

import { numeroTexto } from '@/core/formato';
import type { ResumenJuego } from '@/models/home_resumen';
import { AMBAR, BRAND, VERDE } from '@/theme/colores';

type LineaEstado = { readonly texto: string; readonly color: string };

function lineaEstado(juego: ResumenJuego, colors: MD3Theme['colors']): LineaEstado {
  if (!juego.esSurvivor) {
    return {
      texto: `${juego.posicion}º de ${juego.totalJugadores} · ${juego.puntos} pts`,
      color: BRAND,
    };
  }
  switch (juego.miEstado) {
    case 'GANADOR':
      return { texto: 'Ganador', color: AMBAR };
    case 'ELIMINADO':
      return { texto: 'Eliminado', color: colors.error };
    default:
      return { texto: `Vivo · ${numeroTexto(juego.vidas)} vida(s)`, color: VERDE };
  }
}

type Props = { readonly juego: ResumenJuego; readonly onPress: () => void };

/** One game in progress with the player's standing in it. */
export function ComoVoyTile({ juego, onPress }: Props) {
  const { colors } = useTheme();
  const linea = lineaEstado(juego, colors);
  return (
    <Card style={styles.card}>
      <List.Item
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={juego.nombre}
        title={juego.nombre}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        description={linea.texto}
        descriptionStyle={{ color: linea.color }}
        left={({ style }) => (
          <View style={[style, styles.centrado]}>
            {juego.esSurvivor ? (
              <Icon source="heart" size={24} color={BRAND} />
            ) : (
              <Icon source="soccer" size={24} color={colors.primary} />
            )}
          </View>
        )}
        right={({ style }) => (
          <View style={[style, styles.centrado]}>
            <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
          </View>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  centrado: { justifyContent: 'center' },
});
