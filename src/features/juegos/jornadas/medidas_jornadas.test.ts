/*
 * Checks that a card's offset is the list margin plus the heights of the cards before it, never
 * its own.
 */
import { disposicion, MARGEN_LISTA } from './medidas_jornadas';

describe('card places', () => {
  test.each([
    [0, MARGEN_LISTA],
    [1, MARGEN_LISTA + 100],
    [3, MARGEN_LISTA + 100 + 300 + 100],
  ])('card %i starts at %i', (index, offset) => {
    const alto = (i: number) => (i === 1 ? 300 : 100);
    expect(disposicion(alto, index)).toEqual({ index, offset, length: alto(index) });
  });
});
