/*
 * Runs HomeRepository against a scripted local server and checks both directions: the request that
 * goes out, and how the reply is decoded or refused when its shape is wrong.
 */
import { ApiException } from '@/core/api_exception';
import { scriptedServer } from '../../../test/local_server';
import { HomeRepository } from './home_repository';

const server = scriptedServer();

function repositorio() {
  return new HomeRepository(server.client('tok-home'));
}

test('asks for the summary with the bearer token and decodes it', async () => {
  server.answer({
    juegosJugados: 4,
    premiosGanados: 12.5,
    activos: [{ tipo: 'survivor', juegoId: 3, nombre: 'NFL', vidas: 2 }],
  });
  const resumen = await repositorio().resumen();
  const peticion = server.lastRequest();
  expect(peticion).toMatchObject({ method: 'GET', path: '/api/home/resumen' });
  expect(peticion?.headers.authorization).toBe('Bearer tok-home');
  expect(resumen.juegosJugados).toBe(4);
  expect(resumen.premiosGanados).toBe(12.5);
  // The reply carries no esSurvivor field; it follows from the "survivor" type during decoding.
  expect(resumen.activos.map((a) => [a.juegoId, a.esSurvivor, a.vidas])).toEqual([[3, true, 2]]);
});

test.each([
  ['an array instead of an object', []],
  ['"activos" that is not an array', { activos: {} }],
  ['one bad element of "activos"', { activos: [{ tipo: 'quiniela' }, 'x'] }],
  ['a count of the wrong type', { juegosJugados: '4' }],
])('%s fails with a TypeError, not a service error', async (_caso, body) => {
  server.answer(body);
  // The catch turns the rejection into a value to inspect. Had the call succeeded, this would hold
  // the summary and the TypeError check would fail.
  const error = await repositorio()
    .resumen()
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(ApiException);
});
