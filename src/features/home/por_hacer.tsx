import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';

import { useCachedDetalles } from '@/features/juegos/detalle_resource';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import { useAhora } from '@/widgets/use_ahora';
import type { ResumenJuego } from '@/models/home_resumen';
import { esTipoJuego } from '@/models/vocabulario';
import { abrirJuego } from '@/routing/app_router';
import { NavigationCard } from '@/widgets/navigation_card';
import { CardView } from '@/widgets/card_view';

import { limitesPorHacer, porHacer, type FilaPorHacer } from './filas_por_hacer';

type Props = {
  /** The home summary's games in progress. */
  readonly activos: readonly ResumenJuego[];
};

/**
 * "Por hacer": every matchday of the games in progress where the player still has something
 * to pick, soonest deadline first, from the details read in the background (or by the games'
 * screens); "Todo listo" when every game is known and nothing is left. While some game is still
 * being read, one line says so under the rows known so far; a game that could not be read is
 * left out without a word. Draws nothing when there is nothing to say.
 */
export function PorHacer({ activos }: Props) {
  const juegos = useMemo(() => activos.filter((a) => esTipoJuego(a.tipo)), [activos]);
  const enCache = useCachedDetalles(juegos);
  const usuarioId = useUsuarioId();
  const enCurso = juegos.map((j, i) => ({
    tipo: j.tipo,
    juegoId: j.juegoId,
    detalle: enCache[i]?.detalle ?? null,
  }));
  const leyendo = enCache.some((e) => e.leyendo);

  const [inicio] = useState(() => Date.now());
  const ahora = useAhora(limitesPorHacer(enCurso, inicio));
  const { filas, todoListo } = porHacer(enCurso, usuarioId, ahora);
  if (filas.length === 0 && todoListo === null && !leyendo) return null;
  return (
    <View>
      <Text variant="titleMedium" style={styles.encabezado}>
        Por hacer
      </Text>
      {filas.map((fila) => (
        <FilaPendiente key={`${fila.tipo}-${fila.juegoId}-${fila.jornadaId}`} fila={fila} />
      ))}
      {leyendo ? <Leyendo /> : null}
      {todoListo !== null ? (
        <CardView style={[styles.card, styles.listo]}>
          <Text>{todoListo}</Text>
        </CardView>
      ) : null}
    </View>
  );
}

function Leyendo() {
  const { colors } = useTheme();
  return (
    <View style={styles.leyendo}>
      {/* The indicator says it to a screen reader; the text is its visible twin. */}
      <ActivityIndicator size={16} accessibilityLabel="Revisando tus juegos" />
      <Text
        aria-hidden
        variant="bodyMedium"
        style={[styles.leyendoTexto, { color: colors.onSurfaceVariant }]}
      >
        Revisando tus juegos…
      </Text>
    </View>
  );
}

/**
 * The game's name on the title line, cut when it must; the matchday on a line of its own, so
 * it is never cut; then the countdown and what is left.
 */
function FilaPendiente({ fila }: { readonly fila: FilaPorHacer }) {
  const { colors } = useTheme();
  return (
    <NavigationCard
      style={styles.card}
      onPress={() => abrirJuego(fila.tipo, fila.juegoId, fila.nombre, fila.jornadaId)}
      title={fila.nombre}
      titleLabel={fila.titulo}
      descriptionLabel={`${fila.cuenta.texto} · ${fila.falta}`}
      // Nested texts only under the matchday: one text holds the countdown, in its own colour,
      // and what is left.
      description={() => (
        <View>
          <Text variant="bodyMedium" style={[styles.jornada, { color: colors.onSurface }]}>
            {`${fila.jornada} `}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            <Text style={fila.cuenta.urgente ? { color: colors.error } : undefined}>
              {fila.cuenta.texto}
            </Text>
            {` · ${fila.falta}`}
          </Text>
        </View>
      )}
      leading={<Icon source="clock-outline" size={24} color={colors.primary} />}
    />
  );
}

const styles = StyleSheet.create({
  encabezado: { marginTop: 8, marginBottom: 8 },
  card: { marginBottom: 8 },
  listo: { padding: 16 },
  jornada: { fontWeight: '600' },
  leyendo: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  leyendoTexto: { flexShrink: 1 },
});
