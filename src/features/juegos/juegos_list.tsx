import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useService } from '@/core/service_scope';
import type { JuegoResumen } from '@/models/juego_resumen';
import { abrirJuego } from '@/routing/app_router';
import { EmptyStateView, ErrorStateView } from '@/widgets/state_views';
import { mensajeDeFalla, useLoad } from '@/widgets/use_load';
import { usePullRefresh } from '@/widgets/use_pull_refresh';
import { JuegoCard } from './juego_card';
import { JuegosRepository } from './juegos_repository';

type Props = {
  /** The upper-case kind whose games are shown: "QUINIELA" or "SURVIVOR". */
  readonly tipo: string;
};

function abrir(juego: JuegoResumen): void {
  abrirJuego(juego.tipoRuta, juego.id, juego.nombre);
}

/** The signed-in player's games of one kind, one card each, in the service's order. */
export function JuegosList({ tipo }: Props) {
  const repository = useService(JuegosRepository);
  const load = useCallback(
    async () => (await repository.mios()).filter((juego) => juego.tipo === tipo),
    [repository, tipo],
  );
  const { state, refresh } = useLoad(load);
  const { refreshControl } = usePullRefresh(refresh);

  if (state.status === 'failed') {
    return (
      <ErrorStateView
        message={mensajeDeFalla(state.error, 'No se pudieron cargar tus juegos.')}
        onRetry={refresh}
        refreshControl={refreshControl}
      />
    );
  }
  if (state.status === 'done' && state.value.length === 0) {
    return (
      <EmptyStateView
        icon="inbox-outline"
        title="Todavía no estás en ningún juego"
        subtitle="Pídele el enlace de invitación al organizador."
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <FlatList
      data={state.status === 'done' ? state.value : []}
      keyExtractor={(juego, index) => `${juego.tipo}-${juego.id}-${index}`}
      renderItem={({ item }) => <JuegoCard juego={item} onPress={() => abrir(item)} />}
      ListEmptyComponent={
        <View style={styles.centro}>
          <ActivityIndicator />
        </View>
      }
      contentContainerStyle={styles.contenido}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  contenido: { flexGrow: 1, paddingVertical: 6 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
