/*
 * Checks the two pure functions that size and place matchday cards before they are drawn: the
 * estimate made from a card's contents, and the offset summed from the cards above it.
 */
import { jornadaJson, partidoJson, quiniela } from '../../../../test/builders/juego_detalle';

import { ALTO_CERRADA, altoEstimado, disposicion, MARGEN_LISTA } from './medidas_jornadas';

/**
 * Goes through the game builder to get a parsed model, with distinct match ids.
 */
const jornada = (partidos: number) =>
  quiniela({
    jornadas: [
      jornadaJson({ partidos: Array.from({ length: partidos }, (_, i) => partidoJson({ id: i })) }),
    ],
  }).jornadas[0]!;

describe('card heights', () => {
  test.each([
    ['collapsed, one subtitle line', 3, false, 1, ALTO_CERRADA],
    ['collapsed, with a countdown line', 3, false, 2, ALTO_CERRADA + 20],
    ['collapsed, the matches do not count', 9, false, 1, ALTO_CERRADA],
  ])('%s', (_caso, partidos, abierta, lineas, alto) => {
    expect(altoEstimado(jornada(partidos), abierta, lineas)).toBe(alto);
  });

  test('an expanded card grows with its matches', () => {
    const tres = altoEstimado(jornada(3), true, 1);
    const nueve = altoEstimado(jornada(9), true, 1);
    expect(tres).toBeGreaterThan(ALTO_CERRADA);
    expect(nueve).toBeGreaterThan(tres);
  });

  test.each([
    [0, MARGEN_LISTA],
    [1, MARGEN_LISTA + 100],
    [3, MARGEN_LISTA + 100 + 300 + 100],
  ])('card %i starts at %i', (index, offset) => {
    // Only card 1 is taller, so a wrong index shows: card 3 starts at 12 + 100 + 300 + 100 = 512.
    const alto = (i: number) => (i === 1 ? 300 : 100);
    expect(disposicion(alto, index)).toEqual({ index, offset, length: alto(index) });
  });
});
