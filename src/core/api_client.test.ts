/*
 * Exercises ApiClient over real HTTP against a local server that picks its reply by URL, and
 * checks what callers get back and what was put on the wire. Expected failures pass through falla,
 * which turns a rejection into a value to inspect. The server and its list of received requests
 * are shared by the tests, so those that look at requests filter by path, empty the list or
 * compare lengths.
 */
import { startLocalServer, json, type LocalServer } from '../../test/local_server';
import { ApiClient, ruta } from './api_client';
import { ApiException } from './api_exception';

/**
 * Set in beforeAll, so it can be used inside a test but not in a test.each table, which is built
 * earlier, while the tests are being declared.
 */
let server: LocalServer;
/**
 * Handed a function that releases the held 401. It must be set before the request is sent: while
 * it is null, the server leaves that request unanswered.
 */
let alLlegarRechazo: ((soltar: () => void) => void) | null = null;

beforeAll(async () => {
  server = await startLocalServer((req, _body, res) => {
    switch (req.url) {
      case '/api/ok':
        return json(res, 200, { valor: 1 });
      case '/api/no-existe':
        return json(res, 404, { error: 'Juego no encontrado' });
      case '/api/texto':
        // Three 500 replies without a usable message: plain text, an object lacking "error", and
        // an "error" that is a number. They take different branches of fromHttpError to the same
        // generic text.
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        return res.end('boom');
      case '/api/sin-error':
        return json(res, 500, { mensaje: 'x' });
      case '/api/error-numero':
        return json(res, 500, { error: 7 });
      case '/api/rechazado':
        return json(res, 401, { error: 'Sesión expirada' });
      case '/api/mudo':
        return; // never answers
      case '/api/ilegible':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end('{"valor": 1');
      case '/api/rechazo-tardio':
        // Answers 401 only once the test lets it, so the session can change meanwhile.
        alLlegarRechazo?.(() => json(res, 401, { error: 'Sesión expirada' }));
        return;
      default:
        // Paths without a case, such as /api/eco and /api/enviado, succeed with an empty object;
        // their tests look at the recorded request instead of the reply.
        return json(res, 200, {});
    }
  });
});

afterAll(() => server.close());

/**
 * The spread comes last, so a given baseUrl replaces the local server's. Passing baseUrl as an
 * explicit undefined would replace it too, and the client would fall back to apiOrigin.
 */
function cliente(options: { timeoutMs?: number; baseUrl?: string } = {}) {
  return new ApiClient({ baseUrl: server.url, ...options });
}

async function falla(promesa: Promise<unknown>): Promise<unknown> {
  try {
    await promesa;
  } catch (error) {
    return error;
  }
  // Thrown outside the try, so an exchange that unexpectedly succeeds fails the test instead of
  // being returned as the awaited error.
  throw new Error('se esperaba una falla');
}

test('a successful exchange hands the decoded body to the parse step', async () => {
  const api = cliente();
  const valor = await api.guard(
    () => api.http.get('/api/ok'),
    (data) => (data as { valor: number }).valor,
  );
  expect(valor).toBe(1);
});

test.each([
  ['/api/no-existe', 'Juego no encontrado', 404, 'noEncontrado'],
  ['/api/texto', 'Error 500 del servidor.', 500, 'servidor'],
  ['/api/sin-error', 'Error 500 del servidor.', 500, 'servidor'],
  ['/api/error-numero', 'Error 500 del servidor.', 500, 'servidor'],
])('a failed reply of %s reads "%s"', async (path, message, status, tipo) => {
  const api = cliente();
  const error = await falla(
    api.guard(
      () => api.http.get(path),
      (d) => d,
    ),
  );
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ message, statusCode: status, tipo });
});

// Neither case has a response, so the timedOut flag in exchange tells them apart: the 200 ms timer
// sets it before aborting. The kind is passed explicitly, since a null status alone would read as
// sinConexion.
test.each([
  [
    'a refused connection reads as no connection',
    { baseUrl: 'http://127.0.0.1:9' },
    '/api/ok',
    'No hay conexión con el servidor.',
    'sinConexion',
  ],
  [
    'a server that never answers reads as a timeout',
    { timeoutMs: 200 },
    '/api/mudo',
    'La conexión tardó demasiado. Intenta de nuevo.',
    'tiempo',
  ],
])('%s, without a status', async (_caso, opciones, path, message, tipo) => {
  const api = cliente(opciones);
  const error = await falla(
    api.guard(
      () => api.http.get(path),
      (d) => d,
    ),
  );
  expect(error).toMatchObject({ message, statusCode: null, tipo });
});

test('the bearer header goes only with a non-empty token', async () => {
  const api = cliente();
  // The same client is reused on purpose: the header is built from the token at the time of each
  // request, not when the client is created.
  for (const token of [null, '', 'secreto']) {
    api.token = token;
    await api.guard(
      () => api.http.get('/api/eco'),
      (d) => d,
    );
  }
  const enviados = server.requests.filter((r) => r.path === '/api/eco');
  expect(enviados.map((r) => r.headers.authorization)).toEqual([
    undefined,
    undefined,
    'Bearer secreto',
  ]);
});

test('a 401 with a token calls the handler once and still fails as ApiException', async () => {
  const api = cliente();
  const onUnauthorized = jest.fn();
  api.onUnauthorized = onUnauthorized;
  api.token = 'vencido';
  const error = await falla(
    api.guard(
      () => api.http.get('/api/rechazado'),
      (d) => d,
    ),
  );
  expect(onUnauthorized).toHaveBeenCalledTimes(1);
  expect(error).toMatchObject({ message: 'Sesión expirada', statusCode: 401, tipo: 'sesion' });
});

describe('a 401 that arrives after the session changed', () => {
  // Holds a 401 at the server while the session changes. The order matters: the hook is set, the
  // request leaves with 'anterior', the server reports its arrival, the token changes, and only
  // then is the reply released. The request is wrapped in falla at once, so its rejection already
  // has a handler.
  async function rechazoTardio(cambio: (api: ApiClient) => void): Promise<jest.Mock> {
    const api = cliente();
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    api.token = 'anterior';
    const llegado = new Promise<() => void>((resolve) => (alLlegarRechazo = resolve));
    const enCurso = falla(
      api.guard(
        () => api.http.get('/api/rechazo-tardio'),
        (d) => d,
      ),
    );
    const soltar = await llegado;
    cambio(api);
    soltar();
    expect(await enCurso).toMatchObject({ message: 'Sesión expirada', statusCode: 401 });
    return onUnauthorized;
  }

  // The handler runs only if the token sent equals the current one. 'nuevo' and null differ from
  // 'anterior', giving 0 calls; assigning 'anterior' again compares equal, giving 1. The caller
  // sees the 401 in all three rows.
  test.each([
    ['a new sign-in', 'nuevo', 0],
    ['a sign-out', null, 0],
    ['nothing', 'anterior', 1],
  ] as const)('after %s the handler runs %i time(s)', async (_caso, tokenLuego, veces) => {
    const onUnauthorized = await rechazoTardio((api) => {
      api.token = tokenLuego;
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(veces);
  });
});

// The token stays null here, so the refusal says nothing about an open session and must not end
// one.
test('a 401 without a token (wrong password at sign-in) does not call the handler', async () => {
  const api = cliente();
  const onUnauthorized = jest.fn();
  api.onUnauthorized = onUnauthorized;
  await falla(
    api.guard(
      () => api.http.post('/api/rechazado', {}),
      (d) => d,
    ),
  );
  expect(onUnauthorized).not.toHaveBeenCalled();
});

// guard runs the parse step outside its try, so a parse error is passed on unchanged and is not
// mistaken for a failed exchange.
test('a reply of the wrong shape reaches the caller as the parse step’s TypeError', async () => {
  const api = cliente();
  const error = await falla(
    api.guard(
      () => api.http.get('/api/ok'),
      () => {
        throw new TypeError('"id" debe ser un número');
      },
    ),
  );
  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(ApiException);
});

test('a 200 whose body is not JSON hands its text to the parse step, which fails with a type error', async () => {
  const api = cliente();
  // Records what parse receives: the closing brace is missing, so decode falls back to the raw
  // text, and a 200 status does not turn that into an ApiException.
  const recibido: unknown[] = [];
  const error = await falla(
    api.guard(
      () => api.http.get('/api/ilegible'),
      (data) => {
        recibido.push(data);
        if (typeof data !== 'object') throw new TypeError('"respuesta" debe ser un objeto');
        return data;
      },
    ),
  );
  expect(recibido).toEqual(['{"valor": 1']);
  expect(error).toBeInstanceOf(TypeError);
});

// Text bodies must not be parsed and encoded again: JavaScript objects list integer-like keys in
// ascending order, so {"9":"L","3":"E"} would come out with "3" first. The rows hold functions
// because the client does not exist yet when the table is built.
test.each([
  [
    'a POST of a value',
    (api: ApiClient) => api.http.post('/api/enviado', { b: [1, 2] }),
    'POST',
    '{"b":[1,2]}',
  ],
  [
    'a POST of ready JSON text',
    (api: ApiClient) => api.http.post('/api/enviado', '{"res":{"9":"L","3":"E"}}'),
    'POST',
    '{"res":{"9":"L","3":"E"}}',
  ],
  [
    'a DELETE with a body',
    (api: ApiClient) => api.http.delete('/api/enviado', { token: 'fcm' }),
    'DELETE',
    '{"token":"fcm"}',
  ],
  ['a POST without a body', (api: ApiClient) => api.http.post('/api/enviado'), 'POST', ''],
])('%s reaches the service as written', async (_caso, enviar, method, body) => {
  const api = cliente();
  // Drops earlier requests so that the first entry is the one this row sends.
  server.requests.length = 0;
  await enviar(api);
  const [enviado] = server.requests;
  expect(enviado).toMatchObject({ method, path: '/api/enviado', body });
  expect(enviado?.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
});

test('JSON bodies are sent with the JSON content type', async () => {
  const api = cliente();
  await api.guard(
    () => api.http.post('/api/cuerpo', { a: 1 }),
    (d) => d,
  );
  const enviado = server.requests.find((r) => r.path === '/api/cuerpo');
  expect(enviado?.headers['content-type']).toContain('application/json');
  expect(JSON.parse(enviado?.body ?? '')).toEqual({ a: 1 });
});

test('toString prints a missing status as null', () => {
  expect(String(new ApiException('Ocurrió un error inesperado.'))).toBe(
    'ApiException(null): Ocurrió un error inesperado.',
  );
  expect(new ApiException('x', 404).toString()).toBe('ApiException(404): x');
});

describe('paths from data', () => {
  // Escaping keeps a value inside its own segment: the slashes of '../../usuario/me' become %2F.
  // '%2' cannot be decoded, so it is judged as written and sent as %252. 'a%2F..' decodes to
  // 'a/..', which is not exactly '..', so it is accepted and its percent sign escaped.
  test.each([
    [['api', 'juegos', 'quiniela', 7], '/api/juegos/quiniela/7'],
    [
      ['api', 'info', 'preview', 'survivor', 1, '../../usuario/me'],
      '/api/info/preview/survivor/1/..%2F..%2Fusuario%2Fme',
    ],
    [['api', 'juegos', 'quiniela?x=1#y', 7], '/api/juegos/quiniela%3Fx%3D1%23y/7'],
    [['api', 'juegos', '...', 7], '/api/juegos/.../7'],
    [['api', 'juegos', '%2', 7], '/api/juegos/%252/7'],
    [['api', 'juegos', 'a%2F..', 7], '/api/juegos/a%252F../7'],
  ])('%j is sent as %s', (segmentos, path) => {
    expect(ruta(...segmentos)).toBe(path);
  });

  // encodeURIComponent leaves dots alone, so '..' would give /api/juegos/../7, which a URL parser
  // shortens to /api/7. The check is made on the decoded text, so '.%2E' is caught as '..' too.
  test.each(['', '.', '..', '%2e', '%2E%2e', '.%2E'])(
    'a segment %p names no resource: not found, before any request',
    async (segmento) => {
      const client = cliente();
      // ruta throws inside the request callback, and guard rethrows its ApiException as it is. The
      // unchanged count shows that fetch was not reached, so the 404 is the client's own.
      const antes = server.requests.length;
      const error = await falla(
        client.guard(
          () => client.http.get(ruta('api', 'juegos', segmento, 7)),
          (data) => data,
        ),
      );
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({
        message: 'Recurso no encontrado',
        statusCode: 404,
        tipo: 'noEncontrado',
      });
      expect(server.requests.length).toBe(antes);
    },
  );
});
