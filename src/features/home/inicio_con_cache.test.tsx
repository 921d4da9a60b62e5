/*
 * Tests a start of the app with a summary already kept on the device. A first query client fetches
 * and stores it, then a second one restores it and renders the dashboard over a fake repository.
 * That repository's first answer stays open until the test resolves or rejects it, so the screen
 * can be checked before and after the service replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { cacheDePrueba, detenerCaches, escrita } from '../../../test/cache';
import { queryClientDePrueba, renderApp } from '../../../test/render';
import { deferred } from '../../../test/saves';
import { ApiException } from '@/core/api_exception';
import { readReply } from '@/core/replies';
import { ServiceScope } from '@/core/service_scope';
import { HomeResumen } from '@/models/home_resumen';
import { HomeDashboard } from './home_dashboard';
import { HomeRepository } from './home_repository';
import { resumenKey } from './resumen_resource';

jest.mock('@/routing/app_router', () => ({ abrirJuego: jest.fn() }));

const leer = (data: unknown) => HomeResumen.fromJson(data);

const RESUMEN = {
  juegosJugados: 4,
  activos: [{ tipo: 'quiniela', juegoId: 1, nombre: 'Liga MX' }],
};

// Storage outlives a test, so a copy kept by one would otherwise be restored in the next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => detenerCaches());

/** A start after a run that showed the summary: the device's copy is read into a new cache. */
async function arranqueConCopia() {
  // The 7 must be the id of the player renderApp signs in, or the dashboard would look under
  // another key and find no copy.
  const antes = queryClientDePrueba();
  await cacheDePrueba(antes).restore();
  await antes.fetchQuery({
    queryKey: resumenKey(7),
    queryFn: async () => readReply(RESUMEN, leer),
  });
  // The write has to finish before this cache is stopped and cleared, since the second client has
  // just the device's storage to restore from.
  await escrita();
  detenerCaches();
  antes.clear();

  const queryClient = queryClientDePrueba();
  await cacheDePrueba(queryClient).restore();
  // The first read waits on this promise; any later one gets an empty list at once, which is how
  // the pull is told apart.
  const respuesta = deferred<HomeResumen>();
  const resumen = jest
    .fn()
    .mockReturnValueOnce(respuesta.promise)
    .mockImplementation(async () => readReply({ activos: [] }, leer));
  renderApp(<HomeDashboard />, {
    queryClient,
    scope: new ServiceScope().provide(HomeRepository, { resumen } as unknown as HomeRepository),
  });
  return { respuesta, resumen };
}

test('with a kept copy the first frame is the summary, and the service is asked meanwhile', async () => {
  const { resumen, respuesta } = await arranqueConCopia();
  expect(screen.getByText('Liga MX')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(screen.queryByTestId('sin-conexion')).toBeNull();
  // The first reply is still pending here, so the copy on screen did not replace the read.
  expect(resumen).toHaveBeenCalledTimes(1);
  await act(async () => respuesta.resolve(readReply({ activos: [] }, leer)));
  expect(await screen.findByText('No tienes juegos en curso.')).toBeOnTheScreen();
});

test('started offline, the kept summary stays with its age, and the line goes once a refresh works', async () => {
  const { respuesta } = await arranqueConCopia();
  await act(async () => respuesta.reject(new ApiException('No hay conexión con el servidor.')));
  expect(screen.getByText('Liga MX')).toBeOnTheScreen();
  // The pattern takes both 'la 01:05' and 'las 14:30', as the hour of the run decides the article.
  expect(await screen.findByText(/^Sin conexión · datos de las? \d\d:\d\d$/)).toBeOnTheScreen();

  // Calls the control's handler directly; the lookup throws unless exactly one RefreshControl is
  // mounted.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('No tienes juegos en curso.')).toBeOnTheScreen();
  expect(screen.queryByTestId('sin-conexion')).toBeNull();
});
