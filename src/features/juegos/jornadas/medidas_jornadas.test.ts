/*
 * Checks the layout arithmetic on one list of four uneven cards, from offsets to the lookup by
 * point, then the estimate for undrawn open cards at two font scales.
 */
import { MARGEN_LISTA, Medidas, altoAbiertaMinimo, altoCerrada } from './medidas_jornadas';

describe('card places', () => {
  const medidas = new Medidas([100, 300, 100, 100]);

  test.each([
    [0, MARGEN_LISTA],
    [1, MARGEN_LISTA + 100],
    [3, MARGEN_LISTA + 100 + 300 + 100],
  ])('card %i starts at %i', (index, offset) => {
    expect(medidas.disposicion(index)).toEqual({
      index,
      offset,
      length: [100, 300, 100, 100][index],
    });
  });

  test('the content ends the list margin below the last card', () => {
    expect(medidas.total).toBe(MARGEN_LISTA + 600 + MARGEN_LISTA);
  });

  // A card's top belongs to it: with tops at 12, 112, 412 and 512, y = 111 gives 0 and y = 112
  // gives 1. Points outside fall to the first or last card.
  test.each([
    [0, 0],
    [MARGEN_LISTA + 99, 0],
    [MARGEN_LISTA + 100, 1],
    [MARGEN_LISTA + 399, 1],
    [MARGEN_LISTA + 550, 3],
    [10_000, 3],
  ])('the point %i of the content lies in card %i', (y, index) => {
    expect(medidas.indiceEn(y)).toBe(index);
  });
});

test('an open card not drawn yet is taken at no less than its closed header', () => {
  for (const escala of [1, 2]) {
    expect(altoAbiertaMinimo(0, 1, escala)).toBeGreaterThan(altoCerrada(1, escala));
    expect(altoAbiertaMinimo(9, 1, escala)).toBeGreaterThan(altoAbiertaMinimo(1, 1, escala));
  }
});
