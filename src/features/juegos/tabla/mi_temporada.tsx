import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useUsuarioId } from '@/features/jugador/jugador_provider';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { limitesPorDelante } from '@/models/pendientes';
import { hayCalificadas, temporada } from '@/models/temporada';
import { resumenTemporada } from '@/models/textos_temporada';
import { CardView } from '@/widgets/card_view';
import { useAhora } from '@/widgets/use_ahora';

import { BarrasQuiniela, CifrasQuiniela } from './barras_temporada';
import { CaminoSurvivor, CifrasSurvivor } from './camino_survivor';

const SIN_CALIFICAR = 'Aún no hay jornadas calificadas.';

type Props = { readonly juego: JuegoDetalle };

/**
 * "Mi temporada": how the signed-in player's season in the game has gone, from the game's
 * detail alone: a quiniela's points per scored matchday, or a survivor's path week by week.
 * Its figures and title are read aloud as one sentence; each bar or week on its own. Nothing
 * for a player who does not take part.
 */
export function MiTemporada({ juego }: Props) {
  const { colors } = useTheme();
  const usuarioId = useUsuarioId();
  const [inicio] = useState(() => Date.now());
  // Read again as a deadline passes: the matchday in play moves on.
  const ahora = useAhora(limitesPorDelante(juego, inicio));
  const t = useMemo(() => temporada(juego, usuarioId, ahora), [juego, usuarioId, ahora]);
  if (t === null) return null;
  const hay = hayCalificadas(t);
  return (
    <CardView style={styles.card} testID="mi-temporada">
      <View
        accessible
        accessibilityRole="summary"
        accessibilityLabel={hay ? resumenTemporada(t) : `Mi temporada: ${SIN_CALIFICAR}`}
      >
        <Text variant="titleMedium">Mi temporada</Text>
        {!hay ? (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {SIN_CALIFICAR}
          </Text>
        ) : t.tipo === 'quiniela' ? (
          <CifrasQuiniela t={t} />
        ) : (
          <CifrasSurvivor t={t} />
        )}
      </View>
      {!hay ? null : t.tipo === 'quiniela' ? <BarrasQuiniela t={t} /> : <CaminoSurvivor t={t} />}
    </CardView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, marginBottom: 8, padding: 16, gap: 4 },
});
