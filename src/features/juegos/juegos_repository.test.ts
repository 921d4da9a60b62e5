/*
 * Checks that the player's games are requested with the bearer token and read strictly, in the
 * order received. Each test scripts one reply, calls mios and inspects the list or the error.
 */
import { ApiException } from '@/core/api_exception';
import { scriptedServer } from '../../../test/local_server';
import { JuegosRepository } from './juegos_repository';

const server = scriptedServer();

function repositorio() {
  return new JuegosRepository(server.client('tok-123'));
}

test('asks for the player games with the bearer token and keeps the service order', async () => {
  // The first count, 2.9, is cut to 2, and the entry without one reads as 0. Ids 3 then 1 would
  // expose any sorting.
  server.answer([
    { tipo: 'SURVIVOR', id: 3, nombre: 'NFL', participantes: 2.9 },
    { tipo: 'QUINIELA', id: 1, nombre: 'Liga MX', liga: 'Liga MX', esCreador: true },
  ]);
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
  server.answer([]);
  await expect(repositorio().mios()).resolves.toEqual([]);
});

test.each([
  ['an object instead of an array', { juegos: [] }],
  ['an element that is not an object', [1]],
  ['an entry without id', [{ tipo: 'QUINIELA' }]],
  ['an unused key of the wrong type', [{ tipo: 'QUINIELA', id: 1, premio: '100' }]],
])('%s fails with a TypeError, not a service error', async (_caso, body) => {
  server.answer(body);
  // Catching the error as a value allows two checks on one call; if mios succeeded, the list would
  // fail the first of them.
  const error = await repositorio()
    .mios()
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(ApiException);
});
