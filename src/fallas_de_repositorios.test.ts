/*
 * Drives the real repositories and `ApiClient` over HTTP against a local server, so that every
 * listed call is seen to report a given failure in the same way. Each case scripts how the service
 * behaves, builds a fresh client for it with `cliente` and makes one call. Calls a screen waits
 * for must reject with the expected kind, status and message, while the quiet device calls must
 * complete whatever happens. Adding a row to a table of calls runs it against all the failures.
 */
import type http from 'node:http';
import { AuthRepository } from '@/auth/auth_repository';
import { ApiClient } from '@/core/api_client';
import { ApiException, esFallaDeRed } from '@/core/api_exception';
import { DispositivoRepository } from '@/core/dispositivo_repository';
import { tipoDeFalla, type TipoDeFalla } from '@/core/tipo_de_falla';
import { HomeRepository } from '@/features/home/home_repository';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { JuegosRepository } from '@/features/juegos/juegos_repository';

import { json, startLocalServer, type LocalServer } from '../test/local_server';

/** How the service answers a request. */
type Respuesta = (res: http.ServerResponse) => void;
/** What a call meets: an answer, a service that never answers, or no service at all. */
type Servicio = Respuesta | 'calla' | 'ninguno';

/**
 * One server and one scripted answer are shared by the whole file, so cases depend on running one
 * after another; `cliente` replaces the answer before each call.
 */
let server: LocalServer;
let respuesta: Respuesta | null = null;

// The handler looks `respuesta` up on each request, so the server can start once and still answer
// each case differently. When it is null the request is simply left open.
beforeAll(async () => {
  // Left unanswered, a request ends with the client's own time limit.
  server = await startLocalServer((_req, _body, res) => respuesta?.(res));
});
afterAll(() => server.close());

// Nothing listens on the discard port: every call fails as "no connection".
const SIN_SERVICIO = 'http://127.0.0.1:9';

/**
 * Long enough for a local call to go out, short enough for the suite: 13 calls meet the silent
 * service, so they wait about 13 × 200 = 2600 ms in total.
 */
const TIEMPO_MS = 200;

/** A client of the session "tok-ana" against what the case scripts. */
function cliente(servicio: Servicio): ApiClient {
  // Both named services clear the answer, so one scripted by an earlier case cannot reply by
  // mistake. With 'calla' the server takes the request and stays silent; with 'ninguno' the client
  // never reaches it.
  respuesta = typeof servicio === 'function' ? servicio : null;
  const client = new ApiClient(
    servicio === 'ninguno'
      ? { baseUrl: SIN_SERVICIO }
      : { baseUrl: server.url, timeoutMs: servicio === 'calla' ? TIEMPO_MS : undefined },
  );
  // Set on the client directly, so no case has to sign in before making its call.
  client.token = 'tok-ana';
  return client;
}

/**
 * A new repository per call, bound to the client of the case at hand.
 */
const detalle = (api: ApiClient) => new JuegoDetalleRepository(api);
const dispositivo = (api: ApiClient) => new DispositivoRepository(api);

/** Every call a screen makes to the service and waits for. */
const LLAMADAS: readonly (readonly [string, (api: ApiClient) => Promise<unknown>])[] = [
  ['AuthRepository.login', (api) => new AuthRepository(api).login('ana@kalvora.mx', 'x')],
  ['AuthRepository.me', (api) => new AuthRepository(api).me()],
  ['HomeRepository.resumen', (api) => new HomeRepository(api).resumen()],
  ['JuegosRepository.mios', (api) => new JuegosRepository(api).mios()],
  ['JuegoDetalleRepository.detalle', (api) => detalle(api).detalle('quiniela', 1)],
  ['JuegoDetalleRepository.pickSurvivor', (api) => detalle(api).pickSurvivor(3, 41, 'Toluca')],
  [
    'JuegoDetalleRepository.prediccionesResultado',
    (api) => detalle(api).prediccionesResultado(9, new Map([[101, 'L']])),
  ],
  [
    'JuegoDetalleRepository.prediccionesMarcador',
    (api) => detalle(api).prediccionesMarcador(9, new Map([[101, [1, 0]]])),
  ],
  [
    'JuegoDetalleRepository.previewPartido',
    (api) => detalle(api).previewPartido('quiniela', 1, '401234'),
  ],
  ['JuegoDetalleRepository.tablaLiga', (api) => detalle(api).tablaLiga('quiniela', 5)],
  ['DispositivoRepository.enviarPrueba', (api) => dispositivo(api).enviarPrueba()],
];

/** Calls the player did not ask for: they swallow every failure. */
const CALLADAS: readonly (readonly [string, (api: ApiClient) => Promise<unknown>])[] = [
  ['DispositivoRepository.registrar', (api) => dispositivo(api).registrar('fcm-1')],
  ['DispositivoRepository.borrar', (api) => dispositivo(api).borrar('fcm-1')],
];

/**
 * Takes the status and body first and the response later, so the tables below can describe an
 * answer before any request exists.
 */
const contesta =
  (status: number, body: unknown): Respuesta =>
  (res) =>
    json(res, status, body);

/**
 * Sends the text as it stands, for bodies that are not valid JSON: the plain 'boom' and the
 * cut-off reply. The content type can still claim JSON, which is what sends the latter to the
 * parser.
 */
const texto =
  (status: number, cuerpo: string, tipo = 'text/plain'): Respuesta =>
  (res) => {
    res.writeHead(status, { 'Content-Type': tipo });
    res.end(cuerpo);
  };

/**
 * One scripted failure and everything a caller may observe of it. `statusCode` is null when no
 * answer came, as for the time limit and the missing service.
 */
type Falla = {
  readonly servicio: Servicio;
  readonly tipo: TipoDeFalla;
  readonly statusCode: number | null;
  readonly message: string;
  /** Counts as the network failing: the offline line, another read on reconnecting. */
  readonly red: boolean;
};

/**
 * The messages show where the text comes from: a reply with `error` passes its own text on, and
 * one without it gets a text built from the status. So 422 with only `campos` reads 'Error 422 del
 * servidor.', and the plain 'boom' of a 500 is not shown to the player.
 */
const FALLAS: readonly (readonly [string, Falla])[] = [
  [
    'a 401',
    {
      servicio: contesta(401, { error: 'Sesión expirada' }),
      tipo: 'sesion',
      statusCode: 401,
      message: 'Sesión expirada',
      red: false,
    },
  ],
  [
    'a 403',
    {
      servicio: contesta(403, { error: 'No participas en este juego' }),
      tipo: 'sinAcceso',
      statusCode: 403,
      message: 'No participas en este juego',
      red: false,
    },
  ],
  [
    'a 404',
    {
      servicio: contesta(404, { error: 'Juego no encontrado' }),
      tipo: 'noEncontrado',
      statusCode: 404,
      message: 'Juego no encontrado',
      red: false,
    },
  ],
  [
    'a 409',
    {
      servicio: contesta(409, { error: 'La jornada ya cerró' }),
      tipo: 'rechazo',
      statusCode: 409,
      message: 'La jornada ya cerró',
      red: false,
    },
  ],
  [
    'a 422 without a text',
    {
      servicio: contesta(422, { campos: ['equipo'] }),
      tipo: 'rechazo',
      statusCode: 422,
      message: 'Error 422 del servidor.',
      red: false,
    },
  ],
  [
    'a 429',
    {
      servicio: contesta(429, { error: 'Demasiados intentos. Espera un momento.' }),
      tipo: 'rechazo',
      statusCode: 429,
      message: 'Demasiados intentos. Espera un momento.',
      red: false,
    },
  ],
  [
    'a 500 in plain text',
    {
      servicio: texto(500, 'boom'),
      tipo: 'servidor',
      statusCode: 500,
      message: 'Error 500 del servidor.',
      red: true,
    },
  ],
  [
    'a 503',
    {
      servicio: contesta(503, { error: 'En mantenimiento' }),
      tipo: 'servidor',
      statusCode: 503,
      message: 'En mantenimiento',
      red: true,
    },
  ],
  [
    'no answer in time',
    {
      servicio: 'calla',
      tipo: 'tiempo',
      statusCode: null,
      message: 'La conexión tardó demasiado. Intenta de nuevo.',
      red: true,
    },
  ],
  [
    'no connection',
    {
      servicio: 'ninguno',
      tipo: 'sinConexion',
      statusCode: null,
      message: 'No hay conexión con el servidor.',
      red: true,
    },
  ],
];

/** A reply of 200 that the reader cannot take: cut-off JSON. */
const ILEGIBLE = texto(200, '{"usuario": ', 'application/json');

// Crosses 11 calls with 10 failures, 110 cases, plus one malformed reply for each call.
describe.each(LLAMADAS)('%s', (_llamada, llamar) => {
  test.each(FALLAS)(
    '%s is an ApiException of its kind',
    async (_caso, { servicio, tipo, statusCode, message, red }) => {
      // The catch turns the rejection into a value to inspect. A call that wrongly succeeds yields
      // its result instead, which then fails the `ApiException` check.
      const error = await llamar(cliente(servicio)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ tipo, statusCode, message });
      expect(tipoDeFalla(error)).toBe(tipo);
      expect(esFallaDeRed(error)).toBe(red);
    },
  );

  // The status is 200, so the HTTP layer has nothing to report and the fault appears only on
  // reading the body. It must not count as a network failure, or reconnecting would ask again for
  // a reply that cannot be read.
  test('malformed JSON is the reader’s TypeError, of no service kind', async () => {
    const error = await llamar(cliente(ILEGIBLE)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(tipoDeFalla(error)).toBe('respuestaInvalida');
    expect(esFallaDeRed(error)).toBe(false);
  });
});

describe.each(CALLADAS)('%s', (_llamada, llamar) => {
  test.each(FALLAS)('completes quietly on %s', async (_caso, { servicio }) => {
    // Checks for undefined as well as for completion, so a swallowed failure cannot leak out as a
    // returned value.
    await expect(llamar(cliente(servicio))).resolves.toBeUndefined();
  });
});
