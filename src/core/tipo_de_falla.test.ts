/*
 * Pins how failures are sorted into the kinds that screens decide on. Failures of the HTTP layer
 * pass through `ApiException.fromHttpError` first, while other values go to `tipoDeFalla` as they
 * are. Each row also fixes whether `esFallaDeRed` counts the failure as one of the network, which
 * the query cache uses to choose what to read again.
 */
import { ApiException, esFallaDeRed } from './api_exception';
import { HttpFailure } from './http_failure';
import { tipoDeFalla, type TipoDeFalla } from './tipo_de_falla';

/**
 * A failure that did get an answer; the body is null unless a case gives one.
 */
const respuesta = (status: number, data: unknown = null) =>
  new HttpFailure('response', { status, data });

// The rows on either side of 500 hold the border: 499 is still a refusal and not a network
// failure, while 500 is the server's and counts as one. Across the table only 'servidor', 'tiempo'
// and 'sinConexion' go with true.
test.each<[string, unknown, TipoDeFalla, boolean]>([
  ['a 401', ApiException.fromHttpError(respuesta(401)), 'sesion', false],
  ['a 403', ApiException.fromHttpError(respuesta(403)), 'sinAcceso', false],
  ['a 404', ApiException.fromHttpError(respuesta(404)), 'noEncontrado', false],
  ['a 400', ApiException.fromHttpError(respuesta(400)), 'rechazo', false],
  ['a 409', ApiException.fromHttpError(respuesta(409)), 'rechazo', false],
  ['a 422', ApiException.fromHttpError(respuesta(422)), 'rechazo', false],
  ['a 429', ApiException.fromHttpError(respuesta(429)), 'rechazo', false],
  ['a 499', ApiException.fromHttpError(respuesta(499)), 'rechazo', false],
  ['a 500', ApiException.fromHttpError(respuesta(500)), 'servidor', true],
  ['a 503', ApiException.fromHttpError(respuesta(503)), 'servidor', true],
  ['a timeout', ApiException.fromHttpError(new HttpFailure('timeout')), 'tiempo', true],
  ['no connection', ApiException.fromHttpError(new HttpFailure('connection')), 'sinConexion', true],
  [
    'an unnamed HTTP failure',
    ApiException.fromHttpError(new HttpFailure('other')),
    'rechazo',
    false,
  ],
  ['something thrown that is not a failure', ApiException.fromHttpError('x'), 'rechazo', false],
  ['an exception without a status', new ApiException('Sin conexión'), 'sinConexion', true],
  ['an exception of a status', new ApiException('Jornada cerrada', 409), 'rechazo', false],
  ['a reader’s TypeError', new TypeError('"id": expected number'), 'respuestaInvalida', false],
  ['any other error', new Error('disco lleno'), 'respuestaInvalida', false],
  ['a thrown text', 'falla', 'respuestaInvalida', false],
  ['nothing', undefined, 'respuestaInvalida', false],
])('%s is of kind %s (a network failure: %s)', (_caso, error, tipo, red) => {
  expect(tipoDeFalla(error)).toBe(tipo);
  expect(esFallaDeRed(error)).toBe(red);
});

test('the failures the HTTP layer cannot name keep their fixed message', () => {
  // Covers a named HTTP failure without details, a thrown text and null, so the conversion must
  // accept values that are not errors at all.
  for (const falla of [new HttpFailure('other'), 'x', null]) {
    expect(ApiException.fromHttpError(falla)).toMatchObject({
      message: 'Ocurrió un error inesperado.',
      statusCode: null,
    });
  }
});
