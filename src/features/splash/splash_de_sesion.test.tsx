/*
 * These tests drive the session splash with a controller from the test builders, faking the device
 * store and the account request. Each one puts the stored token and the answers in place, brings
 * the controller to a state (unchecked, checking or stopped by an error), renders the splash over
 * it and presses its buttons. Results are read from the screen, the controller and the fake store,
 * which all tests share and so must be reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiException } from '@/core/api_exception';
import { ServiceScope } from '@/core/service_scope';
import { AHORA } from '../../../test/builders/reloj';
import { ana, guardado, sesionDePrueba } from '../../../test/builders/sesion';
import { secureStoreFake } from '../../../test/fakes/expo-secure-store';
import { renderApp } from '../../../test/render';
import { deferred } from '../../../test/saves';
import type { Usuario } from '@/models/usuario';
import { ESPERA_OTRA_CUENTA_MS, SplashDeSesion } from './splash_de_sesion';

beforeEach(() => {
  jest.useFakeTimers({ now: AHORA });
  secureStoreFake.reset();
});
afterEach(() => jest.useRealTimers());

async function inicioSinServicio() {
  // The first account request fails and later ones return `ana`, so start-up ends in an error and
  // one retry is enough to sign in.
  guardado('guardado', '0');
  const me = jest
    .fn()
    .mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.'))
    .mockResolvedValue(ana);
  const sesion = sesionDePrueba({ me });
  // Awaited before rendering, so the splash is first drawn with the error already set and no
  // loader to wait out.
  await sesion.controller.bootstrap();
  renderApp(<SplashDeSesion />, {
    scope: new ServiceScope().provide(AuthController, sesion.controller),
  });
  return sesion;
}

test('while the check runs the splash shows only the loader', () => {
  // `bootstrap` is not called here: a new controller has an unknown status and no error, which the
  // splash already draws as a running check.
  const { controller } = sesionDePrueba();
  renderApp(<SplashDeSesion />, { scope: new ServiceScope().provide(AuthController, controller) });
  expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
});

test('a check that could not reach the service says why; "Reintentar" checks again', async () => {
  const { controller, repository } = await inicioSinServicio();
  expect(screen.getByText('No hay conexión con el servidor.')).toBeTruthy();
  expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
  // The button discards the promise of its action, so the async `act` is what lets the retry
  // settle before the assertions.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  // One call from `bootstrap` and one from the retry.
  expect(repository.me).toHaveBeenCalledTimes(2);
  expect(controller.status).toBe(AuthStatus.authenticated);
});

test('"Usar otra cuenta" signs out and forgets the stored token', async () => {
  const { controller } = await inicioSinServicio();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar otra cuenta' })));
  expect(controller.status).toBe(AuthStatus.unauthenticated);
  expect(secureStoreFake.items.has('kalvora.jwt')).toBe(false);
});

test('a check that takes long offers another account, which wins over the late answer', async () => {
  guardado('guardado', '0');
  const respuesta = deferred<Usuario>();
  const { controller, client } = sesionDePrueba({ me: () => respuesta.promise });
  // Not awaited: the check stays pending until `respuesta` is resolved at the end of the test.
  void controller.bootstrap();
  renderApp(<SplashDeSesion />, {
    scope: new ServiceScope().provide(AuthController, controller),
  });
  // The wait is counted from the splash's first render. With 2000 ms, this stops at 1900, where
  // the button must still be absent; the next 100 ms reach the limit exactly.
  await act(() => jest.advanceTimersByTimeAsync(ESPERA_OTRA_CUENTA_MS - 100));
  expect(screen.queryByRole('button', { name: 'Usar otra cuenta' })).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(100));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar otra cuenta' })));
  expect(controller.status).toBe(AuthStatus.unauthenticated);
  // The account answer arrives after the sign-out. It must not sign the player back in, nor return
  // the token to the client or to the store.
  await act(async () => respuesta.resolve(ana));
  expect(controller.status).toBe(AuthStatus.unauthenticated);
  expect(client.token).toBeNull();
  expect(secureStoreFake.items.has('kalvora.jwt')).toBe(false);
});

test('a device store that cannot be read says so, deletes nothing and offers both ways on', async () => {
  guardado('guardado', '0');
  secureStoreFake.fail(2);
  const { controller } = sesionDePrueba();
  await controller.bootstrap();
  renderApp(<SplashDeSesion />, {
    scope: new ServiceScope().provide(AuthController, controller),
  });
  expect(screen.getByText('No se pudo leer la sesión de este dispositivo.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Usar otra cuenta' })).toBeTruthy();
  // A failed read is no proof that the token is bad, so it has to survive for the retry below to
  // use.
  expect(secureStoreFake.items.get('kalvora.jwt')).toBe('guardado');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(controller.status).toBe(AuthStatus.authenticated);
});
