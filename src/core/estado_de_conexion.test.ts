/*
 * Runs a real `ApiClient` against a local server whose paths end an exchange in different ways,
 * and checks what each ending does to the client's connection mark. The server is shared by the
 * whole file, while the tests build their own clients, so no mark passes from one test to another.
 */
import { json, startLocalServer, type LocalServer } from '../../test/local_server';
import { ApiClient } from './api_client';

let server: LocalServer;
/** Lets the slow reply go, once the test has seen what it needs meanwhile. */
let soltarLenta: (() => void) | null = null;

beforeAll(async () => {
  server = await startLocalServer((req, _body, res) => {
    switch (req.url) {
      case '/api/ok':
        return json(res, 200, { valor: 1 });
      case '/api/caida':
        // The connection ends without a reply, as with a service that went away.
        return res.socket?.destroy();
      case '/api/mudo':
        return; // never answers
      case '/api/lenta':
        soltarLenta = () => res.socket?.destroy();
        return;
      case '/api/falla':
        return json(res, 500, { error: 'Falla simulada del servidor' });
      case '/api/vencida':
        return json(res, 401, { error: 'Sesión expirada' });
      case '/api/no-existe':
        return json(res, 404, { error: 'Juego no encontrado' });
      case '/api/cerrada':
        return json(res, 409, { error: 'La jornada ya cerró' });
      case '/api/ilegible':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The closing brace is left out on purpose: the status is 200, but the body does not parse
        // as JSON.
        return res.end('{"valor": 1');
      default:
        return json(res, 200, {});
    }
  });
});

afterAll(() => server.close());

function cliente(): ApiClient {
  // The short limit lets the path that never answers fail by timeout without slowing the run.
  const client = new ApiClient({ baseUrl: server.url, timeoutMs: 200 });
  client.token = 'vigente';
  client.onUnauthorized = () => undefined;
  return client;
}

async function pedir(client: ApiClient, path: string, metodo: 'get' | 'post' = 'get') {
  // Failures are dropped here because the tests judge an exchange by `conexion`, not by its
  // result.
  await client
    .guard(
      () => client.http[metodo](path),
      (data) => (data as { valor: number }).valor.toFixed(),
    )
    .catch(() => undefined);
}

/** A client whose last exchange could not reach the service. */
async function sinConexion(): Promise<ApiClient> {
  const client = cliente();
  await pedir(client, '/api/caida');
  expect(client.conexion.sinConexion).toBe(true);
  return client;
}

// The first flag says whether a clean client ends up marked, the second whether a marked one ends
// up cleared. A 500 has false in both: it leaves either state as it was.
test.each([
  ['no connection', '/api/caida', true, false],
  ['no answer in time', '/api/mudo', true, false],
  ['a 5xx: the service answered, failing', '/api/falla', false, false],
  ['a 401', '/api/vencida', false, false],
  ['a 404', '/api/no-existe', false, false],
  ['a refusal (409)', '/api/cerrada', false, false],
  ['a malformed reply (200): the service answered', '/api/ilegible', false, true],
  ['a good reply', '/api/ok', false, true],
])('%s: marks the connection %p, clears a mark %p', async (_caso, path, marca, limpia) => {
  const limpio = cliente();
  await pedir(limpio, path);
  expect(limpio.conexion.sinConexion).toBe(marca);

  const marcado = await sinConexion();
  await pedir(marcado, path);
  // A marked client stays marked unless the reply clears it: '/api/falla' expects true here,
  // '/api/ok' expects false.
  expect(marcado.conexion.sinConexion).toBe(!limpia);
});

test('a save that cannot reach the service marks it like a read', async () => {
  const client = cliente();
  await pedir(client, '/api/caida', 'post');
  expect(client.conexion.sinConexion).toBe(true);
  await pedir(client, '/api/ok', 'post');
  expect(client.conexion.sinConexion).toBe(false);
});

test('the state tells its listeners once per change', async () => {
  const client = cliente();
  const vistos: boolean[] = [];
  client.conexion.addListener(() => vistos.push(client.conexion.sinConexion));
  await pedir(client, '/api/caida');
  await pedir(client, '/api/mudo');
  await pedir(client, '/api/ok');
  await pedir(client, '/api/ok');
  // Four exchanges give two notices, since the second failure and the second success leave the
  // mark unchanged.
  expect(vistos).toEqual([true, false]);
});

test('a request sent while the service was away, failing after another was answered, marks nothing', async () => {
  const client = cliente();
  await pedir(client, '/api/caida');
  // Left unawaited so that it is still open when the next request is answered; it starts with the
  // success count at 0.
  const lenta = pedir(client, '/api/lenta');
  // The server sets this function when the request arrives, so the test cannot go on to release
  // the reply before then.
  while (soltarLenta === null) await new Promise((resolve) => setTimeout(resolve, 5));
  await pedir(client, '/api/ok');
  expect(client.conexion.sinConexion).toBe(false);
  soltarLenta();
  await lenta;
  // The good reply raised the count to 1, so the late failure, holding turn 0, no longer counts.
  expect(client.conexion.sinConexion).toBe(false);

  // This exchange starts after that success, so its turn matches the count and its failure marks
  // again.
  await pedir(client, '/api/caida');
  expect(client.conexion.sinConexion).toBe(true);
});
