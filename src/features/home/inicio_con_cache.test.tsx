/*
 * Checks how the dashboard starts when an earlier run left a summary on the device. A first query
 * client fetches and stores the summary, then a second one restores it and is used to render the
 * page. The repository is replaced by a mock whose first reply stays open, so each test decides
 * whether that request succeeds or fails and can look at the screen before it does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { cacheDePrueba, detenerCaches, escrita } from '../../../test/cache';
import { queryClientDePrueba, renderApp } from '../../../test/render';
import { deferred } from '../../../test/saves';
import { ApiException } from '@/core/api_exception';
import { leerRespuesta, lectores } from '@/core/lectores';
import { claves } from '@/core/query_client';
import { ServiceScope } from '@/core/service_scope';
import type { HomeResumen } from '@/models/home_resumen';
import { QueryClient } from '@tanstack/react-query';
import { HomeDashboard } from './home_dashboard';
import { HomeRepository } from './home_repository';

jest.mock('@/routing/app_router', () => ({ abrirJuego: jest.fn() }));

const RESUMEN = {
  juegosJugados: 4,
  activos: [{ tipo: 'quiniela', juegoId: 1, nombre: 'Liga MX' }],
};

// Storage outlives a query client, so a copy left by one test would otherwise be restored in the
// next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => detenerCaches());

/** A start after a run that showed the summary: the device's copy is read into a new cache. */
async function arranqueConCopia() {
  const antes = queryClientDePrueba();
  await cacheDePrueba(antes).restaurar();
  // The key holds the player's id, so the copy is found only by a session with that same id.
  await antes.fetchQuery({
    queryKey: claves.home(7),
    queryFn: async () => leerRespuesta(RESUMEN, lectores.resumen),
  });
  // The write has to finish before the first cache is stopped and cleared; otherwise there might
  // be nothing for the second one to restore.
  await escrita();
  detenerCaches();
  antes.clear();

  const queryClient = queryClientDePrueba();
  // Restoring is awaited before rendering, which is what lets the first frame already hold data.
  await cacheDePrueba(queryClient).restaurar();
  const respuesta = deferred<HomeResumen>();
  // The first call gets the open promise; later calls resolve at once with no active games, so a
  // refresh shows visibly different content.
  const resumen = jest
    .fn()
    .mockReturnValueOnce(respuesta.promise)
    .mockImplementation(async () => leerRespuesta({ activos: [] }, lectores.resumen));
  renderApp(<HomeDashboard />, {
    scope: new ServiceScope()
      .provide(QueryClient, queryClient)
      .provide(HomeRepository, { resumen } as unknown as HomeRepository),
  });
  return { respuesta, resumen };
}

test('with a kept copy the first frame is the summary, and the service is asked meanwhile', async () => {
  const { resumen, respuesta } = await arranqueConCopia();
  // The reply is still open here, so this name can only come from the restored copy.
  expect(screen.getByText('Liga MX')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(screen.queryByTestId('sin-conexion')).toBeNull();
  expect(resumen).toHaveBeenCalledTimes(1);
  await act(async () => respuesta.resolve(leerRespuesta({ activos: [] }, lectores.resumen)));
  expect(await screen.findByText('No tienes juegos en curso.')).toBeOnTheScreen();
});

test('started offline, the kept summary stays with its age, and the line goes once a refresh works', async () => {
  const { respuesta } = await arranqueConCopia();
  await act(async () => respuesta.reject(new ApiException('No hay conexión con el servidor.')));
  expect(screen.getByText('Liga MX')).toBeOnTheScreen();
  // The optional "s" accepts both Spanish forms of the hour, "de la 01:15" and "de las 14:30".
  expect(await screen.findByText(/^Sin conexión · datos de las? \d\d:\d\d$/)).toBeOnTheScreen();

  // Calls the handler directly in place of a pull gesture. The lookup throws unless exactly one
  // RefreshControl is mounted. This second request gets the mock's default reply.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('No tienes juegos en curso.')).toBeOnTheScreen();
  expect(screen.queryByTestId('sin-conexion')).toBeNull();
});
