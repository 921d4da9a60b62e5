import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { setTimeout as esperaReal } from 'node:timers/promises';

import { AuthStatus } from '@/auth/auth_controller';
import { REINTENTO_EN_FONDO_MS } from '@/auth/comprobacion_de_sesion';
import { ApiClient } from '@/core/api_client';
import { createQueryClient, refetchWhenBackOnline } from '@/core/query_client';
import { SesionLocal } from '@/core/sesion_local';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { JuegosRepository } from '@/features/juegos/juegos_repository';

import { AHORA } from '../test/builders/reloj';
import { ana, avisosDePrueba, controladorReal } from '../test/builders/sesion';
import { deviceStorageFake } from '../test/fakes/device_storage';
import { secureStoreFake } from '../test/fakes/expo-secure-store';
import { json, startLocalServer, type LocalServer } from '../test/local_server';

/** The service, as the app meets it: answering, or gone (every connection dropped). */
let arriba = true;
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((req, _body, res) => {
    if (!arriba) return res.socket?.destroy();
    switch (`${req.method} ${req.url}`) {
      case 'POST /api/auth/login':
        return json(res, 200, { token: 'tok-ana', usuario: ana.toJson() });
      case 'GET /api/usuario/me':
        return json(res, 200, ana.toJson());
      case 'GET /api/juegos':
        return json(res, 200, []);
      case 'POST /api/juegos/quiniela/1/predicciones':
        return json(res, 200, { mensaje: 'Predicciones guardadas' });
      default:
        return json(res, 404, { error: 'Ruta no encontrada' });
    }
  });
});
afterAll(() => server.close());

let queryClient: QueryClient;
let dejarDeReleer: () => void;

beforeEach(() => {
  // The clock is fake; the service's replies arrive on their own, as they would.
  jest.useFakeTimers({ now: AHORA });
  secureStoreFake.reset();
  arriba = true;
  server.requests.length = 0;
});

afterEach(() => {
  dejarDeReleer();
  queryClient.clear();
  jest.useRealTimers();
});

/** Waits, on the real clock, until the condition holds: the local service answers meanwhile. */
async function hasta(condicion: () => boolean, que: string): Promise<void> {
  for (let i = 0; i < 400 && !condicion(); i++) await esperaReal(5);
  if (!condicion()) throw new Error(`never: ${que}`);
}

const pedidos = (path: string) => server.requests.filter((r) => r.path === path).length;

/** After a long wait on the app's clock, the session has been checked this many times. */
async function chequeosTras(ms: number): Promise<number> {
  await jest.advanceTimersByTimeAsync(ms);
  await esperaReal(20);
  return pedidos('/api/usuario/me');
}

/** Ana signed in with her password, the games list on screen. */
async function enLaApp() {
  const client = new ApiClient({ baseUrl: server.url });
  const controller = controladorReal(client, {
    local: new SesionLocal(deviceStorageFake()),
    avisos: avisosDePrueba().avisos,
  });
  queryClient = createQueryClient();
  dejarDeReleer = refetchWhenBackOnline(queryClient, client.conexion);
  expect(await controller.login('ana@kalvora.mx', 'kalvora2026')).toBe(true);
  const juegos = new QueryObserver(queryClient, {
    queryKey: ['juegos', ana.id],
    queryFn: () => new JuegosRepository(client).mios(),
  });
  const dejar = juegos.subscribe(() => undefined);
  await hasta(() => juegos.getCurrentResult().status === 'success', 'the list loaded');
  return { client, controller, juegos, dejar };
}

test('a failed read marks the app; the session check every 30 s clears it and reads it again', async () => {
  const { client, controller, juegos, dejar } = await enLaApp();
  arriba = false;
  void juegos.refetch();
  await hasta(() => client.conexion.sinConexion, 'the read marked the app');
  expect(juegos.getCurrentResult()).toMatchObject({ status: 'error', data: [] });

  // Nothing asks until the check is due, and a check that fails keeps the mark.
  await jest.advanceTimersByTimeAsync(REINTENTO_EN_FONDO_MS - 1);
  expect(pedidos('/api/usuario/me')).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  await hasta(() => pedidos('/api/usuario/me') === 1, 'the first check');
  await esperaReal(20);
  expect(client.conexion.sinConexion).toBe(true);
  expect(controller.status).toBe(AuthStatus.authenticated);

  arriba = true;
  const lecturas = pedidos('/api/juegos');
  await jest.advanceTimersByTimeAsync(REINTENTO_EN_FONDO_MS);
  await hasta(() => !client.conexion.sinConexion, 'the check cleared the mark');
  await hasta(() => juegos.getCurrentResult().status === 'success', 'the list read again');
  expect(pedidos('/api/juegos')).toBe(lecturas + 1);
  expect(pedidos('/api/usuario/me')).toBe(2);

  // Back in reach, nothing checks any more.
  expect(await chequeosTras(REINTENTO_EN_FONDO_MS * 4)).toBe(2);
  dejar();
});

test('a failed save marks the app too; any request the service answers clears it at once', async () => {
  const { client, juegos, dejar } = await enLaApp();
  const detalle = new JuegoDetalleRepository(client);
  arriba = false;
  await expect(detalle.prediccionesResultado(1, new Map([[101, 'L']]))).rejects.toMatchObject({
    tipo: 'sinConexion',
  });
  expect(client.conexion.sinConexion).toBe(true);
  // A read that failed while marked is the one read again when the service answers.
  void juegos.refetch();
  await hasta(() => juegos.getCurrentResult().status === 'error', 'the read failed');

  arriba = true;
  await expect(detalle.prediccionesResultado(1, new Map([[101, 'L']]))).resolves.toBe(
    'Predicciones guardadas',
  );
  expect(client.conexion.sinConexion).toBe(false);
  await hasta(() => juegos.getCurrentResult().status === 'success', 'the list read again');

  // The mark went before the check was due: no check follows.
  expect(await chequeosTras(REINTENTO_EN_FONDO_MS * 3)).toBe(0);
  dejar();
});

test('signed out, a mark starts no session check', async () => {
  const { client, controller, dejar } = await enLaApp();
  await controller.logout();
  arriba = false;
  await new JuegosRepository(client).mios().catch(() => undefined);
  expect(client.conexion.sinConexion).toBe(true);
  expect(await chequeosTras(REINTENTO_EN_FONDO_MS * 3)).toBe(0);
  dejar();
});
