/*
 * Checks that the hooks reading a resource key their cache entries by the player whose scope the
 * views are drawn under, even when the session already names someone else. The setup puts the two
 * ids in conflict: the scope is built for 7, while the auth controller handed to the views answers
 * 9. Stub repositories answer the reads, so data lands in one query cache that both the scope and
 * the test hold. Each case draws one hook, waits until it has read, then looks at the owner part
 * of the keys in that cache.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthController } from '@/auth/auth_controller';
import { ownerOf } from '@/core/query_client';
import { readReply } from '@/core/replies';
import { ServiceScope } from '@/core/service_scope';
import { HomeRepository } from '@/features/home/home_repository';
import { useResumen } from '@/features/home/resumen_resource';
import { useCachedDetalles, useDetalle } from '@/features/juegos/detalle_resource';
import { Borradores } from '@/features/juegos/jornadas/borradores';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { JuegosRepository } from '@/features/juegos/juegos_repository';
import { useJuegosDe } from '@/features/juegos/juegos_resource';
import { useTablaLiga } from '@/features/juegos/liga_resource';
import { usePreview } from '@/features/juegos/preview_resource';
import { HomeResumen } from '@/models/home_resumen';

import { quiniela } from '../../../test/builders/juego_detalle';
import { deviceStorageFake } from '../../../test/fakes/device_storage';
import { recordatoriosSinProgramador } from '../../../test/fakes/local_reminders';
import { queryClientDePrueba, renderApp, SesionFija } from '../../../test/render';
import { JugadorActual } from './jugador_actual';
import { JugadorScope } from './jugador_scope';

/**
 * Has to differ from `OTRO`: with equal ids the final check would pass whichever of the two a hook
 * used.
 */
const YO = 7;
/** Who the session already says is signed in, while the views are still drawn for `YO`. */
const OTRO = 9;

/** Every hook that reads a resource, each drawing something once it has read. */
const LECTURAS: readonly [string, () => unknown][] = [
  ['the home summary', () => useResumen().data],
  ['the games lists', () => useJuegosDe('QUINIELA').data],
  ['a game detail', () => useDetalle('quiniela', 1).data],
  ['the league table', () => useTablaLiga('quiniela', 1).data],
  ['a match preview', () => usePreview('quiniela', 1, '401').data],
  ['the details in the cache', () => useCachedDetalles([{ tipo: 'quiniela', juegoId: 2 }])],
];

/**
 * `leer` is a hook, so it has to be called while a component renders. Only `undefined` means still
 * reading; a `null` result, such as the one the preview stub resolves to, is drawn as read.
 */
function Lee({ leer }: { readonly leer: () => unknown }) {
  return <Text>{leer() === undefined ? 'leyendo' : 'leído'}</Text>;
}

/**
 * The views drawn for `YO`'s scope while the session has moved on to `OTRO`: the moment
 * between a change of player and the views being drawn again for the new one.
 */
function enElCambio() {
  const queryClient = queryClientDePrueba();
  // Nothing to read in the cache but what a read brings.
  queryClient.setQueryData(['detalle', YO, 'quiniela', 2], quiniela());
  // With no `copy` in the scope, `ready` falls back to true, so no view waits for a cache kept on
  // the device.
  const jugador = new JugadorActual({
    sesion: new SesionFija(YO) as unknown as AuthController,
    create: (usuarioId) =>
      new JugadorScope({
        usuarioId,
        queryClient,
        borradores: new Borradores(usuarioId, deviceStorageFake()),
        recordatorios: recordatoriosSinProgramador(),
      }),
  });
  const juego = quiniela({ liga: 'Liga MX' });
  const scope = new ServiceScope()
    .provide(AuthController, new SesionFija(OTRO) as unknown as AuthController)
    .provide(HomeRepository, {
      resumen: async () => readReply({}, (data) => HomeResumen.fromJson(data)),
    } as unknown as HomeRepository)
    .provide(JuegosRepository, { mios: async () => [] } as unknown as JuegosRepository)
    .provide(JuegoDetalleRepository, {
      detalle: async () => juego,
      tablaLiga: async () => [],
      previewPartido: async () => null,
    } as unknown as JuegoDetalleRepository);
  return { jugador, scope, queryClient };
}

test.each(LECTURAS)(
  "%s: read under the key of the scope's player, never of whoever the session says",
  async (_recurso, leer) => {
    const { jugador, scope, queryClient } = enElCambio();
    renderApp(<Lee leer={leer} />, { jugador, scope });
    expect(await screen.findByText('leído')).toBeOnTheScreen();
    // Lets updates still pending after the text appears settle before the cache is inspected.
    await act(async () => undefined);
    const duenos = queryClient
      .getQueryCache()
      .getAll()
      .map((query) => ownerOf(query.queryKey));
    expect(duenos.length).toBeGreaterThan(0);
    // The entry seeded for game 2 already belongs to 7, so a hook reading under the session's id
    // would make this set {7, 9} and fail.
    expect(new Set(duenos)).toEqual(new Set([YO]));
  },
);
