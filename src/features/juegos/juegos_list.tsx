import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useService } from '@/core/service_scope';
import type { JuegoResumen } from '@/models/juego_resumen';
import { abrirJuego } from '@/routing/app_router';
import { LoadView } from '@/widgets/load_view';
import { EmptyStateView } from '@/widgets/state_views';
import { useLoad, type Load } from '@/widgets/use_load';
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

/** One load of every game the signed-in player takes part in, for the lists that share it. */
export function useJuegosDelJugador(): Load<readonly JuegoResumen[]> {
  const repository = useService(JuegosRepository);
  const load = useCallback(() => repository.mios(), [repository]);
  return useLoad(load);
}

/** The signed-in player's games of one kind, with a load of its own. */
export function JuegosList({ tipo }: Props) {
  return <JuegosDeTipo tipo={tipo} load={useJuegosDelJugador()} />;
}

/**
 * The games of one kind out of a load of all the player's games, one card each, in the
 * service's order. A pull or "Reintentar" refreshes that load, for every list that shares it.
 */
export function JuegosDeTipo({
  tipo,
  load,
}: Props & { readonly load: Load<readonly JuegoResumen[]> }) {
  const { state: todos, refresh } = load;
  const state = useMemo(
    () =>
      todos.status === 'done'
        ? { ...todos, value: todos.value.filter((juego) => juego.tipo === tipo) }
        : todos,
    [todos, tipo],
  );
  const { refreshControl } = usePullRefresh(refresh);

  return (
    <LoadView
      state={state}
      generico="No se pudieron cargar tus juegos."
      onRetry={refresh}
      refreshControl={refreshControl}
      vacio={{
        si: (juegos) => juegos.length === 0,
        vista: (
          <EmptyStateView
            icon="inbox-outline"
            title="Todavía no estás en ningún juego"
            subtitle="Pídele el enlace de invitación al organizador."
            refreshControl={refreshControl}
          />
        ),
      }}
    >
      {(juegos) => (
        <FlatList
          data={juegos}
          keyExtractor={(juego, index) => `${juego.tipo}-${juego.id}-${index}`}
          renderItem={({ item }) => <JuegoCard juego={item} onPress={() => abrir(item)} />}
          contentContainerStyle={styles.contenido}
          refreshControl={refreshControl}
        />
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  contenido: { flexGrow: 1, paddingVertical: 6 },
});
