/*
 * Exercises the settings screen with the real controller, stores and repositories, replacing only
 * the edges: the secure storage, the fingerprint prompt, the reminder scheduler and the sign-in
 * calls. A local server answers the test notification, and its reply can be held back to act while
 * it is pending. Every test prepares the stored values and the reply, opens the screen through
 * `abrir`, and then works the switches and buttons by the texts and roles a player meets.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';

import { secureStoreFake } from '../../../test/fakes/expo-secure-store';
import { FakeReminders } from '../../../test/fakes/local_reminders';
import { json, startLocalServer, type LocalServer } from '../../../test/local_server';
import { renderApp } from '../../../test/render';
import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiClient } from '@/core/api_client';
import { DispositivoRepository } from '@/core/dispositivo_repository';
import { SecureStore } from '@/core/secure_store';
import { ServiceScope } from '@/core/service_scope';
import { Recordatorios } from '@/features/recordatorios/recordatorios';
import { Usuario } from '@/models/usuario';
import { AppTheme } from '@/theme/app_theme';
import { AjustesScreen } from './ajustes_screen';

/**
 * What the server answers next; a test changes it before pressing the button.
 */
type Respuesta = { status: number; body: unknown };

let server: LocalServer;
let respuesta: Respuesta;
/** Holds the test-notification reply until released. */
let retenida: Promise<void>;

beforeAll(async () => {
  server = await startLocalServer((_req, _body, res) => {
    // Waits first and reads `respuesta` afterwards, so a held request gets the answer in force at
    // its release.
    void retenida.then(() => json(res, respuesta.status, respuesta.body));
  });
});
afterAll(() => server.close());
// Restores the shared state before each test: an empty store, a reply of one notification sent and
// no holding. Without it a stored preference or a held reply would carry over to the next test.
beforeEach(() => {
  secureStoreFake.reset();
  respuesta = { status: 200, body: { enviados: 1 } };
  // Already resolved, so replies go out at once unless a test puts a pending promise here.
  retenida = Promise.resolve();
});

/**
 * The role is the only part that varies, as the screen shows it in different ways.
 */
const usuario = (rol: string) =>
  Usuario.fromJson({ id: 7, nombre: 'Ana López', email: 'ana@kalvora.mx', rol });

/** Deadline reminders kept in the device store, on a device that can or cannot schedule them. */
function recordatoriosEn(programa: boolean) {
  // The preference goes through the real `SecureStore`, so tests can seed it or check it in the
  // fake under 'kalvora.recordatorios'.
  return new Recordatorios({
    programador: new FakeReminders(programa),
    preferencia: new SecureStore(),
  });
}

/**
 * Signs Ana in with a device that can or cannot prompt; `huellas` are the prompts' answers.
 * `programa` tells whether the device can schedule reminders.
 */
async function abrir({
  disponible = true,
  huellas = [] as boolean[],
  rol = 'jugador',
  programa = true,
} = {}) {
  const client = new ApiClient({ baseUrl: server.url });
  // Signing in never reaches the server, so its scripted reply is left for the test notification.
  const sesiones = {
    login: async () => ({ token: 'jwt-de-ana', usuario: usuario(rol) }),
    me: async () => usuario(rol),
  };
  // Answers are taken from `huellas` in order, and a prompt beyond the list counts as refused.
  // With [true], the first prompt passes and a second one fails.
  const biometric = {
    disponible: async () => disponible,
    autenticar: jest.fn(async () => huellas.shift() ?? false),
  };
  const controller = new AuthController(sesiones, new SecureStore(), client, biometric);
  // Done before rendering, so the screen finds a signed-in user on its first draw.
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  const recordatorios = recordatoriosEn(programa);
  // The three services are put in the scope ready-made, under the classes the screen looks them up
  // by.
  const scope = new ServiceScope()
    .provide(AuthController, controller)
    .provide(DispositivoRepository, new DispositivoRepository(client))
    .provide(Recordatorios, recordatorios);
  // Does nothing until `Pantalla` has rendered, which puts the real setter here.
  let ocultar = () => undefined as void;
  // A parent that can take the screen away while the rest of the rendered app stays, as leaving it
  // would.
  function Pantalla() {
    const [visible, setVisible] = useState(true);
    ocultar = () => setVisible(false);
    return visible ? <AjustesScreen /> : null;
  }
  renderApp(<Pantalla />, { scope });
  // Waits inside `act`, so the updates that follow are drawn before a test looks at the switches.
  await act(() => recordatorios.listos);
  // The hiding function is wrapped rather than passed on directly, so it calls whatever `ocultar`
  // holds at that moment and flushes the redraw.
  return { controller, biometric, recordatorios, ocultar: () => act(() => ocultar()) };
}

/**
 * By default the query trims text and folds whitespace, so a line break would match a plain space.
 * Turning both off makes the '\n' between e-mail and role count.
 */
const textoExacto = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

test('shows who is signed in: initials, name, e-mail and role on their own line', async () => {
  await abrir();

  expect(screen.getByText('AL')).toBeTruthy();
  expect(screen.getByText('Ana López')).toBeTruthy();
  expect(screen.getByText('ana@kalvora.mx\njugador', textoExacto)).toBeTruthy();
});

// Only the exact role 'JUGADOR' gets a display name; others appear as they came, like 'ADMIN' here
// or the lower-case 'jugador' above.
test.each([
  ['JUGADOR', 'Jugador'],
  ['ADMIN', 'ADMIN'],
])('names the role %s as %s', async (rol, visto) => {
  await abrir({ rol });
  expect(screen.getByText(`ana@kalvora.mx\n${visto}`, textoExacto)).toBeTruthy();
});

test('keeps the line break after the e-mail when the role is empty', async () => {
  await abrir({ rol: '' });

  expect(screen.getByText('ana@kalvora.mx\n', textoExacto)).toBeTruthy();
});

describe('fingerprint unlock', () => {
  test('on a device that can prompt, can be switched', async () => {
    await abrir({ disponible: true });

    expect(screen.getByText('Pide tu huella al abrir la app')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Desbloqueo con huella' })).not.toBeDisabled();
  });

  test('on a device that cannot prompt, is shown disabled and does nothing', async () => {
    // A passing answer is ready on purpose: if the disabled switch did prompt, the unlock could
    // turn on and the checks below would notice.
    const { biometric, controller } = await abrir({ disponible: false, huellas: [true] });
    const huella = screen.getByRole('switch', { name: 'Desbloqueo con huella' });

    expect(screen.getByText('No disponible en este dispositivo')).toBeTruthy();
    expect(huella).toBeDisabled();
    fireEvent(huella, 'valueChange', true);
    // The row's text is tried as well as the switch, because pressing it is another way to toggle.
    fireEvent.press(screen.getByText('Desbloqueo con huella'));
    // Lets pending promise work run before checking that nothing happened; otherwise the checks
    // could pass merely by being early.
    await act(() => Promise.resolve());
    expect(biometric.autenticar).not.toHaveBeenCalled();
    expect(controller.biometricoActivo).toBe(false);
    expect(screen.queryByText('No se pudo activar el desbloqueo')).toBeNull();
  });

  test('switched on with a passed prompt turns on without a message', async () => {
    await abrir({ huellas: [true] });

    fireEvent(screen.getByRole('switch', { name: 'Desbloqueo con huella' }), 'valueChange', true);

    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Desbloqueo con huella' })).toBeChecked(),
    );
    expect(screen.queryByText('No se pudo activar el desbloqueo')).toBeNull();
  });

  test('switched on with a cancelled prompt stays off and says so', async () => {
    await abrir({ huellas: [false] });

    fireEvent(screen.getByRole('switch', { name: 'Desbloqueo con huella' }), 'valueChange', true);

    // Waiting for the message comes first, since it appears only after the prompt has answered. By
    // then the switch has settled too.
    expect(await screen.findByText('No se pudo activar el desbloqueo')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Desbloqueo con huella' })).not.toBeChecked();
  });

  test('switched off turns off without a message', async () => {
    const { controller } = await abrir({ huellas: [true] });
    // Uses up the only passing answer, so any prompt while switching off would be refused.
    await act(() => controller.cambiarBiometrico(true));

    fireEvent(screen.getByRole('switch', { name: 'Desbloqueo con huella' }), 'valueChange', false);

    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Desbloqueo con huella' })).not.toBeChecked(),
    );
    expect(screen.queryByText('No se pudo activar el desbloqueo')).toBeNull();
  });
});

// Each switch is tried in both directions, because a failed write must leave the drawn value and
// the stored one as they were.
describe('a store that fails keeps each switch where it was and says so', () => {
  const interruptor = (nombre: string) => screen.getByRole('switch', { name: nombre });

  test.each([
    ['Desbloqueo con huella', false, 'kalvora.biometric_enabled'],
    ['Desbloqueo con huella', true, 'kalvora.biometric_enabled'],
    ['Recordatorios de cierre', false, 'kalvora.recordatorios'],
    ['Recordatorios de cierre', true, 'kalvora.recordatorios'],
  ])('%s switched from on=%p', async (nombre, encendido, clave) => {
    secureStoreFake.items.set(clave, encendido ? '1' : '0');
    // Passing prompts are supplied so that the failing store, not a refused fingerprint, is what
    // stops the change.
    const { controller } = await abrir({ huellas: [true, true] });
    // The fingerprint case is also turned on through the controller, while the reminders take
    // their state from the stored value alone.
    if (nombre === 'Desbloqueo con huella' && encendido) {
      await act(() => controller.cambiarBiometrico(true));
    }
    expect(interruptor(nombre).props.value).toBe(encendido);
    // Armed only after the setup, so that the failure falls on the switch's own write and not on
    // the sign-in or the preparation above.
    secureStoreFake.fail(1);

    fireEvent(interruptor(nombre), 'valueChange', !encendido);

    expect(await screen.findByText('No se pudo guardar el ajuste.')).toBeTruthy();
    expect(interruptor(nombre).props.value).toBe(encendido);
    expect(secureStoreFake.items.get(clave)).toBe(encendido ? '1' : '0');
    // A failed save and a refused prompt have different messages, and only the first may appear.
    expect(screen.queryByText('No se pudo activar el desbloqueo')).toBeNull();
  });
});

describe('deadline reminders', () => {
  test('tells when the reminders come', async () => {
    await abrir();
    expect(screen.getByText('1 día y 1 hora antes')).toBeTruthy();
  });

  const interruptor = () => screen.getByRole('switch', { name: 'Recordatorios de cierre' });

  test.each([
    ['a new install', undefined, true],
    ['switched on earlier', '1', true],
    ['switched off earlier', '0', false],
  ])('on a device that can schedule, %s, the switch reads %p', async (_caso, guardado, activo) => {
    // Seeded before opening, as the preference has to be there when the reminders read it. A new
    // install leaves the key absent, which reads as on.
    if (guardado !== undefined) secureStoreFake.items.set('kalvora.recordatorios', guardado);
    await abrir();

    expect(screen.getByText('Recordatorios de cierre')).toBeTruthy();
    expect(interruptor()).not.toBeDisabled();
    if (activo) expect(interruptor()).toBeChecked();
    else expect(interruptor()).not.toBeChecked();
  });

  test('switching off is kept for the next start, and switching on again too', async () => {
    await abrir();

    fireEvent(interruptor(), 'valueChange', false);
    await waitFor(() => expect(interruptor()).not.toBeChecked());
    // The drawn switch and the stored value are awaited separately, as one may change before the
    // other.
    await waitFor(() => expect(secureStoreFake.items.get('kalvora.recordatorios')).toBe('0'));

    // Switches back on through the row's text, so both ways of toggling are covered in one test.
    fireEvent.press(screen.getByText('Recordatorios de cierre'));
    await waitFor(() => expect(interruptor()).toBeChecked());
    await waitFor(() => expect(secureStoreFake.items.get('kalvora.recordatorios')).toBe('1'));
  });

  test('on a device that cannot schedule, it is off, disabled and does nothing', async () => {
    // Nothing is stored, so the preference itself reads as on; the switch must still show off,
    // because the device cannot schedule.
    await abrir({ programa: false });

    expect(interruptor()).toBeDisabled();
    expect(interruptor()).not.toBeChecked();
    expect(screen.getByText('No disponible en este dispositivo')).toBeTruthy();
    fireEvent(interruptor(), 'valueChange', true);
    fireEvent.press(screen.getByText('Recordatorios de cierre'));
    await act(() => Promise.resolve());
    expect(interruptor()).not.toBeChecked();
    // The key must stay absent: a stored value here would mean that the disabled switch had
    // written one.
    expect(secureStoreFake.items.has('kalvora.recordatorios')).toBe(false);
  });
});

describe('the test notification', () => {
  // A missing count is treated like zero. An error reply shows the service's own text, while a
  // count of the wrong type ('dos') falls back to a general message.
  test.each<[string, Respuesta, string]>([
    ['one sent', { status: 200, body: { enviados: 1 } }, 'Notificación enviada'],
    [
      'none sent',
      { status: 200, body: { enviados: 0 } },
      'Este dispositivo no está registrado para push',
    ],
    ['no count', { status: 200, body: {} }, 'Este dispositivo no está registrado para push'],
    ['an error reply', { status: 500, body: { error: 'Sin FCM' } }, 'Sin FCM'],
    ['a malformed reply', { status: 200, body: { enviados: 'dos' } }, 'No se pudo enviar'],
  ])('with %s shows its message', async (_caso, dada, mensaje) => {
    respuesta = dada;
    await abrir();

    fireEvent.press(screen.getByText('Enviar notificación de prueba'));

    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/dispositivos/test',
    });
  });

  test('shows its answer even after the player has left the screen', async () => {
    let soltar = () => undefined as void;
    // The promise runs its function at once, so `soltar` is already the real release when the next
    // line runs.
    retenida = new Promise((resolve) => (soltar = resolve));
    const { ocultar } = await abrir();

    fireEvent.press(screen.getByText('Enviar notificación de prueba'));
    await waitFor(() => expect(server.requests).not.toHaveLength(0));
    // The screen goes away before the release, so the answer finds it already removed.
    await ocultar();
    soltar();

    expect(await screen.findByText('Notificación enviada')).toBeTruthy();
    // With the title gone, the message must be shown from somewhere that outlives the screen.
    expect(screen.queryByText('Ajustes')).toBeNull();
  });

  test('an answer that arrives after the player signed out is not shown', async () => {
    let soltar = () => undefined as void;
    retenida = new Promise((resolve) => (soltar = resolve));
    const { controller } = await abrir();
    // Watches without replacing: the real method still runs, and the spy keeps the promise it
    // returned to be awaited below.
    const envio = jest.spyOn(DispositivoRepository.prototype, 'enviarPrueba');

    fireEvent.press(screen.getByText('Enviar notificación de prueba'));
    await waitFor(() => expect(server.requests).not.toHaveLength(0));
    // Signs out while the reply is still held, so the answer belongs to a session that has ended.
    await act(() => controller.logout());
    soltar();

    // Waits for the send itself to finish inside `act`. Checking for the missing message any
    // sooner would pass even if it were about to appear.
    await act(async () => {
      await envio.mock.results[0]?.value;
    });
    envio.mockRestore();
    expect(screen.queryByText('Notificación enviada')).toBeNull();
  });
});

test('"Cerrar sesión", in the error colour, signs out at once', async () => {
  const { controller } = await abrir();
  const salir = screen.getByText('Cerrar sesión');

  expect(salir).toHaveStyle({ color: AppTheme.light.colors.error });
  fireEvent.press(salir);

  await waitFor(() => expect(controller.status).toBe(AuthStatus.unauthenticated));
});

test('the back arrow goes back', async () => {
  // Replaced so that the press only records the call, with no navigation carried out.
  const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
  await abrir();

  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));

  expect(back).toHaveBeenCalledTimes(1);
  // The router is shared by the whole file, so the real method is put back.
  back.mockRestore();
});
