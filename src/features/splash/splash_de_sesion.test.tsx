import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiException } from '@/core/api_exception';
import { ServiceScope } from '@/core/service_scope';
import { ana, guardado, sesionDePrueba } from '../../../test/builders/sesion';
import { secureStoreFake } from '../../../test/fakes/expo-secure-store';
import { renderApp } from '../../../test/render';
import { SplashDeSesion } from './splash_de_sesion';

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreFake.reset();
});
afterEach(() => jest.useRealTimers());

async function inicioSinServicio() {
  guardado('guardado', '0');
  const me = jest
    .fn()
    .mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.'))
    .mockResolvedValue(ana);
  const sesion = sesionDePrueba({ me });
  await sesion.controller.bootstrap();
  renderApp(<SplashDeSesion />, {
    scope: new ServiceScope().provide(AuthController, sesion.controller),
  });
  return sesion;
}

test('while the check runs the splash shows only the loader', () => {
  const { controller } = sesionDePrueba();
  renderApp(<SplashDeSesion />, { scope: new ServiceScope().provide(AuthController, controller) });
  expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
});

test('a check that could not reach the service says why; "Reintentar" checks again', async () => {
  const { controller, repository } = await inicioSinServicio();
  expect(screen.getByText('No hay conexión con el servidor.')).toBeTruthy();
  expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(repository.me).toHaveBeenCalledTimes(2);
  expect(controller.status).toBe(AuthStatus.authenticated);
});

test('"Usar otra cuenta" signs out and forgets the stored token', async () => {
  const { controller } = await inicioSinServicio();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar otra cuenta' })));
  expect(controller.status).toBe(AuthStatus.unauthenticated);
  expect(secureStoreFake.items.has('kalvora.jwt')).toBe(false);
});
