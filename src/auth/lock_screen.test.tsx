/*
 * Drives the lock screen against a session controller whose fingerprint prompts stay open until a
 * test answers them. Each test starts in `bloqueada`, which seeds the fake store, starts the
 * controller up to `locked` and draws the screen. The test then settles a prompt, presses a button
 * or both, and reads the outcome from the controller's status and, where the stored session
 * matters, from the fake store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceScope, useService, useWatch } from '@/core/service_scope';
import type { Usuario } from '@/models/usuario';
import { ana, guardado, sesionDePrueba } from '../../test/builders/sesion';
import { deferred } from '../../test/saves';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { renderApp } from '../../test/render';
import { AuthController, AuthStatus } from './auth_controller';
import { LockScreen } from './lock_screen';

/**
 * The handle of one open prompt: true is a passed fingerprint, false a cancelled one.
 */
type Prompt = { resolve: (ok: boolean) => void };

/**
 * The store is seeded before `bootstrap`, since the start reads it to decide on `locked`, and the
 * drawing comes last because `MientrasBloqueada` shows nothing in another status. `me` is the
 * service's answer to the token check that follows a passed prompt.
 */
async function bloqueada(me?: () => Promise<Usuario>) {
  secureStoreFake.reset();
  guardado('guardado', '1');
  const prompts: Prompt[] = [];
  const { controller, biometric } = sesionDePrueba({
    me,
    // A promise runs its executor at once, so the handle is in `prompts` as soon as the call
    // returns: `prompts[0]` belongs to the first call, `prompts[1]` to the second.
    autenticar: () => new Promise<boolean>((resolve) => prompts.push({ resolve })),
  });
  await controller.bootstrap();
  expect(controller.status).toBe(AuthStatus.locked);
  renderApp(<MientrasBloqueada />, {
    scope: new ServiceScope().provide(AuthController, controller),
  });
  return { controller, autenticar: biometric.autenticar, prompts };
}

/** What the router does: the lock screen only while the session is locked. */
function MientrasBloqueada() {
  const controller = useWatch(useService(AuthController));
  return controller.status === AuthStatus.locked ? <LockScreen /> : null;
}

const desbloquear = () => screen.getByRole('button', { name: /Desbloquear/ });

test('the prompt comes up by itself and the button waits for it', async () => {
  const { autenticar, prompts } = await bloqueada();
  expect(screen.getByText('Sesión bloqueada')).toBeTruthy();
  await waitFor(() => expect(autenticar).toHaveBeenCalledWith('Desbloquea Kalvora'));
  expect(desbloquear()).toBeDisabled();
  // The press lands on a disabled button, so the count below stays at 1.
  fireEvent.press(desbloquear());
  expect(autenticar).toHaveBeenCalledTimes(1);
  await act(async () => prompts[0]?.resolve(false));
  expect(desbloquear()).toBeEnabled();
});

test('after a cancelled prompt the button asks again, and a passed one unlocks', async () => {
  const { controller, autenticar, prompts } = await bloqueada();
  await waitFor(() => expect(autenticar).toHaveBeenCalledTimes(1));
  await act(async () => prompts[0]?.resolve(false));
  expect(controller.status).toBe(AuthStatus.locked);
  fireEvent.press(desbloquear());
  // Read straight after the press, with no wait: the button has to ask within its own handler.
  expect(autenticar).toHaveBeenCalledTimes(2);
  await act(async () => prompts[1]?.resolve(true));
  expect(controller.status).toBe(AuthStatus.authenticated);
});

test('a reply that cannot be read after a passed prompt keeps the session for another try', async () => {
  const { controller, autenticar, prompts } = await bloqueada(() =>
    Promise.reject(new TypeError('"id": required value is missing or null')),
  );
  await waitFor(() => expect(autenticar).toHaveBeenCalledTimes(1));
  await act(async () => prompts[0]?.resolve(true));
  // The failure is no refusal of the token, so the status goes back to `unknown` and the store
  // keeps both the token and the preference.
  expect(controller.status).toBe(AuthStatus.unknown);
  expect(controller.error).toBe('No se pudo comprobar tu sesión.');
  expect(secureStoreFake.items.get('kalvora.jwt')).toBe('guardado');
  expect(secureStoreFake.items.get('kalvora.biometric_enabled')).toBe('1');
});

// The prompt is never answered here, so a sign-out that waited for it would fail this test.
test('"Usar otra cuenta" signs out at once, even while a prompt is up', async () => {
  const { controller, autenticar } = await bloqueada();
  await waitFor(() => expect(autenticar).toHaveBeenCalledTimes(1));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar otra cuenta' })));
  expect(controller.status).toBe(AuthStatus.unauthenticated);
  expect(secureStoreFake.items.has('kalvora.jwt')).toBe(false);
  expect(secureStoreFake.items.get('kalvora.biometric_enabled')).toBe('0');
});

test('"Usar otra cuenta" while the passed prompt checks the token lands signed out for good', async () => {
  const respuesta = deferred<Usuario>();
  const { controller, autenticar, prompts } = await bloqueada(() => respuesta.promise);
  await waitFor(() => expect(autenticar).toHaveBeenCalledTimes(1));
  await act(async () => prompts[0]?.resolve(true));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar otra cuenta' })));
  // The user arrives after the sign-out opened a newer turn; accepting it would sign the player
  // back in.
  await act(async () => respuesta.resolve(ana));

  expect(controller.status).toBe(AuthStatus.unauthenticated);
  expect(secureStoreFake.items.has('kalvora.jwt')).toBe(false);
});
