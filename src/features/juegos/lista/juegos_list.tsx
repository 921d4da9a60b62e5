import { FlatList, StyleSheet } from 'react-native';

import type { JuegoResumen } from '@/models/juego_resumen';
import { abrirJuego } from '@/routing/app_router';
import { LoadView } from '@/widgets/load_view';
import { EmptyStateView } from '@/widgets/state_views';
import { usePullRefresh, useRefresh } from '@/widgets/use_pull_refresh';
import { useJuegosDe } from '../juegos_resource';
import { JuegoCard } from './juego_card';

type Props = {
  /** The upper-case kind whose games are shown: "QUINIELA" or "SURVIVOR". */
  readonly tipo: string;
};

const GENERICO = 'No se pudieron cargar tus juegos.';

function abrir(juego: JuegoResumen): void {
  abrirJuego(juego.tipoRuta, juego.id, juego.nombre);
}

/**
 * The signed-in player's games of one kind, one card each, in the service's order. Every list
 * reads the same list of all the player's games: a pull or "Reintentar" on one refreshes them
 * all, with one request.
 */
export function JuegosList({ tipo }: Props) {
  const query = useJuegosDe(tipo);
  const refresh = useRefresh(query, GENERICO);
  const { refreshControl } = usePullRefresh(refresh);

  return (
    <LoadView
      query={query}
      generico={GENERICO}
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
