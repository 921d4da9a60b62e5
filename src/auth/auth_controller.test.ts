/*
 * Checks `AuthController` from the outside: start-up, fingerprint unlock, sign-in, sign-out, a
 * refused token and the fingerprint switch. The start-up failure cases run a real `ApiClient` and
 * `AuthRepository` against a local HTTP server, so status codes, time limits and parsing take
 * their real path; the other groups build their controller with `sesionDePrueba`. Both kinds read
 * and write `secureStoreFake`, so a test seeds it with `guardado` before `bootstrap` runs. The
 * `avisos` lists record the status at the moment of a notification, so comparing a whole list
 * checks the order and number of notifications, not just the last state.
 */
import { json, startLocalServer } from '../../test/local_server';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { ana, guardado, sesionDePrueba, type SesionDePrueba } from '../../test/builders/sesion';
import { deviceStorageFake } from '../../test/fakes/device_storage';
import { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { SecureStore } from '@/core/secure_store';
import { SesionLocal } from '@/core/sesion_local';
import { AuthController, AuthStatus, cerrarSesion } from './auth_controller';
import { AuthRepository, type Sesion } from './auth_repository';

/**
 * These keys are written out here rather than imported, so a key changed in the code fails the
 * tests instead of silently losing sight of sessions already stored.
 */
const TOKEN = 'kalvora.jwt';
const PREFERENCIA = 'kalvora.biometric_enabled';
/**
 * This key is looked up in the device storage fake, not in the secure store: the sign-out mark
 * must still be writable when the secure store fails.
 */
const MARCA = 'kalvora.sesion_cerrada';
/**
 * Must match the controller's own constant word for word, because that one is not exported.
 */
const FALLA_BORRADO = 'No se pudo borrar la sesión de este dispositivo.';

type FakeStorage = ReturnType<typeof deviceStorageFake>;

// The fake is one object shared by the whole file, so without this a token left by one test would
// be found by the start-up of the next.
beforeEach(() => secureStoreFake.reset());

describe('bootstrap', () => {
  test.each([
    ['nothing stored', null],
    ['an empty token', ''],
  ])('with %s ends signed out without any request', async (_caso, token) => {
    guardado(token, null);
    const { controller, repository, avisos } = sesionDePrueba();
    await controller.bootstrap();
    // One entry in the list means one notification: the start goes straight to its verdict and
    // shows no status in between.
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(repository.me).not.toHaveBeenCalled();
  });

  test('a stored token with fingerprint unlock on and available locks without a request', async () => {
    guardado('guardado', '1');
    const { controller, repository, client, avisos } = sesionDePrueba({ disponible: true });
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.locked]);
    expect(repository.me).not.toHaveBeenCalled();
    // While locked, the token stays in the store and out of the client, so no request can carry it
    // before the fingerprint has passed.
    expect(client.token).toBeNull();
  });

  test('fingerprint unlock on but no longer available validates the token at once', async () => {
    guardado('guardado', '1');
    const { controller, client, avisos } = sesionDePrueba({ disponible: false });
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.authenticated]);
    expect(client.token).toBe('guardado');
    expect(controller.usuario).toBe(ana);
    // Losing the biometric does not switch the setting off, so a later start on which it is
    // available again locks as before.
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('1');
  });

  test('one failed read of the device store is tried again and the start goes on', async () => {
    guardado('guardado', '0');
    // The single failure is used up by the first read, and the second attempt finds the token. Two
    // failures would exhaust both attempts, which is the next case.
    secureStoreFake.fail(1);
    const { controller, client, avisos } = sesionDePrueba();
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.authenticated]);
    expect(client.token).toBe('guardado');
  });

  // Two is the smallest count that defeats a read and its one retry; ten shows that a store that
  // goes on failing ends the same way.
  test.each([
    ['fails twice', 2],
    ['keeps failing', 10],
  ])(
    'a store that %s keeps the splash with its message and deletes nothing',
    async (_caso, fallas) => {
      guardado('guardado', '1');
      secureStoreFake.fail(fallas);
      const { controller, client, repository, avisos } = sesionDePrueba();
      await controller.bootstrap();
      expect(avisos).toEqual([AuthStatus.unknown]);
      expect(controller.error).toBe('No se pudo leer la sesión de este dispositivo.');
      expect(repository.me).not.toHaveBeenCalled();
      expect(client.token).toBeNull();
      // Ends the scripted failures so that the reads made by `reintentar` below can succeed.
      secureStoreFake.fail(0);
      expect(secureStoreFake.items.get(TOKEN)).toBe('guardado');
      expect(secureStoreFake.items.get(PREFERENCIA)).toBe('1');

      // `reintentar` acts because the status is `unknown` and an error is set. It ends in the lock
      // since the preference is '1', which shows that the whole start decision runs again and not
      // just the token check.
      await controller.reintentar();
      expect(controller.status).toBe(AuthStatus.locked);
      expect(controller.error).toBeNull();
    },
  );
});

/**
 * `rechazo` answers 401 and `caida` 500, both with a message; `ilegible` is a 200 whose JSON
 * breaks off, `colgada` leaves the request open, and `usuario` returns a valid user.
 */
type Respuesta = 'rechazo' | 'caida' | 'ilegible' | 'colgada' | 'usuario';

/** The service as the stored token's check meets it, one scripted answer at a time. */
async function servicioDeSesion() {
  // Read again on each request, so `responder` also changes the answer for a client built earlier.
  // The value outlasts a test, so a test that reaches the server has to set its own.
  let respuesta: Respuesta = 'usuario';
  const pendientes: (() => void)[] = [];
  const server = await startLocalServer((_req, _body, res) => {
    switch (respuesta) {
      case 'rechazo':
        return json(res, 401, { error: 'Token vencido' });
      case 'caida':
        return json(res, 500, { error: 'Servicio en mantenimiento' });
      case 'ilegible':
        // Status and content type are those of a good reply, so the failure comes from parsing the
        // body and not from the HTTP status.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end('{"usuario": ');
      case 'colgada':
        // Never answered: the client's own time limit ends the wait.
        pendientes.push(() => res.end());
        return;
      case 'usuario':
        return json(res, 200, { id: 7, nombre: 'Ana López', email: 'ana@kalvora.mx' });
    }
  });
  return {
    server,
    responder: (siguiente: Respuesta) => {
      respuesta = siguiente;
    },
    cerrar: async () => {
      // Ends the replies held open by `colgada` before closing, since an unfinished response can
      // keep an HTTP server from completing its close.
      for (const terminar of pendientes) terminar();
      await server.close();
    },
  };
}

describe('start-up check of a stored token, by failure kind', () => {
  let servicio: Awaited<ReturnType<typeof servicioDeSesion>>;
  beforeAll(async () => {
    servicio = await servicioDeSesion();
  });
  afterAll(() => servicio.cerrar());

  // The default is evaluated at call time, after `beforeAll` has started the server. It applies to
  // `undefined` but not to `null`, which is why the table's `null` origin is converted with `??`
  // at the call.
  function controlador(baseUrl = servicio.server.url) {
    // The short limit lets the unanswered request fail quickly; the other scripted replies have to
    // arrive within it.
    const client = new ApiClient({ baseUrl, timeoutMs: 300 });
    const controller = new AuthController(
      new AuthRepository(client),
      new SecureStore(),
      client,
      { disponible: async () => true, autenticar: async () => true },
      { local: new SesionLocal(deviceStorageFake()) },
    );
    const avisos: AuthStatus[] = [];
    controller.addListener(() => avisos.push(controller.status));
    return { controller, client, avisos };
  }

  // Points away from the test server, so the `usuario` answer scripted in that row is never served
  // and the request ends as a connection failure.
  const SIN_CONEXION = 'http://127.0.0.1:9';

  // For the server error the text sent by the service reaches the user; the other rows show
  // sentences of the app itself. None of the four says anything about the token, so none may
  // delete it.
  test.each([
    ['no connection', 'usuario', SIN_CONEXION, 'No hay conexión con el servidor.'],
    [
      'a reply that takes too long',
      'colgada',
      null,
      'La conexión tardó demasiado. Intenta de nuevo.',
    ],
    ['a server error', 'caida', null, 'Servicio en mantenimiento'],
    ['an unreadable reply', 'ilegible', null, 'No se pudo comprobar tu sesión.'],
  ] as const)(
    '%s keeps the stored session and waits for another try',
    async (_caso, respuesta, origen, mensaje) => {
      // With the preference at '0' the start does not stop at the lock and goes on to ask the
      // service.
      guardado('guardado', '0');
      servicio.responder(respuesta);
      const { controller, client, avisos } = controlador(origen ?? undefined);
      await controller.bootstrap();
      expect(controller.status).toBe(AuthStatus.unknown);
      expect(avisos).toEqual([AuthStatus.unknown]);
      expect(controller.error).toBe(mensaje);
      expect(secureStoreFake.items.get(TOKEN)).toBe('guardado');
      expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
      // After a check without a verdict the token remains in the store alone; left in the client,
      // it would go out with other requests although nobody is signed in.
      expect(client.token).toBeNull();
      expect(controller.usuario).toBeNull();
    },
  );

  test('a refused token wipes the stored session', async () => {
    guardado('vencido', '0');
    // A 401 is a verdict on the token itself, so here the stored copy goes, unlike in the failures
    // above.
    servicio.responder('rechazo');
    const { controller, client } = controlador();
    await controller.bootstrap();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(controller.error).toBeNull();
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    expect(client.token).toBeNull();
  });

  // The fourth column is the token expected in the store afterwards; `undefined` is what `get`
  // returns once the entry has been deleted.
  test.each([
    ['the service back', 'usuario', AuthStatus.authenticated, 'guardado', null],
    [
      'the service still failing',
      'caida',
      AuthStatus.unknown,
      'guardado',
      'Servicio en mantenimiento',
    ],
    ['the token now refused', 'rechazo', AuthStatus.unauthenticated, undefined, null],
  ] as const)(
    'another try with %s checks the same token again',
    async (_caso, respuesta, estado, tokenGuardado, mensaje) => {
      guardado('guardado', '0');
      servicio.responder('caida');
      const { controller, client, avisos } = controlador();
      await controller.bootstrap();
      servicio.responder(respuesta);
      // The server's request log spans the tests before this one. Noting its length, say 5, lets
      // `slice(5)` below return just what the retry sent.
      const pedidos = servicio.server.requests.length;
      avisos.length = 0;
      // Deliberately not awaited yet: `reintentar` clears the error and notifies before its first
      // `await`, so the old message must be gone as soon as the call returns.
      const intento = controller.reintentar();
      expect(controller.error).toBeNull();
      await intento;
      expect(controller.status).toBe(estado);
      expect(controller.error).toBe(mensaje);
      expect(secureStoreFake.items.get(TOKEN)).toBe(tokenGuardado);
      expect(
        servicio.server.requests.slice(pedidos).map((r) => [r.path, r.headers.authorization]),
      ).toEqual([['/api/usuario/me', 'Bearer guardado']]);
      if (estado === AuthStatus.authenticated) expect(client.token).toBe('guardado');
    },
  );

  test('another try is ignored unless a check is waiting for one', async () => {
    guardado('guardado', '0');
    servicio.responder('usuario');
    const { controller, avisos } = controlador();
    await controller.bootstrap();
    avisos.length = 0;
    // The status is already `authenticated`, so the guard at the top of `reintentar` returns
    // before it notifies or starts anything.
    await controller.reintentar();
    expect(avisos).toEqual([]);
    expect(controller.status).toBe(AuthStatus.authenticated);
  });

  test.each([
    ['a server error', 'caida', AuthStatus.unknown, true],
    ['a refused token', 'rechazo', AuthStatus.unauthenticated, false],
  ] as const)(
    'after a passed fingerprint, %s follows the start-up rule',
    async (_caso, respuesta, estado, conservado) => {
      guardado('guardado', '1');
      const { controller } = controlador();
      await controller.bootstrap();
      expect(controller.status).toBe(AuthStatus.locked);
      // Set after `bootstrap` because a locked start sends no request; the token's first check
      // happens inside `unlock`.
      servicio.responder(respuesta);
      await controller.unlock();
      expect(controller.status).toBe(estado);
      expect(secureStoreFake.items.has(TOKEN)).toBe(conservado);
      // Token and preference share their fate: an undecided check keeps both, while a refusal
      // deletes the token and writes '0'.
      expect(secureStoreFake.items.get(PREFERENCIA)).toBe(conservado ? '1' : '0');
      expect(controller.biometricoActivo).toBe(conservado);
    },
  );
});

describe('unlock', () => {
  async function bloqueado(opciones: SesionDePrueba = {}) {
    guardado('guardado', '1');
    const armado = sesionDePrueba({ disponible: true, ...opciones });
    await armado.controller.bootstrap();
    // Emptied in place, because the listener keeps pushing to this same array; a new array would
    // never receive the later notifications.
    armado.avisos.length = 0;
    return armado;
  }

  test('a cancelled prompt notifies nobody, and a second try can pass', async () => {
    // `huellas` scripts the prompt's answers in order: the first `unlock` gets false, the second
    // true.
    const { controller, biometric, avisos } = await bloqueado({ huellas: [false, true] });
    await controller.unlock();
    expect(controller.status).toBe(AuthStatus.locked);
    expect(avisos).toEqual([]);
    await controller.unlock();
    expect(avisos).toEqual([AuthStatus.authenticated]);
    expect(biometric.autenticar).toHaveBeenCalledWith('Desbloquea Kalvora');
  });

  test('a passed prompt without a stored token signs out', async () => {
    const { controller, avisos } = await bloqueado({ huellas: [true] });
    // Removed behind the controller's back once it is locked. The sign-out that follows shows that
    // `unlock` reads the store after the prompt and does not rely on a remembered token.
    secureStoreFake.items.delete(TOKEN);
    await controller.unlock();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
  });

  test('a token that cannot be read after the prompt, even once more, stays locked', async () => {
    const { controller, client, avisos } = await bloqueado({ huellas: [true, true] });
    // The two failures use up the read and its retry. The second `unlock` prompts again, hence two
    // passed answers, and then reads normally.
    secureStoreFake.fail(2);
    await controller.unlock();
    expect(controller.status).toBe(AuthStatus.locked);
    expect(client.token).toBeNull();
    await controller.unlock();
    expect(avisos).toEqual([AuthStatus.authenticated]);
  });

  test('signing out while locked deletes the token and switches fingerprint unlock off', async () => {
    const { controller, avisos } = await bloqueado();
    await controller.logout();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
    expect(controller.biometricoActivo).toBe(false);
  });
});

describe('login', () => {
  test('a sign-in stores the token, sets the client and the user', async () => {
    const { controller, client, avisos, repository } = sesionDePrueba();
    expect(await controller.login(' ana@kalvora.mx ', ' clave ')).toBe(true);
    // The controller passes both values on untouched. Trimming belongs to `AuthRepository.login`,
    // which strips the e-mail and leaves the password as typed.
    expect(repository.login).toHaveBeenCalledWith(' ana@kalvora.mx ', ' clave ');
    expect(avisos).toEqual([AuthStatus.authenticating, AuthStatus.authenticated]);
    expect(secureStoreFake.items.get(TOKEN)).toBe('nuevo-token');
    expect(client.token).toBe('nuevo-token');
    expect(controller.usuario).toBe(ana);
  });

  // The offer needs both conditions: a device that can prompt and a preference that is off. With
  // '1' there is nothing left to offer.
  test.each([
    [true, '0', true],
    [true, '1', false],
    [false, '0', false],
  ])(
    'with the fingerprint available=%p and preference %p the offer is %p',
    async (disponible, pref, oferta) => {
      guardado(null, pref);
      const { controller } = sesionDePrueba({ disponible });
      await controller.bootstrap();
      await controller.login('ana@kalvora.mx', 'kalvora2026');
      expect(controller.ofrecerBiometrico).toBe(oferta);
    },
  );

  test('a refused sign-in keeps the service message and clears it on the next try', async () => {
    const login = jest
      .fn<Promise<Sesion>, []>()
      .mockRejectedValueOnce(new ApiException('Credenciales incorrectas', 401))
      .mockResolvedValue({ token: 't', usuario: ana });
    const { controller, avisos } = sesionDePrueba({ login });
    expect(await controller.login('ana@kalvora.mx', 'mala')).toBe(false);
    expect(controller.error).toBe('Credenciales incorrectas');
    expect(avisos).toEqual([AuthStatus.authenticating, AuthStatus.unauthenticated]);
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    expect(controller.error).toBeNull();
  });

  test('a reply without a token ends signed out with the generic message', async () => {
    const { controller, client, avisos } = sesionDePrueba({
      // This is not an `ApiException`, so its technical text stays off the screen and the generic
      // sentence appears instead.
      login: () => Promise.reject(new TypeError('"token": required value is missing or null')),
    });
    expect(await controller.login('ana@kalvora.mx', 'kalvora2026')).toBe(false);
    expect(controller.error).toBe('No se pudo iniciar sesión.');
    expect(avisos).toEqual([AuthStatus.authenticating, AuthStatus.unauthenticated]);
    expect(client.token).toBeNull();
  });

  const NO_SE_GUARDA =
    'No se pudo guardar tu sesión en este dispositivo. Libera espacio e intenta de nuevo.';

  test.each([
    ['the secure store refuses the token', () => secureStoreFake.fail(1)],
    // The kept user's write and the mark's removal fail; the mark is still read back.
    ['the last sign-out mark cannot be lifted', (storage: FakeStorage) => storage.fail(2)],
  ])('a session the device cannot keep says so and signs nobody in: %s', async (_caso, falla) => {
    const storage = deviceStorageFake();
    // Stands for an earlier sign-out. The sign-in has to lift this mark, because a token stored
    // under it would be deleted at the next start.
    storage.items.set(MARCA, '1');
    const { controller, client, avisos } = sesionDePrueba({ storage });
    // Armed just before `login`, so the counted failures fall on its own storage calls and not on
    // the set-up.
    falla(storage);
    expect(await controller.login('ana@kalvora.mx', 'kalvora2026')).toBe(false);
    expect(controller.error).toBe(NO_SE_GUARDA);
    expect(controller.usuario).toBeNull();
    expect(avisos).toEqual([AuthStatus.authenticating, AuthStatus.unauthenticated]);
    expect(client.token).toBeNull();
    // Lets promise work already queued finish, so the check sees the store after any clean-up
    // still running when `login` answered.
    await new Promise(process.nextTick);
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
  });

  test('a kept user that cannot be written still signs in: the next start only waits', async () => {
    const storage = deviceStorageFake();
    const { controller } = sesionDePrueba({ storage });
    // With one failure just the write of the kept user is lost. The case above uses two, which
    // also stops the mark's removal and refuses the sign-in.
    storage.fail(1);
    expect(await controller.login('ana@kalvora.mx', 'kalvora2026')).toBe(true);
    expect(controller.error).toBeNull();
    expect(secureStoreFake.items.get(TOKEN)).toBe('nuevo-token');
  });
});

describe('logout', () => {
  async function conectada() {
    const sesion = sesionDePrueba();
    await sesion.controller.login('ana@kalvora.mx', 'kalvora2026');
    await sesion.controller.cambiarBiometrico(true);
    sesion.avisos.length = 0;
    return sesion;
  }

  test('wipes the stored session before it tells anyone', async () => {
    const { controller, client, avisos } = await conectada();
    const almacenAlAvisar: [boolean, string | undefined][] = [];
    // This listener looks at the store at the very moment of the notification, so a wipe finished
    // only afterwards would show up as a token still present.
    controller.addListener(() =>
      almacenAlAvisar.push([
        secureStoreFake.items.has(TOKEN),
        secureStoreFake.items.get(PREFERENCIA),
      ]),
    );
    await controller.logout();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(almacenAlAvisar).toEqual([[false, '0']]);
    expect(client.token).toBeNull();
    expect(controller.usuario).toBeNull();
    expect(controller.error).toBeNull();
    expect(controller.biometricoActivo).toBe(false);
  });

  // The error appears only when the token stays and the mark could not be written either. With the
  // mark in place the next start deletes the token, so `logout` reports success.
  test.each([
    ['the token', 'clearToken', false, true, null],
    ['the token and mark the device', 'clearToken', false, false, FALLA_BORRADO],
    ['the preference', 'setBiometricEnabled', true, true, null],
  ] as const)(
    'storage that fails to delete %s still runs the other steps and ends the session',
    async (_caso, paso, tokenBorrado, marcaEscrita, mensaje) => {
      const { controller, client, avisos, storage } = await conectada();
      secureStoreFake.items.set(PREFERENCIA, '1');
      if (!marcaEscrita) storage.fail(1);
      const falla = jest
        .spyOn(SecureStore.prototype, paso)
        .mockRejectedValueOnce(new Error('Keystore unavailable'));
      try {
        await expect(controller.logout()).resolves.toBeUndefined();
      } finally {
        // Restored even when the expectation fails, since a patched prototype would carry over
        // into later tests.
        falla.mockRestore();
      }
      expect(avisos).toEqual([AuthStatus.unauthenticated]);
      expect(secureStoreFake.items.has(TOKEN)).toBe(!tokenBorrado);
      expect(secureStoreFake.items.get(PREFERENCIA)).toBe(paso === 'clearToken' ? '0' : '1');
      expect(storage.items.has(MARCA)).toBe(marcaEscrita);
      expect(client.token).toBeNull();
      expect(controller.usuario).toBeNull();
      expect(controller.biometricoActivo).toBe(false);
      expect(controller.error).toBe(mensaje);
    },
  );

  test.each([
    ['working storage', 0],
    ['storage that fails to delete the token', 1],
  ])('from a button with %s ends signed out without a failure', async (_caso, fallas) => {
    const { controller, client } = await conectada();
    secureStoreFake.fail(fallas);
    // `cerrarSesion` catches a rejection from `logout`, so a button handler can call it without
    // handling errors.
    await expect(cerrarSesion(controller)).resolves.toBeUndefined();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(client.token).toBeNull();
    expect(controller.usuario).toBeNull();
  });
});

describe('refused token and fingerprint preference', () => {
  test('a 401 on any call ends the session everywhere', async () => {
    const { controller, client, avisos } = sesionDePrueba();
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    await controller.cambiarBiometrico(true);
    avisos.length = 0;
    // Calls the hook that the controller's constructor installed on the client. It runs
    // synchronously, so the expectations up to the next `await` need no waiting.
    client.onUnauthorized?.();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(client.token).toBeNull();
    expect(controller.usuario).toBeNull();
    expect(controller.biometricoActivo).toBe(false);
    // The hook starts the wipe of the store without waiting for it; one turn of the microtask
    // queue lets the fake complete it.
    await Promise.resolve();
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
  });

  test('switching on needs a passed prompt; switching off never prompts', async () => {
    const { controller, biometric, avisos } = sesionDePrueba({ huellas: [false, true] });
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    avisos.length = 0;
    expect(await controller.cambiarBiometrico(true)).toBe('rechazado');
    expect(await controller.cambiarBiometrico(true)).toBe('guardado');
    expect(biometric.autenticar).toHaveBeenLastCalledWith('Confirma para activar el desbloqueo');
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('1');
    expect(controller.biometricoActivo).toBe(true);
    expect(await controller.cambiarBiometrico(false)).toBe('guardado');
    expect(biometric.autenticar).toHaveBeenCalledTimes(2);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
    // Three calls but two notifications: the rejected prompt changed nothing, and the switches on
    // and off notified once each.
    expect(avisos).toHaveLength(2);
  });

  test('switching on is refused without a prompt on a device that cannot prompt', async () => {
    const { controller, biometric } = sesionDePrueba({ disponible: false });
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    expect(await controller.cambiarBiometrico(true)).toBe('rechazado');
    expect(biometric.autenticar).not.toHaveBeenCalled();
  });

  test.each([true, false])(
    'a store that cannot keep the switch at %p answers so, without a change or a rejection',
    async (enabled) => {
      const { controller, avisos } = sesionDePrueba({ huellas: [true, true] });
      await controller.login('ana@kalvora.mx', 'kalvora2026');
      // Switching off can only be observed from on, so this row first spends one of the scripted
      // prompts to get there.
      if (!enabled) await controller.cambiarBiometrico(true);
      avisos.length = 0;
      secureStoreFake.fail(1);
      await expect(controller.cambiarBiometrico(enabled)).resolves.toBe('fallido');
      // `cambiarBiometrico` moves the flag after the store has accepted the value. A failed switch
      // to true therefore leaves false, and a failed switch to false leaves true.
      expect(controller.biometricoActivo).toBe(!enabled);
      expect(avisos).toEqual([]);
    },
  );

  test('a prompt passed after the session ended writes nothing', async () => {
    let pasar = (_ok: boolean) => undefined as void;
    const { controller } = sesionDePrueba({
      // Keeps the prompt open and hands its `resolve` to `pasar`. `cambiarBiometrico` reaches
      // `autenticar` before its first pause, so `pasar` is already set when the call returns.
      autenticar: () => new Promise<boolean>((resolve) => (pasar = resolve)),
    });
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    const cambio = controller.cambiarBiometrico(true);
    await controller.logout();
    // `logout` has taken a new turn meanwhile, so the turn noted before the prompt no longer
    // matches and the change ends as 'rechazado'. The '0' below is the one the sign-out wrote.
    pasar(true);
    await expect(cambio).resolves.toBe('rechazado');
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
    expect(controller.biometricoActivo).toBe(false);
  });

  test('marking the offer as made clears it without a notification', async () => {
    const { controller, avisos } = sesionDePrueba();
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    avisos.length = 0;
    // Only lowers the flag and does not call `notifyListeners`, so making the offer does not
    // itself trigger the listeners again.
    controller.biometricoOfrecido();
    expect(controller.ofrecerBiometrico).toBe(false);
    expect(avisos).toEqual([]);
  });
});
