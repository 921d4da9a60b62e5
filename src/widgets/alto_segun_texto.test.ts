/*
 * Checks that scales below 1 keep the base and fractions round up: 48 × 1.15 = 55.2 gives 56.
 */
import { altoSegunTexto } from './alto_segun_texto';

describe('altoSegunTexto', () => {
  test.each([
    [56, 1, 56],
    [56, 0.85, 56],
    [56, 1.3, 73],
    [56, 2, 112],
    [48, 1.15, 56],
  ])('base %p at font scale %p is %p', (base, escala, alto) => {
    expect(altoSegunTexto(base, escala)).toBe(alto);
  });
});
