import { json, startLocalServer, type LocalServer } from '../../../test/local_server';
import { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { JuegosRepository } from './juegos_repository';

let server: LocalServer;
let reply: { status: number; body: unknown };

beforeAll(async () => {
  server = await startLocalServer((_req, _body, res) => json(res, reply.status, reply.body));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

function repositorio(token: string | null = 'tok-123') {
  const api = new ApiClient({ baseUrl: server.url, adapter: 'fetch' });
  api.token = token;
  return new JuegosRepository(api);
}

test('asks for the player games with the bearer token and keeps the service order', async () => {
  reply = {
    status: 200,
    body: [
      { tipo: 'SURVIVOR', id: 3, nombre: 'NFL', participantes: 2.9 },
      { tipo: 'QUINIELA', id: 1, nombre: 'Liga MX', liga: 'Liga MX', esCreador: true },
    ],
  };
  const juegos = await repositorio().mios();
  expect(server.requests).toEqual([
    expect.objectContaining({ method: 'GET', path: '/api/juegos', body: '' }),
  ]);
  expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-123');
  expect(juegos.map((j) => [j.id, j.nombre, j.esSurvivor, j.participantes])).toEqual([
    [3, 'NFL', true, 2],
    [1, 'Liga MX', false, 0],
  ]);
});

test('an empty array is an empty list', async () => {
  reply = { status: 200, body: [] };
  await expect(repositorio().mios()).resolves.toEqual([]);
});

test.each([
  ['an object instead of an array', { juegos: [] }],
  ['an element that is not an object', [1]],
  ['an entry without id', [{ tipo: 'QUINIELA' }]],
  ['an unused key of the wrong type', [{ tipo: 'QUINIELA', id: 1, premio: '100' }]],
])('%s fails with a TypeError, not a service error', async (_caso, body) => {
  reply = { status: 200, body };
  const error = await repositorio()
    .mios()
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(ApiException);
});

test('a service error arrives as an ApiException with its text', async () => {
  reply = { status: 500, body: { error: 'Falla simulada del servidor' } };
  await expect(repositorio().mios()).rejects.toMatchObject({
    message: 'Falla simulada del servidor',
    statusCode: 500,
  });
});
