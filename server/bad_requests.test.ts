/*
 * Sends malformed or refused requests to a listening server as raw text and checks that the
 * replies share one shape and never repeat the input. Raw text is needed because several cases,
 * such as a request line that is not HTTP, could not be sent by an ordinary HTTP client. One
 * server and one signed-in session, opened before the first case, serve the whole table. For each
 * row the request text is built, sent over its own connection, and the reply is split into status,
 * headers and body for the checks at the end.
 */
import type { FastifyInstance } from 'fastify';
import { listeningServer, rawExchange, signIn } from './test_support';

/** Written into every bad request: no reply may carry it back. */
const MARK = 'ZqxMarca';

type Reply = { status: number; headers: Record<string, string>; body: string };

/** Sends the bytes as they are over a connection of its own and reads the reply to its end. */
async function exchange(port: number, text: string): Promise<Reply> {
  const { text: raw } = await rawExchange(port, text, { end: true });
  // The defaults turn an empty or cut-off reply into empty strings, so it fails in the checks and
  // not here.
  const [head = '', body = ''] = raw.split('\r\n\r\n', 2);
  const [statusLine = '', ...lines] = head.split('\r\n');
  // Names are lowercased so the checks can look them up in one form; if a header is repeated, the
  // last value wins.
  const headers = Object.fromEntries(
    lines.map((line) => {
      // Only the first colon separates name from value, so a value with colons of its own, such as
      // a time, stays whole.
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  // "HTTP/1.1 404 Not Found" gives 404; a reply without a status line gives NaN, which matches no
  // expected status.
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

/**
 * Joins the parts without checking or escaping them, so a bad path, method or header reaches the
 * server exactly as written.
 */
function requestText(
  method: string,
  path: string,
  options: { headers?: string[]; body?: string } = {},
): string {
  const body = options.body ?? '';
  const headers = ['Host: 127.0.0.1', 'Connection: close', ...(options.headers ?? [])];
  // Counted in bytes, not characters. Without a body no length is added, which lets a case supply
  // its own invalid one.
  if (options.body !== undefined) headers.push(`Content-Length: ${Buffer.byteLength(body)}`);
  return `${method} ${path} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n${body}`;
}

const JSON_TYPE = 'Content-Type: application/json';
/**
 * Stays under Fastify's default body limit of 1,048,576 bytes, so these requests reach the route's
 * own check and get 400; the 1,100,000-character password goes over it and gets 413.
 */
const BIG = 'x'.repeat(900_000);

describe('bad requests', () => {
  let app: FastifyInstance;
  let port: number;
  // Assigned only in beforeAll, after the table below has been built, so each row holds a function
  // that makes its text when the case runs.
  let auth: string;
  beforeAll(async () => {
    ({ app, port } = await listeningServer());
    auth = `Authorization: Bearer ${await signIn(app)}`;
  });
  afterAll(() => app.close());

  it.each<[string, () => string, number, string, Record<string, string>]>([
    [
      'a path parameter too long',
      () =>
        requestText('GET', `/api/juegos/quiniela/${MARK}${'1'.repeat(200)}`, { headers: [auth] }),
      414,
      'La dirección de la solicitud es demasiado larga',
      {},
    ],
    [
      'a path that does not decode',
      () => requestText('GET', `/api/juegos/${MARK}%E0%A4%A`, { headers: [auth] }),
      400,
      'La dirección de la solicitud no es válida',
      {},
    ],
    [
      'a method no one knows',
      () => requestText('BREW', `/api/juegos/${MARK}`),
      501,
      'Método no admitido',
      {},
    ],
    [
      'a method the address does not take',
      () => requestText('DELETE', `/api/juegos?${MARK}`, { headers: [auth] }),
      405,
      'Método no permitido en esta dirección',
      { allow: 'GET, HEAD' },
    ],
    [
      'a read of the sign-in',
      () => requestText('GET', `/api/auth/login?${MARK}`),
      405,
      'Método no permitido en esta dirección',
      { allow: 'POST' },
    ],
    [
      'a path the service does not have',
      () => requestText('GET', `/api/${MARK}`),
      404,
      'Ruta no encontrada',
      {},
    ],
    [
      'a request line that is not HTTP',
      () => `${MARK} ${MARK}\r\n\r\n`,
      501,
      'Método no admitido',
      {},
    ],
    [
      'a length that is not a number',
      () =>
        requestText('POST', '/api/auth/login', { headers: [JSON_TYPE, `Content-Length: ${MARK}`] }),
      400,
      'Solicitud inválida',
      {},
    ],
    [
      'headers too large',
      () =>
        requestText('GET', '/api/juegos', { headers: [`X-Relleno: ${MARK}${'a'.repeat(20_000)}`] }),
      431,
      'La dirección o los encabezados de la solicitud son demasiado largos',
      {},
    ],
    [
      'a body over the size limit',
      () =>
        requestText('POST', '/api/auth/login', {
          headers: [JSON_TYPE],
          body: JSON.stringify({ email: MARK, password: 'x'.repeat(1_100_000) }),
        }),
      413,
      'La solicitud es demasiado grande',
      {},
    ],
    [
      'a body that is not JSON',
      () => requestText('POST', '/api/auth/login', { headers: [JSON_TYPE], body: `{"${MARK}":` }),
      400,
      'El cuerpo de la solicitud no es JSON válido',
      {},
    ],
    [
      'a body of another type',
      () =>
        requestText('POST', '/api/auth/login', {
          headers: ['Content-Type: application/xml'],
          body: `<${MARK}/>`,
        }),
      415,
      'Tipo de contenido no admitido: usa application/json',
      {},
    ],
    [
      'a 900 kB team name in a pick',
      () =>
        requestText('POST', '/api/juegos/survivor/3/jornada/307/pick', {
          headers: [JSON_TYPE, auth],
          body: JSON.stringify({ equipo: `${MARK}${BIG}` }),
        }),
      400,
      'Ese equipo no juega en esta jornada',
      {},
    ],
    [
      'a 900 kB match key in predictions',
      () =>
        requestText('POST', '/api/juegos/quiniela/1/predicciones', {
          headers: [JSON_TYPE, auth],
          body: JSON.stringify({ res: { [`${MARK}${BIG}`]: 'L' } }),
        }),
      400,
      'Enviaste un partido que no es de este juego',
      {},
    ],
  ])(
    'answers %s in the service’s shape, echoing nothing',
    async (_case, text, status, error, headers) => {
      const reply = await exchange(port, text());
      // An exact match: any further field beside `error` in the body fails the case.
      expect([reply.status, JSON.parse(reply.body)]).toEqual([status, { error }]);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.body).not.toContain(MARK);
      expect(JSON.stringify(reply.headers)).not.toContain(MARK);
      // Compares only the headers a row names, in lowercase; an empty object asks for nothing
      // more.
      expect(reply.headers).toMatchObject(headers);
    },
  );
});
