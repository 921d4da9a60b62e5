import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '@/core/api_exception';
import { SecureStore } from '@/core/secure_store';
import { ServiceScope, useWatch } from '@/core/service_scope';
import { ana, sesionDePrueba } from '../../test/builders/sesion';
import { renderApp } from '../../test/render';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { deferred } from '../../test/saves';
import { useSnackBar } from '@/widgets/snack_bar';
import { AuthController, AuthStatus } from './auth_controller';
import type { Sesion } from './auth_repository';
import { LoginScreen } from './login_screen';

/**
 * Without a usable fingerprint a successful sign-in raises no unlock offer. The default `login`
 * accepts anything; a test that needs a refusal or a wait passes its own. `repository` is returned
 * so that calls to the service can be counted.
 */
function montar(
  login: (email: string, password: string) => Promise<Sesion> = async () => ({
    token: 't',
    usuario: ana,
  }),
) {
  const { controller, repository } = sesionDePrueba({ login, disponible: false });
  renderApp(<LoginScreen />, { scope: new ServiceScope().provide(AuthController, controller) });
  return { repository, controller };
}

function escribir(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Looks the button up by its accessible name, which stays "Entrar" while a spinner takes the place
 * of the text.
 */
const entrar = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

// The third column is the exact set of messages for a row. Three blanks count as an empty e-mail
// because the check trims them, while an address without "@" is invalid rather than missing.
test.each([
  ['', '', ['Escribe tu correo', 'Escribe tu contraseña']],
  ['   ', 'x', ['Escribe tu correo']],
  ['ana.kalvora.mx', 'x', ['Correo inválido']],
  ['ana@kalvora.mx', '', ['Escribe tu contraseña']],
])('submitting %p / %p shows %p and sends nothing', async (email, password, mensajes) => {
  const { repository } = montar();
  escribir(email, password);
  entrar();
  for (const mensaje of mensajes) expect(await screen.findByText(mensaje)).toBeTruthy();
  // The messages the row does not list must be absent: for the second row these are "Correo
  // inválido" and "Escribe tu contraseña".
  for (const otro of ['Escribe tu correo', 'Correo inválido', 'Escribe tu contraseña'].filter(
    (m) => !mensajes.includes(m),
  )) {
    expect(screen.queryByText(otro)).toBeNull();
  }
  expect(repository.login).not.toHaveBeenCalled();
});

// Trimming serves the check alone. " x@y " passes as "x@y" yet reaches the service with its
// blanks, and a password of three blanks is not the empty string.
test('the fields are sent as typed: any "@" passes and blanks are a password', async () => {
  const { repository } = montar();
  escribir(' x@y ', '   ');
  entrar();
  await waitFor(() => expect(repository.login).toHaveBeenCalledWith(' x@y ', '   '));
});

test('while signing in the button is disabled and shows a spinner; the done key still submits', async () => {
  // Holding the reply back keeps the screen in its waiting state for as long as the assertions
  // need it.
  const respuesta = deferred<Sesion>();
  const { repository } = montar(() => respuesta.promise);
  escribir('ana@kalvora.mx', 'kalvora2026');
  entrar();
  const boton = await screen.findByRole('button', { name: 'Entrar' });
  expect(boton).toBeDisabled();
  // This looks for drawn text, which the spinner has replaced; the role query above still matches
  // through the accessibility label.
  expect(screen.queryByText('Entrar')).toBeNull();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // `loading` disables the button and nothing else, so the keyboard's done key reaches `submit`
  // again and the service gets a second call.
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  expect(repository.login).toHaveBeenCalledTimes(2);
  // Settled inside `act` so the state changes that follow the reply are applied before the test
  // ends.
  await act(async () => respuesta.resolve({ token: 't', usuario: ana }));
});

// The two refusals are used up in order, one for each press. The first message has to be gone once
// the second shows, because `submit` takes down the old one before it asks again.
test('a refused sign-in shows the latest message and keeps both fields', async () => {
  const login = jest
    .fn<Promise<Sesion>, [string, string]>()
    .mockRejectedValueOnce(new ApiException('Credenciales incorrectas', 401))
    .mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.'));
  montar(login);
  escribir('ana@kalvora.mx', 'mala');
  entrar();
  expect(await screen.findByText('Credenciales incorrectas')).toBeTruthy();
  expect(screen.getByText('Entrar')).toBeTruthy();
  entrar();
  expect(await screen.findByText('No hay conexión con el servidor.')).toBeTruthy();
  expect(screen.queryByText('Credenciales incorrectas')).toBeNull();
  expect(screen.getByTestId('login-email').props.value).toBe('ana@kalvora.mx');
  expect(screen.getByTestId('login-password').props.value).toBe('mala');
});

// The text of a `TypeError` is not meant for the player, so the screen falls back to the general
// sign-in message.
test('an unexpected failure shows the generic message and the button comes back', async () => {
  montar(() => Promise.reject(new TypeError('"token": required value is missing or null')));
  escribir('ana@kalvora.mx', 'kalvora2026');
  entrar();
  expect(await screen.findByText('No se pudo iniciar sesión.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
});

test('a session the device cannot keep says so, and the form stays as typed', async () => {
  montar();
  // The service accepts this sign-in; what fails is keeping it on the device, and that alone must
  // leave the player signed out with the form intact.
  secureStoreFake.fail(1);
  escribir('ana@kalvora.mx', 'kalvora2026');
  entrar();
  expect(
    await screen.findByText(
      'No se pudo guardar tu sesión en este dispositivo. Libera espacio e intenta de nuevo.',
    ),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  expect(screen.getByTestId('login-email').props.value).toBe('ana@kalvora.mx');
});

// The label names what a press will do, the opposite of the current state: while the text is
// masked it reads "Mostrar contraseña".
test('the eye button flips the masking and always shows the other state', () => {
  montar();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

test('labels and greeting', () => {
  montar();
  expect(screen.getByText('Bienvenido')).toBeTruthy();
  // A field's label may be drawn more than once, and `getByText` would throw on a second match.
  expect(screen.getAllByText('Correo').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Contraseña').length).toBeGreaterThan(0);
});

describe('the screen’s message', () => {
  // The first call is refused and later ones are accepted. Being a function, it gives its caller a
  // fresh mock with the refusal still unused.
  const refusedThenAccepted = () =>
    jest
      .fn<Promise<Sesion>, [string, string]>()
      .mockRejectedValueOnce(new ApiException('Credenciales incorrectas', 401))
      .mockResolvedValue({ token: 't', usuario: ana });

  // Both rows start from a visible refusal. With an empty password the submission stops at
  // validation, and with a full one it waits on `respuesta`; the old message must go in both, so
  // it has to be hidden before either step.
  test.each([
    ['an invalid form', '', 'Escribe tu contraseña'],
    ['a sign-in still under way', 'kalvora2026', null],
  ])('goes when the form is submitted again, with %s', async (_caso, password, queda) => {
    const respuesta = deferred<Sesion>();
    montar(
      jest
        .fn<Promise<Sesion>, [string, string]>()
        .mockRejectedValueOnce(new ApiException('Credenciales incorrectas', 401))
        .mockReturnValue(respuesta.promise),
    );
    escribir('ana@kalvora.mx', 'mala');
    entrar();
    expect(await screen.findByText('Credenciales incorrectas')).toBeTruthy();
    escribir('ana@kalvora.mx', password);
    entrar();
    await waitFor(() => expect(screen.queryByText('Credenciales incorrectas')).toBeNull());
    if (queda !== null) expect(screen.getByText(queda)).toBeTruthy();
    // Matters to the second row, whose sign-in is still waiting; in the first nobody awaits this
    // promise.
    await act(async () => respuesta.resolve({ token: 't', usuario: ana }));
  });

  test('goes with the screen after a successful sign-in', async () => {
    const { controller } = sesionDePrueba({ login: refusedThenAccepted(), disponible: false });
    // Stands in for the router: the status change redraws it and unmounts the sign-in screen.
    function Destino() {
      useWatch(controller);
      return controller.status === AuthStatus.authenticated ? <Text>Inicio</Text> : <LoginScreen />;
    }
    renderApp(<Destino />, { scope: new ServiceScope().provide(AuthController, controller) });
    escribir('ana@kalvora.mx', 'mala');
    entrar();
    expect(await screen.findByText('Credenciales incorrectas')).toBeTruthy();
    escribir('ana@kalvora.mx', 'kalvora2026');
    // Signs in through the controller, not the button, so `submit` never gets to hide the message.
    // Its going can then come only from the screen's cleanup.
    await act(async () => controller.login('ana@kalvora.mx', 'kalvora2026'));
    expect(await screen.findByText('Inicio')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Credenciales incorrectas')).toBeNull());
  });

  test('says so on arrival when the sign-out could neither delete the token nor mark the device', async () => {
    const { controller, storage } = sesionDePrueba();
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    // Both failures are set after the sign-in, which needs a working store. The spy sits on the
    // prototype, so it reaches the controller's own instance of `SecureStore`.
    storage.fail(1);
    const falla = jest
      .spyOn(SecureStore.prototype, 'clearToken')
      .mockRejectedValueOnce(new Error('Keystore unavailable'));
    await controller.logout();
    falla.mockRestore();
    // Drawn after the sign-out has ended, so the screen finds the error already set when it
    // mounts.
    renderApp(<LoginScreen />, { scope: new ServiceScope().provide(AuthController, controller) });
    expect(
      await screen.findByText('No se pudo borrar la sesión de este dispositivo.'),
    ).toBeTruthy();
  });

  test('a message another screen left on the bar goes when this screen arrives', async () => {
    const { controller } = sesionDePrueba();
    function Dejado() {
      const snackBar = useSnackBar();
      const [entrar, setEntrar] = useState(false);
      return entrar ? (
        <LoginScreen />
      ) : (
        <Button
          onPress={() => {
            // The message is shown and the screens swapped in one press. The sign-in screen holds
            // no id for this message, so it has to clear the bar on arrival without one.
            snackBar.show('Este dispositivo no está registrado para push');
            setEntrar(true);
          }}
        >
          Salir
        </Button>
      );
    }
    renderApp(<Dejado />, { scope: new ServiceScope().provide(AuthController, controller) });
    fireEvent.press(screen.getByText('Salir'));
    await waitFor(() =>
      expect(screen.queryByText('Este dispositivo no está registrado para push')).toBeNull(),
    );
    // Shows that the swap took place and the missing message is not due to an empty screen.
    expect(screen.getByTestId('login-email')).toBeTruthy();
  });
});
