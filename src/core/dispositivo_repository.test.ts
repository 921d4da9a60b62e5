/*
 * Sends the repository's calls to a scripted server and checks the method, path, body and headers
 * that arrive, then how the reply's count is read.
 */
import { scriptedServer } from '../../test/local_server';
import { DispositivoRepository } from './dispositivo_repository';

const server = scriptedServer();

function repositorio() {
  return new DispositivoRepository(server.client('jwt-de-ana'));
}

test('registrar posts the token for android, with the session', async () => {
  // registrar swallows failures, so its resolving proves nothing; the request the server recorded
  // does.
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

describe('enviarPrueba', () => {
  // Fractions are cut, not rounded, so 2.9 gives 2; a null or absent count falls back to 0.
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

  // A count sent as text, or a reply that is not an object, is an error and must not pass for 0
  // sent.
  test.each([[{ enviados: '2' }], [[2]], ['2'], [null]])('fails on the reply %j', async (body) => {
    server.answer(body);

    await expect(repositorio().enviarPrueba()).rejects.toBeInstanceOf(TypeError);
  });
});
