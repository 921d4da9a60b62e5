import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useUsuarioId } from '@/features/juegos/consultas';
import { useDetallesEnCache } from '@/features/juegos/detalles_en_cache';
import { useAhora } from '@/widgets/use_ahora';
import type { ResumenJuego } from '@/models/home_resumen';
import { esTipoJuego } from '@/models/vocabulario';
import { abrirJuego } from '@/routing/app_router';
import { NavigationCard } from '@/widgets/navigation_card';
import { Tarjeta } from '@/widgets/tarjeta';

import { limitesPorHacer, porHacer, type FilaPorHacer } from './filas_por_hacer';

type Props = {
  /** The home summary's games in progress. */
  readonly activos: readonly ResumenJuego[];
};

/**
 * "Por hacer": every matchday of the games in progress where the player still has something
 * to pick, soonest deadline first, from the details already loaded; "Todo listo" when nothing
 * is left. Draws nothing while it knows of nothing to say.
 */
export function PorHacer({ activos }: Props) {
  const juegos = useMemo(() => activos.filter((a) => esTipoJuego(a.tipo)), [activos]);
  const detalles = useDetallesEnCache(juegos);
  const usuarioId = useUsuarioId();
  const enCurso = juegos.map((j, i) => ({
    tipo: j.tipo,
    juegoId: j.juegoId,
    detalle: detalles[i] ?? null,
  }));
  const [inicio] = useState(() => Date.now());
  const ahora = useAhora(limitesPorHacer(enCurso, inicio));
  const { filas, todoListo } = porHacer(enCurso, usuarioId, ahora);
  if (filas.length === 0 && todoListo === null) return null;
  return (
    <View>
      <Text variant="titleMedium" style={styles.encabezado}>
        Por hacer
      </Text>
      {filas.map((fila) => (
        <FilaPendiente key={`${fila.tipo}-${fila.juegoId}-${fila.jornadaId}`} fila={fila} />
      ))}
      {todoListo !== null ? (
        <Tarjeta style={[styles.tarjeta, styles.listo]}>
          <Text>{todoListo}</Text>
        </Tarjeta>
      ) : null}
    </View>
  );
}

function FilaPendiente({ fila }: { readonly fila: FilaPorHacer }) {
  const { colors } = useTheme();
  return (
    <NavigationCard
      style={styles.tarjeta}
      onPress={() => abrirJuego(fila.tipo, fila.juegoId, fila.nombre, fila.jornadaId)}
      title={fila.titulo}
      descriptionLabel={`${fila.cuenta.texto} · ${fila.falta}`}
      // Nested texts only: one text holds the whole subtitle, the countdown in its own colour.
      description={() => (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          <Text style={fila.cuenta.urgente ? { color: colors.error } : undefined}>
            {fila.cuenta.texto}
          </Text>
          {` · ${fila.falta}`}
        </Text>
      )}
      leading={<Icon source="clock-outline" size={24} color={colors.primary} />}
    />
  );
}

const styles = StyleSheet.create({
  encabezado: { marginTop: 8, marginBottom: 8 },
  tarjeta: { marginBottom: 8 },
  listo: { padding: 16 },
});
