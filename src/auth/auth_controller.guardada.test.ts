/*
 * Follows a session across runs of the app: what a sign-in keeps, how a start opens with it, how
 * the background check refreshes, retries or ends it, and how a sign-out holds when the token
 * could not be deleted. Each sesionDePrueba is one run, and passing it an earlier storage makes it
 * a restart on the same device. The token lives in secureStoreFake, common to all runs of a test,
 * while the kept user and the sign-out mark live in the storage that is passed along.
 */
import { AHORA } from '../../test/builders/reloj';
import { ana, guardado, sesionDePrueba } from '../../test/builders/sesion';
import { deviceStorageFake } from '../../test/fakes/device_storage';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { deferred } from '../../test/saves';
import { ApiException } from '@/core/api_exception';
import { SecureStore } from '@/core/secure_store';
import { Usuario } from '@/models/usuario';
import { AuthStatus } from './auth_controller';
import { REINTENTO_EN_FONDO_MS } from './comprobacion_de_sesion';

const TOKEN = 'kalvora.jwt';
const USUARIO = 'kalvora.usuario';
const MARCA = 'kalvora.sesion_cerrada';
const beto = Usuario.fromJson({ id: 9, nombre: 'Beto Ruiz', email: 'beto@kalvora.mx' });
const SIN_RED = new ApiException('No hay conexión con el servidor.');

// The secure store is a single object for the whole file, so a token left by one test would
// otherwise sign someone in during the next.
beforeEach(() => secureStoreFake.reset());

/** A device where Ana signed in before: token, preference and the user kept. */
function deAna(preferencia = '0') {
  // The token goes to the shared secure store, so a test has to pass on just the returned storage.
  guardado('guardado', preferencia);
  const storage = deviceStorageFake();
  storage.items.set(USUARIO, JSON.stringify(ana.toJson()));
  return storage;
}

const guardadoEn = (storage: ReturnType<typeof deviceStorageFake>) => {
  const texto = storage.items.get(USUARIO);
  // A missing entry reads as null, and a present one is parsed so that it can be compared by
  // content.
  return texto === undefined ? null : (JSON.parse(texto) as Record<string, unknown>);
};

describe('the user kept on the device', () => {
  test('a sign-in keeps the user, never the token, and another player replaces it', async () => {
    const { controller, storage } = sesionDePrueba();
    // Set beforehand, so that its absence after the sign-in shows that the sign-in removed it.
    storage.items.set(MARCA, '1');
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    expect(guardadoEn(storage)).toEqual(ana.toJson());
    expect(storage.items.has(MARCA)).toBe(false);
    // Joining the values finds the token under any key, and also inside the kept user's JSON.
    expect([...storage.items.values()].join()).not.toContain('nuevo-token');

    await controller.logout();
    expect(guardadoEn(storage)).toBeNull();
    const otra = sesionDePrueba({
      storage,
      login: async () => ({ token: 't-beto', usuario: beto }),
    });
    await otra.controller.login('beto@kalvora.mx', 'kalvora2026');
    expect(guardadoEn(storage)).toEqual(beto.toJson());
  });

  // The first entry is cut-off JSON. The other four parse without error and must still be turned
  // down: null, an object with no id, an id of 0 and an array.
  test.each(['{"id":', 'null', '{"nombre":"Ana"}', '{"id":0}', '[]'])(
    'an unreadable entry %p counts as none: the start waits for the check',
    async (texto) => {
      guardado('guardado', '0');
      const storage = deviceStorageFake();
      storage.items.set(USUARIO, texto);
      const respuesta = deferred<Usuario>();
      const { controller, avisos } = sesionDePrueba({ storage, me: () => respuesta.promise });
      const inicio = controller.bootstrap();
      await Promise.resolve();
      expect(avisos).toEqual([]);
      respuesta.resolve(ana);
      await inicio;
      // One notice, not two: the session opens once, with the service's user, who also replaces
      // the unreadable entry.
      expect(avisos).toEqual([AuthStatus.authenticated]);
      expect(guardadoEn(storage)).toEqual(ana.toJson());
    },
  );

  test('a storage that throws counts as empty and never fails a sign-in or a start', async () => {
    const storage = deviceStorageFake();
    const { controller } = sesionDePrueba({ storage });
    storage.fail(10);
    await expect(controller.login('ana@kalvora.mx', 'kalvora2026')).resolves.toBe(true);
    guardado('guardado', '0');
    const reinicio = sesionDePrueba({ storage });
    await reinicio.controller.bootstrap();
    expect(reinicio.controller.status).toBe(AuthStatus.authenticated);
    expect(reinicio.repository.me).toHaveBeenCalledTimes(1);
  });
});

describe('a start with the user kept opens at once and checks in the background', () => {
  test('authenticated with the kept user before the service answers, then refreshed', async () => {
    const storage = deAna();
    const respuesta = deferred<Usuario>();
    const { controller, client, repository } = sesionDePrueba({
      storage,
      me: () => respuesta.promise,
    });
    const vistos: [AuthStatus, string | undefined][] = [];
    // Records the name along with the status, since the refresh changes the user while the status
    // stays authenticated.
    controller.addListener(() => vistos.push([controller.status, controller.usuario?.nombre]));

    // Resolves although `me` is still waiting, because the background check is started without
    // being awaited.
    await controller.bootstrap();
    expect(vistos).toEqual([[AuthStatus.authenticated, 'Ana López']]);
    expect(client.token).toBe('guardado');
    expect(repository.me).toHaveBeenCalledTimes(1);

    const renombrada = Usuario.fromJson({ ...ana.toJson(), nombre: 'Ana María López' });
    respuesta.resolve(renombrada);
    // The background check gives the test no promise to await. A tick requested here runs after
    // the promise callbacks already in line, and those they add, have finished.
    await new Promise(process.nextTick);
    expect(vistos.at(-1)).toEqual([AuthStatus.authenticated, 'Ana María López']);
    expect(guardadoEn(storage)).toEqual(renombrada.toJson());
  });

  test('with fingerprint unlock on, the lock comes first and the unlock opens at once', async () => {
    const storage = deAna('1');
    const respuesta = deferred<Usuario>();
    const { controller, repository } = sesionDePrueba({
      storage,
      huellas: [true],
      me: () => respuesta.promise,
    });
    await controller.bootstrap();
    expect(controller.status).toBe(AuthStatus.locked);
    // The kept user is not shown while locked; it is read once the prompt has passed.
    expect(controller.usuario).toBeNull();
    await controller.unlock();
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.usuario?.id).toBe(ana.id);
    // Stopping at the lock asks the service nothing, so the one call comes from the check that the
    // unlock starts.
    expect(repository.me).toHaveBeenCalledTimes(1);
    respuesta.resolve(ana);
  });

  test('a check that finds another user replaces the id within the same notice', async () => {
    const storage = deAna();
    const { controller } = sesionDePrueba({ storage, me: async () => beto });
    const ids: number[] = [];
    // A notice without a user would be recorded as 0, so the exact list below shows the change
    // from Ana's id to 9 with no signed-out moment between.
    controller.addListener(() => ids.push(controller.usuario?.id ?? 0));
    await controller.bootstrap();
    await new Promise(process.nextTick);
    expect(ids).toEqual([ana.id, beto.id]);
    expect(guardadoEn(storage)).toEqual(beto.toJson());
  });

  test.each([
    ['refused through the client', 'cliente'],
    ['refused by the service', 'servicio'],
  ])('a check %s signs out and forgets the kept user', async (_caso, como) => {
    const storage = deAna();
    const sesion = sesionDePrueba({
      storage,
      me: async () => {
        // In this case the refusal arrives twice, first through the client's handler and then as
        // the thrown 401. The list of notices below still allows a single sign-out.
        if (como === 'cliente') sesion.client.onUnauthorized?.();
        throw new ApiException('Sesión expirada', 401);
      },
    });
    await sesion.controller.bootstrap();
    await new Promise(process.nextTick);
    expect(sesion.avisos).toEqual([AuthStatus.authenticated, AuthStatus.unauthenticated]);
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    expect(guardadoEn(storage)).toBeNull();
    expect(sesion.conexion.escuchando()).toBe(0);
  });
});

describe('a check that cannot reach the service', () => {
  beforeEach(() => jest.useFakeTimers({ now: AHORA }));
  afterEach(() => jest.useRealTimers());

  // Moves the clock by nothing but lets waiting promise callbacks run. The fake timers also
  // replace process.nextTick, so the wait used above would not do here.
  const tick = () => jest.advanceTimersByTimeAsync(0);

  async function sinServicio(fallos: unknown[]) {
    const storage = deAna();
    const sesion = sesionDePrueba({
      storage,
      me: async () => {
        // Each call to `me` uses up one failure from the front, and an empty list means success:
        // with two failures, calls one and two fail and the third returns Ana.
        const fallo = fallos.shift();
        if (fallo !== undefined) throw fallo;
        return ana;
      },
    });
    await sesion.controller.bootstrap();
    await tick();
    return { ...sesion, storage };
  }

  test.each([
    ['no connection', SIN_RED],
    ['a server error', new ApiException('Falla simulada del servidor', 500)],
    ['an unreadable reply', new TypeError('"id": required value')],
  ])('with %s keeps the session, unchanged, and waits to try again', async (_caso, fallo) => {
    const { controller, client, storage, avisos, conexion } = await sinServicio([fallo]);
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.usuario?.id).toBe(ana.id);
    expect(client.token).toBe('guardado');
    // The one notice is from opening with the kept user; the failed check adds none.
    expect(avisos).toEqual([AuthStatus.authenticated]);
    // A failed check leaves two listeners waiting for a reason to retry, against 0 once a check
    // has been answered.
    expect(conexion.escuchando()).toBe(2);
    expect(secureStoreFake.items.get(TOKEN)).toBe('guardado');
    expect(guardadoEn(storage)).toEqual(ana.toJson());
  });

  test('is tried again every 30 s until it answers, then never again', async () => {
    const { controller, repository, conexion } = await sinServicio([SIN_RED, SIN_RED]);
    expect(repository.me).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the interval, and the next step completes it, so a retry that
    // came early or late would fail the test.
    await jest.advanceTimersByTimeAsync(REINTENTO_EN_FONDO_MS - 1);
    expect(repository.me).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.me).toHaveBeenCalledTimes(2);
    // Both failures are spent by now, so this third call succeeds and ends the retries.
    await jest.advanceTimersByTimeAsync(REINTENTO_EN_FONDO_MS);
    expect(repository.me).toHaveBeenCalledTimes(3);
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(conexion.escuchando()).toBe(0);
    // Four more intervals pass to show that the timer is gone and not just slower.
    await jest.advanceTimersByTimeAsync(REINTENTO_EN_FONDO_MS * 4);
    expect(repository.me).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['the app comes back to the foreground', 'volver'],
    ['the network comes back', 'reconectar'],
  ] as const)('is tried again at once when %s, one check at a time', async (_caso, aviso) => {
    const respuesta = deferred<Usuario>();
    const fallos: unknown[] = [SIN_RED];
    const sesion = sesionDePrueba({
      storage: deAna(),
      // The first call fails and later ones share a reply that is held back, which keeps the retry
      // in progress for as long as the test needs.
      me: () => (fallos.length > 0 ? Promise.reject(fallos.shift()) : respuesta.promise),
    });
    await sesion.controller.bootstrap();
    await tick();
    sesion.conexion[aviso]();
    // The second signal comes while the retry is still unanswered and must not start another: one
    // call at start-up and one retry make 2.
    sesion.conexion[aviso]();
    expect(sesion.repository.me).toHaveBeenCalledTimes(2);
    respuesta.resolve(ana);
    await tick();
    expect(sesion.conexion.escuchando()).toBe(0);
  });

  test('signing out stops every retry', async () => {
    // The second failure is there for a retry that must not come; a surviving timer would raise
    // the count to 2 within the first interval.
    const { controller, repository, conexion } = await sinServicio([SIN_RED, SIN_RED]);
    await controller.logout();
    expect(conexion.escuchando()).toBe(0);
    await jest.advanceTimersByTimeAsync(REINTENTO_EN_FONDO_MS * 3);
    expect(repository.me).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-out sticks', () => {
  async function salidaSinBorrar() {
    const storage = deviceStorageFake();
    const { controller } = sesionDePrueba({ storage });
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    // Spying on the prototype reaches the store inside the controller. The deletion fails once,
    // and later calls run the real method.
    const falla = jest
      .spyOn(SecureStore.prototype, 'clearToken')
      .mockRejectedValueOnce(new Error('Keystore unavailable'));
    await controller.logout();
    falla.mockRestore();
    // These two checks fix the starting point: a token still stored and a mark beside it. Without
    // the leftover token, the tests that use this would prove nothing.
    expect(secureStoreFake.items.get(TOKEN)).toBe('nuevo-token');
    expect(storage.items.get(MARCA)).toBe('1');
    return storage;
  }

  test.each([
    ['deletes at once', 0],
    ['deletes at the second try', 1],
  ])('the next start finds the mark, %s the token and signs in nobody', async (_caso, fallas) => {
    const storage = await salidaSinBorrar();
    const reinicio = sesionDePrueba({ storage });
    const falla = jest.spyOn(SecureStore.prototype, 'clearToken');
    // With 0 failures the first deletion is real. With 1 the first is refused, so the store can
    // end up empty only if the start tries again.
    for (let i = 0; i < fallas; i++) falla.mockRejectedValueOnce(new Error('Keystore busy'));
    await reinicio.controller.bootstrap();
    falla.mockRestore();
    expect(reinicio.avisos).toEqual([AuthStatus.unauthenticated]);
    expect(reinicio.repository.me).not.toHaveBeenCalled();
    expect(reinicio.client.token).toBeNull();
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    // The mark outlives the deletion; starting up does not remove it, signing in does.
    expect(storage.items.get(MARCA)).toBe('1');
  });

  test('the mark goes at the next sign-in, and the start after it opens the session', async () => {
    const storage = await salidaSinBorrar();
    const reinicio = sesionDePrueba({ storage });
    await reinicio.controller.bootstrap();
    await reinicio.controller.login('ana@kalvora.mx', 'kalvora2026');
    expect(storage.items.has(MARCA)).toBe(false);
    // The third run on this device. Had the mark stayed, this start would delete the new token and
    // end signed out.
    const otroInicio = sesionDePrueba({ storage });
    await otroInicio.controller.bootstrap();
    expect(otroInicio.controller.status).toBe(AuthStatus.authenticated);
  });
});
