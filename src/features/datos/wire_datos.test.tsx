/*
 * Checks, against a local HTTP server, that cached data follows the signed-in account. The server
 * tells two accounts apart by login body and then by bearer token, and can hold back one account's
 * data or refuse a token. Tests build a client, cache and controller, tie them together with
 * wireDatos and sign in, then look at the requests, the names drawn, the query cache or the stored
 * copy. The queue, flags and name list are shared, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { Text } from 'react-native';
import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiClient } from '@/core/api_client';
import { ServiceScope, useService, useWatch } from '@/core/service_scope';
import { HomeDashboard } from '@/features/home/home_dashboard';
import { HomeRepository } from '@/features/home/home_repository';
import { JuegosList } from '@/features/juegos/lista/juegos_list';
import { JuegosRepository } from '@/features/juegos/juegos_repository';

import { controladorReal } from '../../../test/builders/sesion';
import { cacheDePrueba, copiaGuardada, detenerCaches, escrita } from '../../../test/cache';
import { json, startLocalServer, type LocalServer } from '../../../test/local_server';
import { queryClientDePrueba, renderApp } from '../../../test/render';
import { wireDatos } from './wire_datos';

/** Every game name any card or tile draws, render by render. */
const mockDibujados: string[] = [];
// Jest hoists this call above the imports, and its Babel plugin lets the factory use an outer
// variable only if the name begins with `mock`, so renaming the array would break it.
jest.mock('@/features/juegos/lista/juego_card', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    JuegoCard: ({ juego }: { juego: { nombre: string } }) => {
      // Recorded during render, so even a name drawn once and replaced before a query could see it
      // is caught.
      mockDibujados.push(juego.nombre);
      return <T>{juego.nombre}</T>;
    },
  };
});
jest.mock('@/features/home/como_voy_tile', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ComoVoyTile: ({ juego }: { juego: { nombre: string } }) => {
      mockDibujados.push(juego.nombre);
      return <T>{juego.nombre}</T>;
    },
  };
});
jest.mock('@/routing/app_router', () => ({ abrirJuego: jest.fn() }));

/**
 * `id` serves as both the player's id and the id of their one game; the first word of `nombre`, in
 * lower case, is what the login is matched on.
 */
type Cuenta = { token: string; id: number; nombre: string; juego: string };
const ANA: Cuenta = { token: 'jwt-de-ana', id: 7, nombre: 'Ana López', juego: 'Quiniela de Ana' };
const NUEVO: Cuenta = { token: 'jwt-de-nuevo', id: 9, nombre: 'Nuevo', juego: 'Survivor de Nuevo' };
const CUENTAS = [ANA, NUEVO];

let server: LocalServer;
/** Replies to the second account wait here until the test lets them go. */
let enEspera: (() => void)[] = [];
/**
 * Holds back data replies only: logins are answered before `responder` is reached, so the second
 * account can sign in while its games wait.
 */
let retener = false;
let vencidos = new Set<string>();

beforeAll(async () => {
  server = await startLocalServer((req, body, res) => {
    if (req.url === '/api/auth/login') {
      const cuenta = CUENTAS.find((c) => body.includes(c.nombre.split(' ')[0]!.toLowerCase()));
      if (!cuenta) return json(res, 401, { error: 'Credenciales inválidas' });
      return json(res, 200, {
        token: cuenta.token,
        usuario: { id: cuenta.id, nombre: cuenta.nombre },
      });
    }
    const token = (req.headers.authorization ?? '').replace('Bearer ', '');
    // Comes before the account lookup, so a token that worked a moment ago can be refused in
    // mid-session.
    if (vencidos.has(token)) return json(res, 401, { error: 'Sesión expirada' });
    const cuenta = CUENTAS.find((c) => c.token === token);
    if (!cuenta) return json(res, 401, { error: 'Sin sesión' });
    responder(req, res, cuenta);
  });
});
afterAll(() => server.close());

function responder(req: http.IncomingMessage, res: http.ServerResponse, cuenta: Cuenta) {
  const enviar = () => {
    if (req.url === '/api/juegos') {
      json(res, 200, [{ tipo: 'QUINIELA', id: cuenta.id, nombre: cuenta.juego }]);
    } else if (req.url === '/api/home/resumen') {
      json(res, 200, { activos: [{ tipo: 'quiniela', juegoId: cuenta.id, nombre: cuenta.juego }] });
    } else json(res, 404, { error: 'No existe' });
  };
  if (retener && cuenta === NUEVO) enEspera.push(enviar);
  else enviar();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  server.requests.length = 0;
  mockDibujados.length = 0;
  enEspera = [];
  retener = false;
  vencidos = new Set();
});
afterEach(() => detenerCaches());

/** What the router does: the signed-in screens only while signed in. */
function Pantallas() {
  const controller = useWatch(useService(AuthController));
  if (controller.status !== AuthStatus.authenticated) return <Text>Inicia sesión</Text>;
  return (
    <>
      <HomeDashboard />
      <JuegosList tipo="QUINIELA" />
    </>
  );
}

/**
 * wireDatos only hears changes made after it adds its listener, so it is called before anyone
 * signs in. With `pantallas` false nothing is rendered, and a summary request can only come from
 * that listener.
 */
async function arrancar({ pantallas = true } = {}) {
  const client = new ApiClient({ baseUrl: server.url });
  const queryClient = queryClientDePrueba();
  const cache = cacheDePrueba(queryClient);
  await cache.restaurar();
  const controller = controladorReal(client);
  wireDatos({ controller, cache, queryClient, resumen: () => new HomeRepository(client) });
  if (!pantallas) return { controller, queryClient };
  renderApp(<Pantallas />, {
    scope: new ServiceScope()
      .provide(AuthController, controller)
      .provide(HomeRepository, new HomeRepository(client))
      .provide(JuegosRepository, new JuegosRepository(client))
      .provide(ApiClient, client),
  });
  return { controller, queryClient };
}

const entrar = (controller: AuthController, cuenta: Cuenta) =>
  act(() => controller.login(`${cuenta.nombre.split(' ')[0]!.toLowerCase()}@kalvora.mx`, 'x'));

test('the home summary is asked for as the player signs in, before any screen asks', async () => {
  const { controller, queryClient } = await arrancar({ pantallas: false });
  await entrar(controller, ANA);
  // The key is ['home', 7] for Ana. If no prefetch was started there is nothing to wait for, and
  // the request list below fails instead.
  await act(() => queryClient.getQueryCache().find({ queryKey: ['home', ANA.id] })?.promise);
  expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/login', '/api/home/resumen']);
});

test("after a sign-out, the next account never draws the first one's games, not even once", async () => {
  const { controller, queryClient } = await arrancar();
  await entrar(controller, ANA);
  expect((await screen.findAllByText(ANA.juego)).length).toBeGreaterThan(0);
  await escrita();
  // Shows that the name did reach the stored copy; without this, the later check that it is gone
  // would pass on a copy never written.
  expect(await copiaGuardada()).toContain(ANA.juego);

  await act(() => controller.logout());
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  await escrita();
  expect(await copiaGuardada()).not.toContain(ANA.juego);

  mockDibujados.length = 0;
  // Set before the sign-in, because the sign-in itself starts the summary request, and its reply
  // has to be held too.
  retener = true;
  await entrar(controller, NUEVO);
  expect(screen.queryByText(ANA.juego)).toBeNull();
  await act(async () => {
    // Polls every 10 ms until two replies are held; should the second never come, Jest's timeout
    // ends the test.
    while (enEspera.length < 2) await new Promise((r) => setTimeout(r, 10));
    for (const enviar of enEspera.splice(0)) enviar();
  });
  expect((await screen.findAllByText(NUEVO.juego)).length).toBeGreaterThan(0);
  expect(mockDibujados).not.toContain(ANA.juego);
  // Also fails if nothing was drawn, which the check above would let through.
  expect(new Set(mockDibujados)).toEqual(new Set([NUEVO.juego]));
});

test('a refused session empties the cache, on the device too', async () => {
  const { controller, queryClient } = await arrancar();
  await entrar(controller, ANA);
  await screen.findAllByText(ANA.juego);
  await escrita();

  vencidos.add(ANA.token);
  // The server now answers this token with 401. refetchQueries resolves even when queries fail, so
  // the outcome is read from the controller and the cache.
  await act(() => queryClient.refetchQueries());
  expect(controller.status).toBe(AuthStatus.unauthenticated);
  expect(screen.getByText('Inicia sesión')).toBeOnTheScreen();
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  await escrita();
  expect(await copiaGuardada()).not.toContain(ANA.juego);
});

test('the token is never kept with the cache', async () => {
  const { controller } = await arrancar();
  await entrar(controller, ANA);
  await screen.findAllByText(ANA.juego);
  await escrita();
  const copia = await copiaGuardada();
  expect(copia).toContain(ANA.juego);
  expect(copia).not.toContain(ANA.token);
});
