import { json, startLocalServer, type LocalServer } from '../../test/local_server';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { DispositivoRepository } from './dispositivo_repository';

let server: LocalServer;
let respuesta: { status: number; body: unknown } = { status: 200, body: {} };

beforeAll(async () => {
  server = await startLocalServer((_req, _body, res) =>
    json(res, respuesta.status, respuesta.body),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  respuesta = { status: 200, body: {} };
});

function repositorio(baseUrl = server.url) {
  const client = new ApiClient({ baseUrl, adapter: 'fetch' });
  client.token = 'jwt-de-ana';
  return new DispositivoRepository(client);
}

test('registrar posts the token for android, with the session', async () => {
  await repositorio().registrar('fcm-1');

  const [peticion] = server.requests;
  expect(peticion).toMatchObject({ method: 'POST', path: '/api/dispositivos' });
  expect(JSON.parse(peticion?.body ?? '')).toEqual({ token: 'fcm-1', plataforma: 'android' });
  expect(peticion?.headers.authorization).toBe('Bearer jwt-de-ana');
  expect(peticion?.headers['content-type']).toMatch(/application\/json/);
});

test('borrar deletes the token, sent in the body', async () => {
  await repositorio().borrar('fcm-1');

  const [peticion] = server.requests;
  expect(peticion).toMatchObject({ method: 'DELETE', path: '/api/dispositivos' });
  expect(JSON.parse(peticion?.body ?? '')).toEqual({ token: 'fcm-1' });
});

describe.each([
  ['an error reply', () => server.url, { status: 500, body: { error: 'Falla' } }],
  ['no service at all', () => 'http://127.0.0.1:9', { status: 200, body: {} }],
])('with %s', (_caso, origen, falla) => {
  test.each(['registrar', 'borrar'] as const)('%s completes quietly', async (llamada) => {
    respuesta = falla;
    await expect(repositorio(origen())[llamada]('fcm-1')).resolves.toBeUndefined();
  });
});

describe('enviarPrueba', () => {
  test.each([
    [{ enviados: 2.0 }, 2],
    [{ enviados: 2.9 }, 2],
    [{ enviados: 0 }, 0],
    [{ enviados: null }, 0],
    [{}, 0],
  ])('reads %j as %d', async (body, enviados) => {
    respuesta = { status: 200, body };

    await expect(repositorio().enviarPrueba()).resolves.toBe(enviados);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/dispositivos/test' });
  });

  test.each([[{ enviados: '2' }], [[2]], ['2'], [null]])('fails on the reply %j', async (body) => {
    respuesta = { status: 200, body };

    await expect(repositorio().enviarPrueba()).rejects.toBeInstanceOf(TypeError);
  });

  test('fails with the service’s message on an error reply', async () => {
    respuesta = { status: 500, body: { error: 'Sin FCM' } };

    const fallo = repositorio().enviarPrueba();

    await expect(fallo).rejects.toBeInstanceOf(ApiException);
    await expect(fallo).rejects.toMatchObject({ message: 'Sin FCM', statusCode: 500 });
  });
});
