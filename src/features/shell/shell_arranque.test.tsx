/*
 * Mounts the whole shell against a local HTTP server and checks when the list of games is
 * requested and how many times. The server holds back each summary reply until a test releases it,
 * so the shell can be observed while its first tab is still loading. The home and games
 * repositories share one client aimed at that server, and the assertions on traffic read the paths
 * it recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type http from 'node:http';

import { AuthController } from '@/auth/auth_controller';
import { ApiClient } from '@/core/api_client';
import { ServiceScope } from '@/core/service_scope';
import { HomeRepository } from '@/features/home/home_repository';
import { JuegosRepository } from '@/features/juegos/juegos_repository';
import { json, startLocalServer, type LocalServer } from '../../../test/local_server';
import { pestanaShell } from '../../../test/pestanas';
import { sesionDePrueba } from '../../../test/builders/sesion';
import { renderApp } from '../../../test/render';
import { ShellScreen } from './shell_screen';

const JUEGOS = [
  { tipo: 'QUINIELA', id: 1, nombre: 'Quiniela de la oficina', estado: 'ABIERTO' },
  { tipo: 'SURVIVOR', id: 2, nombre: 'Survivor NFL', estado: 'ABIERTO' },
];

let server: LocalServer;
/**
 * Read by the server at each request, so a test can reassign it between two loads to change the
 * reply.
 */
let juegos: readonly Record<string, unknown>[] = [];
/** The summary replies wait here until the test lets them go. */
let resumenesEnEspera: http.ServerResponse[] = [];

beforeAll(async () => {
  server = await startLocalServer((req, _body, res) => {
    // The response is kept open instead of answered, which leaves the first tab in its loading
    // state.
    if (req.url === '/api/home/resumen') resumenesEnEspera.push(res);
    else if (req.url === '/api/juegos') json(res, 200, juegos);
    else json(res, 404, { error: 'No existe' });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since one server with one request log serves all the tests here.
  server.requests.length = 0;
  resumenesEnEspera = [];
  juegos = JUEGOS;
});

/** The pull-to-refresh of the list that shows `texto`. */
function pullDe(texto: string): () => void {
  // Climbs from the text to the nearest ancestor with a refreshControl, so the handler belongs to
  // the list holding that text even when other tabs are mounted.
  let nodo = screen.getByText(texto).parent;
  while (nodo && !nodo.props.refreshControl) nodo = nodo.parent;
  const onRefresh = nodo?.props.refreshControl?.props.onRefresh;
  if (typeof onRefresh !== 'function') throw new Error(`no pull-to-refresh around "${texto}"`);
  return onRefresh;
}

const pedidos = () => server.requests.map((r) => r.path);

async function soltarResumen(status = 200) {
  await screen.findByRole('progressbar');
  // The progress bar can show before the request reaches the server, so this polls every 10 ms
  // until there is a reply to release.
  while (resumenesEnEspera.length === 0) await act(() => new Promise((r) => setTimeout(r, 10)));
  // splice(0) empties the waiting list as it is read, so no response is answered twice.
  for (const res of resumenesEnEspera.splice(0)) {
    json(res, status, status === 200 ? { juegosJugados: 4 } : { error: 'Falla' });
  }
}

async function montar() {
  const { controller } = sesionDePrueba({ disponible: false });
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  const client = new ApiClient({ baseUrl: server.url });
  client.token = 'jwt-de-ana';
  renderApp(<ShellScreen />, {
    scope: new ServiceScope()
      .provide(AuthController, controller)
      .provide(HomeRepository, new HomeRepository(client))
      .provide(JuegosRepository, new JuegosRepository(client)),
  });
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
}

test.each([
  ['its data', 200, 'Juegos jugados'],
  ['its failure', 500, 'Falla'],
])(
  'the games are asked for once, only after the first tab has drawn %s',
  async (_caso, status, visto) => {
    await montar();
    await soltarResumen(status);
    await screen.findByText(visto);
    // The games tab is already mounted but hidden, so the query has to include hidden elements to
    // find its text.
    expect(
      await screen.findByText('Quiniela de la oficina', { includeHiddenElements: true }),
    ).not.toBeVisible();
    expect(pedidos()).toEqual(['/api/home/resumen', '/api/juegos']);

    fireEvent.press(pestanaShell('Quinielas'));
    expect(screen.getByText('Quiniela de la oficina')).toBeVisible();
    fireEvent.press(pestanaShell('Survivor'));
    expect(screen.getByText('Survivor NFL')).toBeVisible();
    // Visiting both games tabs adds no request: they draw from the one list already loaded.
    expect(pedidos()).toEqual(['/api/home/resumen', '/api/juegos']);
  },
);

test('a games tab picked before the first tab has drawn loads its games at once', async () => {
  await montar();
  // The summary is never released in this test, so the games request can only come from choosing
  // the tab.
  await screen.findByRole('progressbar');
  fireEvent.press(pestanaShell('Survivor'));
  expect(await screen.findByText('Survivor NFL')).toBeVisible();
  expect(pedidos()).toContain('/api/juegos');
});

test('a pull on one games tab refreshes both, with one request', async () => {
  await montar();
  await soltarResumen();
  fireEvent.press(pestanaShell('Quinielas'));
  await screen.findByText('Quiniela de la oficina');
  // Forgets the start-up requests, leaving only those caused by the pull for the last assertion.
  server.requests.length = 0;

  // The new names tell reloaded data from the old: "Survivor NFL" becomes "Survivor NFL (nuevo)".
  juegos = JUEGOS.map((juego) => ({ ...juego, nombre: `${juego.nombre} (nuevo)` }));
  await act(async () => pullDe('Quiniela de la oficina')());
  expect(await screen.findByText('Quiniela de la oficina (nuevo)')).toBeVisible();
  fireEvent.press(pestanaShell('Survivor'));
  expect(await screen.findByText('Survivor NFL (nuevo)')).toBeVisible();
  // The pull on Quinielas also renewed Survivor, and the home summary was not asked for again.
  expect(pedidos()).toEqual(['/api/juegos']);
});
