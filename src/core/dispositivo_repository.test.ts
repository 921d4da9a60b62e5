import { scriptedServer } from '../../test/local_server';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { DispositivoRepository } from './dispositivo_repository';

const server = scriptedServer();

function repositorio(client = server.client('jwt-de-ana')) {
  return new DispositivoRepository(client);
}

// Nothing listens on the discard port: every call fails as "no connection".
const sinServicio = () => new ApiClient({ baseUrl: 'http://127.0.0.1:9' });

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
  ['an error reply', () => server.client('jwt-de-ana'), { status: 500, body: { error: 'Falla' } }],
  ['no service at all', sinServicio, { status: 200, body: {} }],
])('with %s', (_caso, cliente, falla) => {
  test.each(['registrar', 'borrar'] as const)('%s completes quietly', async (llamada) => {
    server.answer(falla.body, falla.status);
    await expect(repositorio(cliente())[llamada]('fcm-1')).resolves.toBeUndefined();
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
    server.answer(body);

    await expect(repositorio().enviarPrueba()).resolves.toBe(enviados);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/dispositivos/test' });
  });

  test.each([[{ enviados: '2' }], [[2]], ['2'], [null]])('fails on the reply %j', async (body) => {
    server.answer(body);

    await expect(repositorio().enviarPrueba()).rejects.toBeInstanceOf(TypeError);
  });

  test('fails with the service’s message on an error reply', async () => {
    server.answer({ error: 'Sin FCM' }, 500);

    const fallo = repositorio().enviarPrueba();

    await expect(fallo).rejects.toBeInstanceOf(ApiException);
    await expect(fallo).rejects.toMatchObject({ message: 'Sin FCM', statusCode: 500 });
  });
});
