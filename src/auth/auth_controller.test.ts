import { json, startLocalServer } from '../../test/local_server';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { ana, guardado, sesionDePrueba, type SesionDePrueba } from '../../test/builders/sesion';
import { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { SecureStore } from '@/core/secure_store';
import { AuthController, AuthStatus, cerrarSesion } from './auth_controller';
import { AuthRepository, type Sesion } from './auth_repository';

const TOKEN = 'kalvora.jwt';
const PREFERENCIA = 'kalvora.biometric_enabled';

const sinConexion = () => Promise.reject(new ApiException('No hay conexion con el servidor.'));

beforeEach(() => secureStoreFake.reset());

describe('bootstrap', () => {
  test.each([
    ['nothing stored', null],
    ['an empty token', ''],
  ])('with %s ends signed out without any request', async (_caso, token) => {
    guardado(token, null);
    const { controller, repository, avisos } = sesionDePrueba();
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(repository.me).not.toHaveBeenCalled();
  });

  test('a stored token with fingerprint unlock on and available locks without a request', async () => {
    guardado('guardado', '1');
    const { controller, repository, client, avisos } = sesionDePrueba({ disponible: true });
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.locked]);
    expect(repository.me).not.toHaveBeenCalled();
    expect(client.token).toBeNull();
  });

  test('fingerprint unlock on but no longer available validates the token at once', async () => {
    guardado('guardado', '1');
    const { controller, client, avisos } = sesionDePrueba({ disponible: false });
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.authenticated]);
    expect(client.token).toBe('guardado');
    expect(controller.usuario).toBe(ana);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('1');
  });

  test('a validation without network wipes the token and the preference', async () => {
    guardado('guardado', '0');
    const { controller, client, avisos } = sesionDePrueba({ me: sinConexion });
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
    expect(client.token).toBeNull();
  });

  test('a 401 from the service while validating signs out twice', async () => {
    const server = await startLocalServer((_req, _body, res) =>
      json(res, 401, { error: 'Token vencido' }),
    );
    try {
      guardado('vencido', '0');
      const client = new ApiClient({ baseUrl: server.url });
      const controller = new AuthController(new AuthRepository(client), new SecureStore(), client, {
        disponible: async () => false,
        autenticar: async () => false,
      });
      const avisos: AuthStatus[] = [];
      controller.addListener(() => avisos.push(controller.status));
      await controller.bootstrap();
      expect(avisos).toEqual([AuthStatus.unauthenticated, AuthStatus.unauthenticated]);
      expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ['/api/usuario/me', 'Bearer vencido'],
      ]);
      expect(secureStoreFake.items.has(TOKEN)).toBe(false);
      expect(client.token).toBeNull();
    } finally {
      await server.close();
    }
  });

  test.each([
    ['storage that cannot be read', () => secureStoreFake.fail(1), undefined],
    [
      'a reply that is not a user',
      () => undefined,
      () => Promise.reject(new TypeError('"id": required value is missing or null')),
    ],
  ])('%s signs out instead of keeping the splash', async (_caso, preparar, me) => {
    guardado('guardado', '0');
    preparar();
    const { controller, client, avisos } = sesionDePrueba({ me });
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    expect(client.token).toBeNull();
  });

  test('storage that keeps failing still ends signed out', async () => {
    guardado('guardado', '0');
    secureStoreFake.fail(10);
    const { controller, avisos } = sesionDePrueba();
    await controller.bootstrap();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
  });
});

describe('unlock', () => {
  async function bloqueado(opciones: SesionDePrueba = {}) {
    guardado('guardado', '1');
    const armado = sesionDePrueba({ disponible: true, ...opciones });
    await armado.controller.bootstrap();
    armado.avisos.length = 0;
    return armado;
  }

  test('a cancelled prompt notifies nobody, and a second try can pass', async () => {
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
    secureStoreFake.items.delete(TOKEN);
    await controller.unlock();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
  });

  test('a passed prompt with the service unreachable signs out and ends fingerprint unlock', async () => {
    const { controller, avisos } = await bloqueado({ huellas: [true], me: sinConexion });
    await controller.unlock();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
    expect(controller.biometricoActivo).toBe(false);
  });

  test('a storage failure after the prompt stays locked, with no client token', async () => {
    const { controller, client, avisos } = await bloqueado({ huellas: [true, true] });
    secureStoreFake.fail(1);
    await controller.unlock();
    expect(controller.status).toBe(AuthStatus.locked);
    expect(client.token).toBeNull();
    await controller.unlock();
    expect(avisos).toEqual([AuthStatus.authenticated]);
  });

  test('an unreadable user after the prompt stays locked, with no client token', async () => {
    const { controller, client } = await bloqueado({
      huellas: [true],
      me: () => Promise.reject(new TypeError('"usuario": expected an object, got array')),
    });
    await controller.unlock();
    expect(controller.status).toBe(AuthStatus.locked);
    expect(client.token).toBeNull();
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
    expect(repository.login).toHaveBeenCalledWith(' ana@kalvora.mx ', ' clave ');
    expect(avisos).toEqual([AuthStatus.authenticating, AuthStatus.authenticated]);
    expect(secureStoreFake.items.get(TOKEN)).toBe('nuevo-token');
    expect(client.token).toBe('nuevo-token');
    expect(controller.usuario).toBe(ana);
  });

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

  test.each([
    [
      'a reply without a token',
      () => Promise.reject(new TypeError('"token": required value is missing or null')),
    ],
    [
      'storage that cannot write',
      () => (secureStoreFake.fail(1), Promise.resolve({ token: 't', usuario: ana })),
    ],
  ])('%s ends signed out with the generic message', async (_caso, login) => {
    const { controller, client, avisos } = sesionDePrueba({ login });
    expect(await controller.login('ana@kalvora.mx', 'kalvora2026')).toBe(false);
    expect(controller.error).toBe('No se pudo iniciar sesion.');
    expect(avisos).toEqual([AuthStatus.authenticating, AuthStatus.unauthenticated]);
    expect(client.token).toBeNull();
  });
});

describe('logout', () => {
  async function conectada() {
    const sesion = sesionDePrueba();
    await sesion.controller.login('ana@kalvora.mx', 'kalvora2026');
    await sesion.controller.setBiometrico(true);
    sesion.avisos.length = 0;
    return sesion;
  }

  test('wipes the stored session before it tells anyone', async () => {
    const { controller, client, avisos } = await conectada();
    const almacenAlAvisar: [boolean, string | undefined][] = [];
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

  test('storage that fails to delete the token still ends the session, and says so', async () => {
    const { controller, client, avisos } = await conectada();
    secureStoreFake.fail(1);
    await expect(controller.logout()).rejects.toThrow('Keystore unavailable');
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(client.token).toBeNull();
    expect(controller.usuario).toBeNull();
    expect(controller.biometricoActivo).toBe(false);
  });

  test.each([
    ['working storage', 0],
    ['storage that fails to delete the token', 1],
  ])('from a button with %s ends signed out without a failure', async (_caso, fallas) => {
    const { controller, client } = await conectada();
    secureStoreFake.fail(fallas);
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
    await controller.setBiometrico(true);
    avisos.length = 0;
    client.onUnauthorized?.();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(client.token).toBeNull();
    expect(controller.usuario).toBeNull();
    expect(controller.biometricoActivo).toBe(false);
    await Promise.resolve();
    expect(secureStoreFake.items.has(TOKEN)).toBe(false);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
  });

  test('switching on needs a passed prompt; switching off never prompts', async () => {
    const { controller, biometric, avisos } = sesionDePrueba({ huellas: [false, true] });
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    avisos.length = 0;
    expect(await controller.setBiometrico(true)).toBe(false);
    expect(await controller.setBiometrico(true)).toBe(true);
    expect(biometric.autenticar).toHaveBeenLastCalledWith('Confirma para activar el desbloqueo');
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('1');
    expect(controller.biometricoActivo).toBe(true);
    expect(await controller.setBiometrico(false)).toBe(true);
    expect(biometric.autenticar).toHaveBeenCalledTimes(2);
    expect(secureStoreFake.items.get(PREFERENCIA)).toBe('0');
    expect(avisos).toHaveLength(2);
  });

  test('switching on is refused without a prompt on a device that cannot prompt', async () => {
    const { controller, biometric } = sesionDePrueba({ disponible: false });
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    expect(await controller.setBiometrico(true)).toBe(false);
    expect(biometric.autenticar).not.toHaveBeenCalled();
  });

  test('marking the offer as made clears it without a notification', async () => {
    const { controller, avisos } = sesionDePrueba();
    await controller.login('ana@kalvora.mx', 'kalvora2026');
    avisos.length = 0;
    controller.biometricoOfrecido();
    expect(controller.ofrecerBiometrico).toBe(false);
    expect(avisos).toEqual([]);
  });
});
