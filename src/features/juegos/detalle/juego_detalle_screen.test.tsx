/*
 * Exercises the game screen end to end: the real repository and client send HTTP requests to a
 * local server, and the tests look at what is rendered and what was asked for. Each test queues
 * the replies to successive reads of the game, sets the answer to a save if it needs one, and then
 * renders the screen with a fixed session. The server handler reads those shared variables at
 * request time, so they must be set before the request that uses them, and they are reset before
 * each test. Waiting on the recorded requests is what keeps the steps of a test in order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type http from 'node:http';
import { RefreshControl } from 'react-native';
import { AuthController } from '@/auth/auth_controller';
import { ApiClient } from '@/core/api_client';
import { ServiceScope } from '@/core/service_scope';

import {
  enDias,
  jornadaJson,
  participacionJson,
  partidoJson,
  quinielaJson,
  survivorJson,
  type Json,
} from '../../../../test/builders/juego_detalle';
import { json, startLocalServer, type LocalServer } from '../../../../test/local_server';
import { renderApp, SesionFija } from '../../../../test/render';

import { JuegoDetalleRepository } from '../juego_detalle_repository';
import { JuegoDetalleScreen } from './juego_detalle_screen';

// The rest of expo-router stays real. With canGoBack answering true, leaving the game is expected
// to go through back, which the tests can count.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() },
}));
/**
 * One mock shared by the whole file, so its calls add up until mockClear; whoever counts them has
 * to clear it first.
 */
const irAtras = router.back as jest.Mock;

/** How the service answers one read of the game. */
type Respuesta = (res: http.ServerResponse) => void;

/**
 * Started once for all tests. What differs between them is held in the variables below, not in the
 * server.
 */
let server: LocalServer;
/** The replies to the game's reads, one after another; the last one repeats. */
let respuestas: Respuesta[] = [];
/** What the service answers to a save. */
let alGuardar: Respuesta = (res) => json(res, 200, {});
/** Replies held back by a test, let go (or failed) when it ends. */
let retenidas: http.ServerResponse[] = [];

/** One row of the league table: the rest of its members have defaults. */
const FILA_LIGA = { posicion: 1, equipo: 'Toluca', puntos: 20 };

beforeAll(async () => {
  server = await startLocalServer((req, _body, res) => {
    const ruta = req.url ?? '';
    // Matches a kind and a numeric id with nothing after them, so "/api/juegos/quiniela/1" takes a
    // queued reply while a longer path under it does not use one up.
    if (req.method === 'GET' && /^\/api\/juegos\/[a-z]+\/\d+$/.test(ruta)) {
      // With replies A and B the first read gets A and every later one B, because the last is read
      // without being removed. An empty queue gives undefined and ends in the 500 below.
      const siguiente = respuestas.length > 1 ? respuestas.shift() : respuestas[0];
      if (siguiente) siguiente(res);
      else json(res, 500, { error: 'no reply left' });
    } else if (req.method === 'GET' && ruta.startsWith('/api/info/tabla/')) {
      json(res, 200, [FILA_LIGA]);
    } else if (req.method === 'POST') {
      // Any POST gets the same answer whatever its path, so a test that cares where a save went
      // must check the recorded path itself.
      alGuardar(res);
    } else {
      // An unexpected request gets a definite answer instead of hanging until a wait runs out.
      json(res, 404, { error: 'No existe' });
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server's own list has to remain the one the tests read.
  server.requests.length = 0;
  respuestas = [];
  alGuardar = (res) => json(res, 200, {});
  retenidas = [];
});
afterEach(() => {
  // A held response stays open until something ends it. Those a test has already released are
  // skipped, since answering a finished response a second time is an error.
  for (const res of retenidas) if (!res.writableEnded) json(res, 503, { error: 'Fin' });
});

const responde =
  (juego: Json): Respuesta =>
  (res) =>
    json(res, 200, juego);
/**
 * Without an error text the body is an empty object, which lets a test see the screen's own
 * wording, such as "Error 500 del servidor.".
 */
const falla =
  (status: number, error?: string): Respuesta =>
  (res) =>
    json(res, status, error === undefined ? {} : { error });
/**
 * Cuts the socket with no status or body, so the client meets a broken connection and not an HTTP
 * error.
 */
const sinConexion: Respuesta = (res) => res.socket?.destroy();
/**
 * The response is kept so that afterEach can end it; void drops the number that push returns.
 */
const nunca: Respuesta = (res) => void retenidas.push(res);

/** A reply the test lets go when it wants. */
function retenida() {
  // Does nothing until the request arrives, since there is no response to answer before that. A
  // test has to see the request recorded before it lets the reply go, or the call is lost.
  let soltar: (juego: Json) => void = () => undefined;
  const respuesta: Respuesta = (res) => {
    retenidas.push(res);
    soltar = (juego) => json(res, 200, juego);
  };
  // The wrapper looks soltar up when it is called. Returning the variable itself would hand out
  // the initial empty function for good.
  return { respuesta, soltar: (juego: Json) => soltar(juego) };
}

// Real requests to a local server: generous waits, so a loaded machine is not a failure.
const ESPERA = { timeout: 10_000 };

/**
 * Renders the screen with the given replies queued. By default it opens quiniela 1 for user 7 with
 * no title; the session is returned so that a test can change the user later.
 */
function mostrar(
  lecturas: Respuesta[],
  {
    tipo = 'quiniela',
    id = 1,
    titulo = null as string | null,
    usuarioId = 7 as number | null,
    timeoutMs = undefined as number | undefined,
  } = {},
) {
  // Set before rendering, because the screen reads the game as soon as it is shown.
  respuestas = lecturas;
  const sesion = new SesionFija();
  sesion.cambia(usuarioId, 'Ana');
  const client = new ApiClient({ baseUrl: server.url, timeoutMs });
  // The session is a stand-alone double, hence the cast, while the repository is the real one over
  // a client pointed at the local server. Paths, bodies and error messages are therefore the ones
  // the app produces.
  const scope = new ServiceScope()
    .provide(AuthController, sesion as unknown as AuthController)
    .provide(JuegoDetalleRepository, new JuegoDetalleRepository(client));
  renderApp(<JuegoDetalleScreen tipo={tipo} id={id} titulo={titulo} />, { scope });
  return { sesion };
}

/** The paths the service was asked for, in order. */
const pedidos = (metodo = 'GET') =>
  server.requests.filter((r) => r.method === metodo).map((r) => r.path);

/** Survivor replies built here, so their route says "survivor". */
const survivores = new WeakSet<Json>();
/**
 * Marks the reply by object identity, so cargado can choose the route without a field in the JSON.
 * A spread copy of the result would lose the mark and be opened as a quiniela.
 */
function survivor(o: Json = {}): Json {
  const juego = survivorJson(o);
  survivores.add(juego);
  return juego;
}
const tipoDe = (juego: Json) => (survivores.has(juego) ? 'survivor' : 'quiniela');

/**
 * Opens a game under its own kind and id and returns once it is on screen. The tabs are absent
 * while loading, so finding "Jornadas" proves that the reply was taken in. Values in opciones come
 * last and override the derived ones.
 */
async function cargado(juego: Json, opciones: Parameters<typeof mostrar>[1] = {}) {
  const vista = mostrar([responde(juego)], {
    tipo: tipoDe(juego),
    id: Number(juego.id),
    ...opciones,
  });
  await screen.findByRole('tab', { name: 'Jornadas' }, ESPERA);
  return vista;
}

const pestanas = () =>
  screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label']);

describe('while loading', () => {
  test.each([
    [null, 'Juego'],
    ['Liga MX Clausura', 'Liga MX Clausura'],
  ])('with the title %p the bar reads "%s" over a spinner', async (titulo, texto) => {
    // The reply is held back, so the loading view cannot give way to the game while it is being
    // checked.
    mostrar([nunca], { titulo });
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    // Lets the read reach the server within this test; a late one would be counted and answered
    // under the next test's setup.
    await waitFor(() => expect(pedidos()).toHaveLength(1), ESPERA);
  });

  test('asks the service for the game of the route', async () => {
    mostrar([nunca], { tipo: 'survivor', id: 42 });
    await waitFor(() => expect(pedidos()).toEqual(['/api/juegos/survivor/42']), ESPERA);
  });
});

describe('a failed load', () => {
  test.each([
    ['no connection', sinConexion, 'No hay conexión con el servidor.'],
    ['a reply of the wrong shape', responde({ id: 'uno' }), 'No se pudo cargar el juego.'],
  ])('%s shows "%s", under the opening title', async (_caso, respuesta, mensaje) => {
    // No game has arrived to give its name, so the bar keeps the title it was opened with.
    mostrar([respuesta], { titulo: 'Mi quiniela' });
    expect(await screen.findByText(mensaje, {}, ESPERA)).toBeOnTheScreen();
    expect(screen.getByText('Mi quiniela')).toBeOnTheScreen();
  });

  test.each([404, 403])(
    'a game the service answers %i for is gone for good: no "Reintentar"',
    async (estado) => {
      // Both statuses lead to the screen's own sentence, not the text sent by the service.
      // Retrying could not help, so the button must be absent.
      mostrar([falla(estado, 'Juego no encontrado')]);
      expect(
        await screen.findByText('Este juego no existe o ya no participas en él.', {}, ESPERA),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Reintentar')).toBeNull();
      // Something that is not there, not a connection that failed.
      expect(screen.UNSAFE_queryByProps({ name: 'magnify-close' })).not.toBeNull();
      expect(screen.UNSAFE_queryByProps({ name: 'wifi-off' })).toBeNull();
    },
  );

  test('"Reintentar" loads again and shows the game', async () => {
    // The queue fails once and then answers, so the game can appear only through the second read
    // started by "Reintentar".
    mostrar([falla(500), responde(quinielaJson({ nombre: 'Quiniela Liga MX' }))]);
    expect(await screen.findByText('Error 500 del servidor.', {}, ESPERA)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Quiniela Liga MX', {}, ESPERA)).toBeOnTheScreen();
    expect(pedidos()).toHaveLength(2);
  });
});

describe('a loaded game', () => {
  test('the bar takes the game name, and a game without a league has two tabs', async () => {
    // An empty league stands for a game without one. The old title passed in shows that the loaded
    // name replaces it.
    await cargado(quinielaJson({ nombre: 'Quiniela Liga MX', liga: '' }), {
      titulo: 'Viejo nombre',
    });
    expect(screen.getByText('Quiniela Liga MX')).toBeOnTheScreen();
    expect(screen.queryByText('Viejo nombre')).toBeNull();
    expect(pestanas()).toEqual(['Jornadas', 'Tabla del juego']);
  });

  test('a league adds the "Liga" tab, read the first time it is shown and kept', async () => {
    await cargado(quinielaJson({ id: 5, liga: 'Liga MX' }));
    expect(pestanas()).toEqual(['Jornadas', 'Tabla del juego', 'Liga']);
    // Checked before the tab is pressed: opening the game must not ask for the league table.
    expect(pedidos()).toEqual(['/api/juegos/quiniela/5']);
    fireEvent.press(screen.getByRole('tab', { name: 'Liga' }));
    expect(await screen.findByText('Toluca', {}, ESPERA)).toBeOnTheScreen();
    expect(pedidos()).toEqual(['/api/juegos/quiniela/5', '/api/info/tabla/quiniela/5']);
    fireEvent.press(screen.getByRole('tab', { name: 'Jornadas' }));
    // The plain query skips hidden elements and the next one includes them. Together they show
    // that the league view is hidden but still mounted, so going back to it needs no new request.
    expect(screen.queryByText('Toluca')).toBeNull();
    expect(screen.getByText('Toluca', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a pull keeps the game and its tab on screen while the new one loads', async () => {
    // Holding the second reply keeps the reload under way for as long as the checks in between
    // need.
    const segunda = retenida();
    mostrar([responde(quinielaJson({ nombre: 'Antes' })), segunda.respuesta]);
    fireEvent.press(await screen.findByRole('tab', { name: 'Tabla del juego' }, ESPERA));
    await waitFor(
      () => expect(screen.getByRole('tab', { name: 'Tabla del juego' })).toBeSelected(),
      ESPERA,
    );
    const controles = screen.UNSAFE_getAllByType(RefreshControl);
    // The handler is called directly in place of a pull gesture. Index 1 is the list of the second
    // tab, the one selected here; index 0 belongs to "Jornadas".
    act(() => controles[1]!.props.onRefresh());
    // The new reading is under way, and the game is still all there.
    await waitFor(() => expect(pedidos()).toHaveLength(2), ESPERA);
    // The full-screen spinner would mean that the game had been dropped. Progress shows on the
    // pulled list alone.
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Antes')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(RefreshControl)[1]!.props.refreshing).toBe(true);
    // Releasing it works because the second request has been recorded above. The selected tab must
    // outlive the change of data.
    segunda.soltar(quinielaJson({ nombre: 'Después' }));
    expect(await screen.findByText('Después', {}, ESPERA)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Tabla del juego' })).toBeSelected();
    await waitFor(
      () => expect(screen.UNSAFE_getAllByType(RefreshControl)[1]!.props.refreshing).toBe(false),
      ESPERA,
    );
  });

  test('a failed reload keeps the game, and the message bar says why', async () => {
    // The same 500 that fills the screen on a first load goes to the message bar here, because
    // there is a game to keep showing.
    mostrar([responde(quinielaJson({ nombre: 'Antes' })), falla(500)]);
    await screen.findByRole('tab', { name: 'Jornadas' }, ESPERA);
    act(() => screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.onRefresh());
    await waitFor(
      () =>
        expect(
          within(screen.getByTestId('snack-bar')).getByText('Error 500 del servidor.'),
        ).toBeOnTheScreen(),
      ESPERA,
    );
    expect(screen.getByText('Antes')).toBeOnTheScreen();
    expect(screen.getByText(/^Sin conexión · datos de/)).toBeOnTheScreen();
    // The pull indicator has to stop after a failure too, not just after a good reading.
    await waitFor(
      () => expect(screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.refreshing).toBe(false),
      ESPERA,
    );
  });

  test.each([404, 403])(
    'a reload answered %i takes the game away for good, with the not-found view',
    async (estado) => {
      // Unlike a 500, these statuses discard the game already on screen: the tabs go and, as no
      // title was given, the bar returns to "Juego".
      mostrar([responde(quinielaJson({ nombre: 'Antes' })), falla(estado, 'Juego no encontrado')]);
      await screen.findByRole('tab', { name: 'Jornadas' }, ESPERA);
      act(() => screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.onRefresh());
      expect(
        await screen.findByText('Este juego no existe o ya no participas en él.', {}, ESPERA),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('tab')).toBeNull();
      expect(screen.getByText('Juego')).toBeOnTheScreen();
    },
  );

  test('the player is found by the signed-in user, and follows a change of user', async () => {
    // Both players are in the one reply, which repeats for the second read. The move from 14 to 3
    // points therefore comes from the session's user and not from different data.
    const { sesion } = await cargado(
      quinielaJson({
        participaciones: [
          participacionJson({ usuarioId: 7, usuarioNombre: 'Ana', puntosTotales: 14 }),
          participacionJson({ usuarioId: 8, usuarioNombre: 'Beto', puntosTotales: 3 }),
        ],
      }),
    );
    expect(screen.getByText('Tú: 14 pts')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Tabla del juego' }));
    expect(screen.getByText(/^Ana\s+\(tú\)$/)).toBeOnTheScreen();
    act(() => sesion.cambia(8, 'Beto'));
    // Another player's reads are their own: the game is read again for them.
    expect(await screen.findByText('Tú: 3 pts', {}, ESPERA)).toBeOnTheScreen();
    // Two reads prove that the change of user fetched the game again and did not merely pick
    // another participation from the old one.
    expect(pedidos()).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Tabla del juego' }));
    expect(screen.getByText(/^Beto\s+\(tú\)$/)).toBeOnTheScreen();
  });
});

describe('playing a matchday', () => {
  // An open matchday closing three days from now with a single match. Overrides are spread last,
  // so passing partidos replaces the whole list and has to repeat the teams.
  const jornadaAbierta = (o: Json = {}) =>
    jornadaJson({
      id: 4,
      numeroJornada: 4,
      estado: 'ABIERTA',
      fechaCierre: enDias(3),
      partidos: [partidoJson({ id: 11, equipoLocal: 'América', equipoVisitante: 'Toluca' })],
      ...o,
    });

  test('a quiniela entry is sent, its answer shown, and the game read again shows it saved', async () => {
    alGuardar = (res) => json(res, 200, { mensaje: '¡Listo! 1 pronóstico' });
    const antes = quinielaJson({
      participaciones: [participacionJson()],
      jornadas: [jornadaAbierta()],
    });
    // The saved prediction comes back as a score, 1-0, while the entry was sent as the result "L".
    // The screen must recognize the two as the same choice, or the home button would look unsaved.
    const despues = quinielaJson({
      participaciones: [participacionJson()],
      jornadas: [
        jornadaAbierta({
          partidos: [
            partidoJson({
              id: 11,
              equipoLocal: 'América',
              equipoVisitante: 'Toluca',
              prediccionUsuario: { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 },
            }),
          ],
        }),
      ],
    });
    mostrar([responde(antes), responde(despues)]);
    fireEvent.press(await screen.findByRole('button', { name: 'Local: América' }, ESPERA));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar jornada' }));

    expect(await screen.findByText('¡Listo! 1 pronóstico', {}, ESPERA)).toBeOnTheScreen();
    const [envio] = server.requests.filter((r) => r.method === 'POST');
    expect(envio?.path).toBe('/api/juegos/quiniela/1/predicciones');
    // Keys are match ids as text and values are result letters; a match left alone does not
    // appear.
    expect(JSON.parse(envio?.body ?? '')).toEqual({ res: { '11': 'L' } });
    // The label changes because the service now holds a prediction, and the button is disabled
    // because the choice on screen equals it.
    expect(
      await screen.findByRole('button', { name: 'Actualizar jornada' }, ESPERA),
    ).toBeDisabled();
    expect(pedidos()).toEqual(['/api/juegos/quiniela/1', '/api/juegos/quiniela/1']);
  });

  test('a refused quiniela entry shows why, keeps what was chosen and reads nothing again', async () => {
    // A refusal is a definite answer: nothing was stored, so the choice stays selected, the button
    // stays enabled for another try and no second read is made.
    alGuardar = falla(409, 'Jornada cerrada');
    mostrar([
      responde(
        quinielaJson({ participaciones: [participacionJson()], jornadas: [jornadaAbierta()] }),
      ),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Local: América' }, ESPERA));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar jornada' }));
    expect(await screen.findByText('Jornada cerrada', {}, ESPERA)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Local: América' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Guardar jornada' })).toBeEnabled();
    expect(pedidos()).toHaveLength(1);
  });

  test('a survivor pick is sent at the tap, its answer shown, and the game read again', async () => {
    alGuardar = (res) => json(res, 200, { mensaje: '¡Toluca es tu equipo!' });
    // The two readings differ only in the picks, so what the second one changes on screen is due
    // to the pick.
    const conPick = (picks: Json[]) =>
      survivor({
        participaciones: [participacionJson({ picks })],
        jornadas: [jornadaAbierta()],
      });
    mostrar(
      [responde(conPick([])), responde(conPick([{ jornadaId: 4, equipoElegido: 'Toluca' }]))],
      {
        tipo: 'survivor',
        id: 3,
      },
    );
    // One tap is the whole gesture: there is no save button to press, and the button's name
    // carries the team's state.
    fireEvent.press(await screen.findByRole('button', { name: 'Toluca, disponible' }, ESPERA));

    expect(await screen.findByText('¡Toluca es tu equipo!', {}, ESPERA)).toBeOnTheScreen();
    const [envio] = server.requests.filter((r) => r.method === 'POST');
    // The matchday is part of the path and the team goes by name in the body, unlike a quiniela
    // entry, which is keyed by match.
    expect(envio?.path).toBe('/api/juegos/survivor/3/jornada/4/pick');
    expect(JSON.parse(envio?.body ?? '')).toEqual({ equipo: 'Toluca' });
    await waitFor(() => expect(pedidos()).toHaveLength(2), ESPERA);
    expect(await screen.findByRole('button', { name: 'Toluca, elegido' }, ESPERA)).toBeSelected();
    expect(screen.queryByText('sin guardar')).toBeNull();
  });
});

describe('the header', () => {
  // Returns its arguments unchanged; it just makes the expected pills stand out in the table
  // below.
  const pastillas = (...textos: string[]) => textos;

  // The survivor row carries an exact-score mode on purpose, to show that it gets no scoring pill.
  // An unknown state is expected as received.
  test.each<[string, Json, string[]]>([
    [
      'a result quiniela',
      quinielaJson({ estado: 'EN_CURSO', liga: 'Liga MX', modoScoring: 'ACIERTOS' }),
      pastillas('Quiniela', 'En curso', 'Liga MX', 'Aciertos'),
    ],
    [
      'an exact-score quiniela',
      quinielaJson({ estado: 'ABIERTO', modoScoring: 'MARCADOR_EXACTO' }),
      pastillas('Quiniela', 'Abierto', 'Marcador exacto'),
    ],
    [
      'a quiniela without a scoring mode',
      quinielaJson({ estado: 'RESUELTA', modoScoring: '' }),
      pastillas('Quiniela', 'Resuelta'),
    ],
    [
      'a survivor with a scoring mode',
      survivor({ estado: 'FINALIZADO', liga: 'NFL', modoScoring: 'MARCADOR_EXACTO' }),
      pastillas('Survivor', 'Finalizado', 'NFL'),
    ],
    [
      'a game finished as the list spells it',
      quinielaJson({ estado: 'TERMINADO' }),
      pastillas('Quiniela', 'Terminado'),
    ],
    ['an unknown state', survivor({ estado: 'PAUSADO' }), pastillas('Survivor', 'PAUSADO')],
  ])('%s shows its pills', async (_caso, juego, textos) => {
    await cargado(juego);
    for (const texto of textos) expect(screen.getByText(texto)).toBeOnTheScreen();
    // Whichever scoring label a row does not expect must be absent. Checking the expected pills
    // alone would let an extra one pass.
    for (const otro of ['Aciertos', 'Marcador exacto'].filter((t) => !textos.includes(t))) {
      expect(screen.queryByText(otro)).toBeNull();
    }
  });

  // The first row has both a pot and a description and expects the pot. The second leaves the
  // amount to the builder's default and expects "$0.00", not the text for no prize.
  test.each<[string, Json, string]>([
    [
      'a pot',
      { modoPremio: 'POR_JUGADOR', premioCalculado: 250, premioDescripcion: 'Una playera' },
      'Bolsa $250.00',
    ],
    ['an empty pot', { modoPremio: 'POR_JUGADOR' }, 'Bolsa $0.00'],
    [
      'a described prize',
      { modoPremio: 'MANUAL', premioDescripcion: 'Cena para dos' },
      'Cena para dos',
    ],
    ['no prize', { modoPremio: 'MANUAL', premioDescripcion: '' }, 'Sin premio definido'],
  ])('%s: the prize line', async (_caso, campos, texto) => {
    await cargado(quinielaJson(campos));
    expect(screen.getByText(texto)).toBeOnTheScreen();
  });

  test.each<[string, Json, string]>([
    [
      'an active survivor',
      survivor({
        participaciones: [participacionJson({ vidasRestantes: 2, estado: 'ACTIVO' })],
      }),
      'Sigues vivo · 2 vidas · queda 1 de 1',
    ],
    [
      'an eliminated survivor',
      survivor({
        participaciones: [
          participacionJson({ estado: 'ELIMINADO' }),
          participacionJson({ usuarioId: 8, estado: 'ACTIVO' }),
        ],
      }),
      'Eliminado · queda 1 de 2',
    ],
    [
      'a survivor winner',
      survivor({
        participaciones: [participacionJson({ vidasRestantes: 1, estado: 'GANADOR' })],
      }),
      'Ganaste',
    ],
    [
      'a quiniela player',
      quinielaJson({ participaciones: [participacionJson({ puntosTotales: 14 })] }),
      'Tú: 14 pts',
    ],
  ])('%s: the standing line', async (_caso, juego, texto) => {
    await cargado(juego);
    // The identity normalizer turns off trimming and the collapsing of spaces, so the line has to
    // match character for character.
    expect(screen.getByText(texto, { normalizer: (t) => t })).toBeOnTheScreen();
  });

  test('a player without a participation sees no standing', async () => {
    // The one participant is user 99 while user 7 is signed in, so the game has players but none
    // of them is the one looking.
    await cargado(quinielaJson({ participaciones: [participacionJson({ usuarioId: 99 })] }));
    expect(screen.queryByText(/^Tú: /)).toBeNull();
  });

  test('a survivor player shows no quiniela points', async () => {
    await cargado(survivor({ participaciones: [participacionJson({ vidasRestantes: 2 })] }));
    expect(screen.queryByText(/^Tú: /)).toBeNull();
  });
});

describe('what a save confirmed shows at once, and what a later reading finds', () => {
  // Two matches, with a prediction possible on the first alone. That makes the missing count tell
  // the states apart: 2 of 2 before a save, 1 of 2 after it.
  const partidos = (prediccion: Json | null = null) => [
    partidoJson({
      id: 11,
      equipoLocal: 'América',
      equipoVisitante: 'Toluca',
      prediccionUsuario: prediccion,
    }),
    partidoJson({ id: 12, equipoLocal: 'Pumas', equipoVisitante: 'Chivas' }),
  ];
  // Returns just the members that both kinds of game share, so a quiniela or a survivor can be
  // built from the same matchday.
  const jornada = (prediccion: Json | null = null, picks: Json[] = []) => ({
    jornadas: [
      jornadaJson({
        id: 4,
        numeroJornada: 4,
        estado: 'ABIERTA',
        fechaCierre: enDias(3),
        partidos: partidos(prediccion),
      }),
    ],
    participaciones: [participacionJson({ picks })],
  });
  const antes = quinielaJson(jornada());
  // What the service would send once the home choice is stored: a 1-0 score on match 11 and
  // nothing on match 12.
  const conLocal = quinielaJson(
    jornada({ marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 }),
  );
  const guardada =
    (mensaje = 'Predicciones guardadas (1)'): Respuesta =>
    (res) =>
      json(res, 200, { mensaje });

  /** Lets the list's and the dialog's own scheduled updates land inside act. */
  async function asentar() {
    // Absence cannot be waited for with a find query, so a short real pause lets pending updates
    // finish before a test claims that something did not change.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }

  /** Whether leaving the game asks first: it does while something is not saved. */
  async function salirPregunta(): Promise<boolean> {
    // Cleared first, so the count below covers this press alone.
    irAtras.mockClear();
    fireEvent.press(screen.getByLabelText('Atrás'));
    await asentar();
    const pregunta = screen.queryByText('¿Salir sin guardar?') !== null;
    // The two outcomes exclude each other: either the dialog is up and nobody has left, or back
    // was called exactly once without asking.
    expect(irAtras).toHaveBeenCalledTimes(pregunta ? 0 : 1);
    return pregunta;
  }

  // Chooses the home team of match 11 and saves, leaving match 12 untouched. Waiting for the
  // button also waits for the game to load.
  async function guardarLocal() {
    fireEvent.press(await screen.findByRole('button', { name: 'Local: América' }, ESPERA));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar jornada' }));
  }

  test.each<[string, Respuesta]>([
    ['fails in the service', falla(500, 'Falla simulada del servidor')],
    ['comes back in the wrong shape', (res) => json(res, 200, 'texto')],
    ['finds no connection', sinConexion],
  ])('the card says saved at once, and still when the reading after it %s', async (_c, lectura) => {
    // The save is confirmed and the reading after it is what goes wrong. The prediction can then
    // be known only from the confirmation, because the one good reading, antes, has none.
    alGuardar = guardada();
    mostrar([responde(antes), lectura]);
    expect(await screen.findByText('Te faltan 2 de 2 partidos', {}, ESPERA)).toBeOnTheScreen();
    await guardarLocal();
    expect(await screen.findByText('Predicciones guardadas (1)', {}, ESPERA)).toBeOnTheScreen();
    await waitFor(() => expect(pedidos()).toHaveLength(2), ESPERA);
    await asentar();
    // One prediction out of two is now counted as made, so the count drops from 2 to 1 and the
    // text turns singular.
    expect(screen.getByText('Te falta 1 de 2 partidos')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Actualizar jornada' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Local: América' })).toBeSelected();
    expect(await salirPregunta()).toBe(false);
  });

  test('a survivor pick shows chosen at once, and still when the reading after it fails', async () => {
    alGuardar = guardada('Pick guardado: Toluca');
    // Built with survivorJson and no mark, which is enough because the kind and id of the route
    // are given explicitly.
    mostrar([responde(survivorJson({ id: 3, ...jornada() })), falla(500)], {
      tipo: 'survivor',
      id: 3,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Toluca, disponible' }, ESPERA));
    expect(await screen.findByText('Pick guardado: Toluca', {}, ESPERA)).toBeOnTheScreen();
    await waitFor(() => expect(pedidos()).toHaveLength(2), ESPERA);
    await asentar();
    expect(screen.getByRole('button', { name: 'Toluca, elegido' })).toBeSelected();
    expect(screen.queryByText('sin guardar')).toBeNull();
    // A confirmed pick leaves nothing unsaved, even though no reading has shown it yet.
    expect(await salirPregunta()).toBe(false);
  });

  test('a choice changed while the save runs stays unsaved, and leaving asks', async () => {
    let soltar = () => undefined as void;
    // Holds the confirmation back and gives the test the means to send it, so there is time to
    // choose something else while the save is still running.
    alGuardar = (res) => {
      retenidas.push(res);
      soltar = () => json(res, 200, { mensaje: 'Predicciones guardadas (1)' });
    };
    mostrar([responde(antes), responde(conLocal)]);
    await guardarLocal();
    // The save must have reached the server before the next choice. Otherwise that choice might
    // travel in the same entry, and soltar would still be the empty function.
    await waitFor(() => expect(pedidos('POST')).toHaveLength(1), ESPERA);
    fireEvent.press(screen.getByRole('button', { name: 'Visita: Chivas' }));
    soltar();
    expect(await screen.findByText('Predicciones guardadas (1)', {}, ESPERA)).toBeOnTheScreen();
    await waitFor(() => expect(pedidos()).toHaveLength(2), ESPERA);
    await asentar();
    // The entry holds the choice made before saving and nothing of match 12, which was chosen
    // after it left.
    expect(JSON.parse(server.requests.find((r) => r.method === 'POST')?.body ?? '')).toEqual({
      res: { '11': 'L' },
    });
    expect(screen.getByRole('button', { name: 'Local: América' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Visita: Chivas' })).toBeSelected();
    // The confirmation and the new reading settle match 11 only. Match 12 still differs from what
    // the service holds, so the button stays enabled and leaving asks.
    expect(screen.getByRole('button', { name: 'Actualizar jornada' })).toBeEnabled();
    expect(await salirPregunta()).toBe(true);
  });

  // One save whose answer is lost: the readings before and after it, the gesture that sends it,
  // and what the second reading should settle. guardado tells whether that reading contains the
  // save, and leaving must ask exactly when it does not.
  type Caso = {
    readonly tipo: 'quiniela' | 'survivor';
    readonly antes: Json;
    readonly despues: Json;
    readonly tocar: () => Promise<void>;
    readonly guardado: boolean;
    readonly comprobar: () => void;
  };
  const conToluca = (picks: Json[]) => survivorJson({ id: 3, ...jornada(null, picks) });
  // Stored: the button offers to update, and is disabled because nothing differs from the service.
  const quinielaGuardada = () => {
    expect(screen.getByRole('button', { name: 'Local: América' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Actualizar jornada' })).toBeDisabled();
  };
  // Not stored: the choice is still selected, but the button offers a first save and is enabled,
  // so the player can send it again.
  const quinielaSinGuardar = () => {
    expect(screen.getByRole('button', { name: 'Local: América' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Guardar jornada' })).toBeEnabled();
  };
  const tocarToluca = async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Toluca, disponible' }, ESPERA));
  test.each<[string, Caso]>([
    [
      'a quiniela save the service kept',
      {
        tipo: 'quiniela',
        antes,
        despues: conLocal,
        tocar: guardarLocal,
        guardado: true,
        comprobar: quinielaGuardada,
      },
    ],
    [
      'a quiniela save the service did not keep',
      {
        tipo: 'quiniela',
        antes,
        despues: antes,
        tocar: guardarLocal,
        guardado: false,
        comprobar: quinielaSinGuardar,
      },
    ],
    [
      'a survivor pick the service kept',
      {
        tipo: 'survivor',
        antes: conToluca([]),
        despues: conToluca([{ jornadaId: 4, equipoElegido: 'Toluca' }]),
        tocar: tocarToluca,
        guardado: true,
        comprobar: () =>
          expect(screen.getByRole('button', { name: 'Toluca, elegido' })).toBeSelected(),
      },
    ],
    [
      'a survivor pick the service did not keep',
      {
        tipo: 'survivor',
        antes: conToluca([]),
        despues: conToluca([]),
        tocar: tocarToluca,
        guardado: false,
        // The team stays selected although the service lacks the pick; its name says "sin
        // guardar", so the tap is neither lost nor passed off as saved.
        comprobar: () =>
          expect(screen.getByRole('button', { name: 'Toluca, sin guardar' })).toBeSelected(),
      },
    ],
  ])('%s, whose answer never came in time, is checked with a new reading', async (_c, caso) => {
    // The save gets no reply at all, so the client's own limit of 300 ms ends it. The outcome is
    // then unknown, unlike a refusal, and the screen has to find it out by reading the game.
    alGuardar = nunca;
    mostrar([responde(caso.antes), responde(caso.despues)], {
      tipo: caso.tipo,
      id: Number(caso.antes.id),
      timeoutMs: 300,
    });
    await caso.tocar();
    expect(
      await screen.findByText('No pudimos confirmar el guardado. Revisando…', {}, ESPERA),
    ).toBeOnTheScreen();
    // The first read opened the game; the second is the check that decides between kept and not
    // kept.
    await waitFor(() => expect(pedidos()).toHaveLength(2), ESPERA);
    await asentar();
    caso.comprobar();
    // A save found in the new reading lets the player leave freely; one that is missing counts as
    // unsaved work again.
    expect(await salirPregunta()).toBe(!caso.guardado);
  });
});
