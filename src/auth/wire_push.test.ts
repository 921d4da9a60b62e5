/*
 * Drives a real AuthController, PushService and DispositivoRepository through wirePush and checks
 * which device tokens the service is asked to register or drop. Sign-in itself is answered in
 * memory, so the server sees just the push requests. The steps change the session or the token and
 * then wait for the running total of requests to settle, because wirePush works in the background
 * and returns nothing to await.
 */
import { waitFor } from '@testing-library/react-native';

import { FakeNotifications } from '../../test/fakes/notifications';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { scriptedServer } from '../../test/local_server';
import { DispositivoRepository } from '@/core/dispositivo_repository';
import { PushService } from '@/core/push';
import { SecureStore } from '@/core/secure_store';
import { Usuario } from '@/models/usuario';
import { AuthController } from './auth_controller';
import { wirePush } from './wire_push';

const ana = Usuario.fromJson({
  id: 7,
  nombre: 'Ana López',
  email: 'ana@kalvora.mx',
  rol: 'jugador',
});

const server = scriptedServer();

// A token kept by one test's sign-in must not be found by the next: the test that calls bootstrap
// expects no session to open.
beforeEach(() => {
  secureStoreFake.reset();
});

/**
 * One client serves both the controller and the repository, so a registration can carry the
 * session that the controller opened. Wiring is left to the caller through conectar, which lets a
 * test sign in first.
 */
function armar(notificaciones = new FakeNotifications()) {
  const client = server.client();
  const sesiones = {
    login: async () => ({ token: 'jwt-de-ana', usuario: ana }),
    me: async () => ana,
  };
  const biometric = { disponible: async () => false, autenticar: async () => false };
  const controller = new AuthController(sesiones, new SecureStore(), client, biometric);
  const push = new PushService({ notificaciones });
  const conectar = () => wirePush(controller, push, new DispositivoRepository(client));
  return { controller, notificaciones, conectar };
}

/** Push wired at start, before any session. */
function armado(notificaciones = new FakeNotifications()) {
  const armadoSinConectar = armar(notificaciones);
  armadoSinConectar.conectar();
  return armadoSinConectar;
}

/** What the service has been asked, as method, body token and whether the session went along. */
function peticiones() {
  return server.requests.map((r) => ({
    method: r.method,
    token: (JSON.parse(r.body) as { token?: string }).token,
    conSesion: r.headers.authorization !== undefined,
  }));
}

/**
 * Takes the running total, not the number of new requests: a test that has seen 1 passes 2 for the
 * next. waitFor stops at the first match, so the count is checked again after the pause; with 0
 * the first match is immediate and the second check does the work.
 */
async function esperarPeticiones(cuantas: number) {
  await waitFor(() => expect(server.requests).toHaveLength(cuantas));
  // Room for a request that should not be there to show up.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(server.requests).toHaveLength(cuantas);
}

const registro = (token: string) => ({ method: 'POST', token, conSesion: true });
/**
 * Expected without the session because it goes out once the session has ended; the device token in
 * the body names what to drop.
 */
const baja = (token: string) => ({ method: 'DELETE', token, conSesion: false });

test('signing in registers the token once, however often the session notifies', async () => {
  const { controller } = armado();

  await controller.login('ana@kalvora.mx', 'kalvora2026');
  await esperarPeticiones(1);
  // A sync run after this reads the same token, finds it equal to ultimoToken and returns, so the
  // total stays at 1.
  await controller.cambiarBiometrico(false);
  await esperarPeticiones(1);

  expect(peticiones()).toEqual([registro('token-del-dispositivo')]);
});

test('signing out unregisters the token once, without the session; again sends nothing', async () => {
  const { controller } = armado();
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  await esperarPeticiones(1);

  await controller.logout();
  await esperarPeticiones(2);
  // The first sign-out set ultimoToken back to null, so this one has nothing to unregister. The
  // same reset lets the next sign-in register an unchanged token again: POST, DELETE, POST make 3,
  // and a repeated DELETE would make 4.
  await controller.logout();
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  await esperarPeticiones(3);

  expect(peticiones()).toEqual([
    registro('token-del-dispositivo'),
    baja('token-del-dispositivo'),
    registro('token-del-dispositivo'),
  ]);
});

test('a new token is registered at once, and is the one unregistered at sign-out', async () => {
  const { controller, notificaciones } = armado();
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  await esperarPeticiones(1);

  // The refresh listener is attached before the first registration is sent, so having waited for
  // request 1 means this renewal is heard.
  notificaciones.renovarToken('token-nuevo');
  await esperarPeticiones(2);
  await controller.logout();
  await esperarPeticiones(3);

  expect(peticiones()).toEqual([
    registro('token-del-dispositivo'),
    registro('token-nuevo'),
    baja('token-nuevo'),
  ]);
});

test('push starts only once signed in, and only once per run', async () => {
  const { controller, notificaciones } = armado();

  // With no session, sync finds ultimoToken null and returns before it reaches push.init, so no
  // permission is asked for.
  await controller.bootstrap();
  expect(notificaciones.permisosPedidos).toBe(0);
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  await esperarPeticiones(1);
  await controller.logout();
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  await esperarPeticiones(3);

  // Still 1 after two sign-ins: pushIniciado stays true across the sign-out, so the second one
  // skips init and only registers the token.
  expect(notificaciones.permisosPedidos).toBe(1);
});

test('a device without push messaging never registers', async () => {
  const notificaciones = new FakeNotifications();
  notificaciones.fallo = new Error('SERVICE_NOT_AVAILABLE');
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { controller } = armado(notificaciones);

  await controller.login('ana@kalvora.mx', 'kalvora2026');
  // Waits until the push failure has been handled before signing out. No token was remembered by
  // then, so the sign-out has none to unregister either.
  await waitFor(() => expect(debug).toHaveBeenCalled());
  await controller.logout();
  await esperarPeticiones(0);
  debug.mockRestore();
});

test('wired once the session has already opened (after the first frame), it registers at once', async () => {
  const { controller, conectar } = armar();
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  expect(server.requests).toHaveLength(0);

  // No session change follows the wiring, so this registration comes from the sync that wirePush
  // runs itself before returning.
  conectar();
  await esperarPeticiones(1);
  await controller.logout();
  await esperarPeticiones(2);

  expect(peticiones()).toEqual([registro('token-del-dispositivo'), baja('token-del-dispositivo')]);
});
