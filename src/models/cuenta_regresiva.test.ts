/*
 * Pins the countdown's wording, its last-hour switch and the wait before the next refresh, with
 * cases at the limits and 1 ms below them.
 */
import { esperaHastaRevisar, esUltimaHora, textoCuentaRegresiva } from './cuenta_regresiva';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('the countdown text', () => {
  // D - 1 is 86,399,999 ms: 23 whole hours, then 59 whole minutes, as both parts round down.
  test.each([
    [3 * D + 4 * H + 59 * MIN, 'Cierra en 3 d 4 h'],
    [D, 'Cierra en 1 d 0 h'],
    [D - 1, 'Cierra en 23 h 59 min'],
    [2 * H + 30 * MIN + 59 * S, 'Cierra en 2 h 30 min'],
    [H, 'Cierra en 1 h 0 min'],
    [H - 1, 'Cierra en 59 min'],
    [12 * MIN + 59 * S, 'Cierra en 12 min'],
    [MIN, 'Cierra en 1 min'],
    [MIN - 1, 'Cierra en menos de 1 min'],
    [1, 'Cierra en menos de 1 min'],
    [0, 'Cierra en menos de 1 min'],
  ])('%i ms left reads "%s"', (restante, texto) => {
    expect(textoCuentaRegresiva(restante)).toBe(texto);
  });

  test.each([
    [H, false],
    [H - 1, true],
    [0, true],
  ])('%i ms left is the last hour: %p', (restante, urgente) => {
    expect(esUltimaHora(restante)).toBe(urgente);
  });
});

describe('when the clock is looked at again', () => {
  const AHORA = 1_000_000;
  // The extra 1 ms lands just past the deadline: 5 s ahead gives 5001. A passed deadline is
  // ignored, which leaves the 30 s limit.
  test.each([
    ['no deadline', [], 30 * S],
    ['a deadline far away', [AHORA + H], 30 * S],
    ['a deadline in 5 s', [AHORA + 5 * S], 5 * S + 1],
    ['the nearest of several', [AHORA + 20 * S, AHORA + 3 * S], 3 * S + 1],
    ['a deadline already passed', [AHORA - S], 30 * S],
  ])('%s', (_caso, limites, espera) => {
    expect(esperaHastaRevisar(AHORA, limites)).toBe(espera);
  });
});
