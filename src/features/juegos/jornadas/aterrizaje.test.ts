import { aterrizaje, desplazamientoDe } from './aterrizaje';
import { Medidas, altoAbiertaMinimo, altoCerrada } from './medidas_jornadas';

const CERRADA = altoCerrada(1, 1);
const ABIERTA = altoAbiertaMinimo(9, 3, 1);
const PANTALLA = 860;

/** `total` closed cards with the one at `lugar` open. */
const temporada = (total: number, lugar: number) =>
  new Medidas(Array.from({ length: total }, (_, i) => (i === lugar ? ABIERTA : CERRADA)));

const lugares = (total: number) =>
  [
    ['first', 0],
    ['middle', Math.ceil(total / 2) - 1],
    ['last', total - 1],
  ] as const;

describe('where the list opens', () => {
  test.each(
    [1, 2, 3, 38, 100].flatMap((total) =>
      lugares(total).map(([donde, lugar]) => [total, donde, lugar] as const),
    ),
  )('%i matchdays, landing on the %s', (total, _donde, lugar) => {
    const medidas = temporada(total, lugar);
    const { desplazamiento, primera, cuantas } = aterrizaje(
      medidas,
      desplazamientoDe(medidas, lugar),
      PANTALLA,
    );
    // From the third card on, the one landed on is at the top.
    expect(desplazamiento).toBe(lugar >= 2 ? medidas.arriba(lugar) : 0);
    // Whatever the screen can show from there is drawn: where the list opens, or its last
    // screen when it ends sooner, down to a screen below.
    const visibleDesde = Math.max(0, Math.min(desplazamiento, medidas.total - PANTALLA));
    expect(primera === 0 || medidas.arriba(primera) <= visibleDesde).toBe(true);
    const ultima = primera + cuantas - 1;
    expect(ultima).toBeGreaterThanOrEqual(lugar);
    expect(ultima === total - 1 || medidas.arriba(ultima + 1) >= desplazamiento + PANTALLA).toBe(
      true,
    );
    // And nothing more: no card wholly above or below that stretch.
    expect(medidas.arriba(primera + 1)).toBeGreaterThan(visibleDesde);
    expect(medidas.arriba(ultima)).toBeLessThanOrEqual(desplazamiento + PANTALLA);
  });

  test('a list built again goes back to where the player had left it', () => {
    const medidas = temporada(38, 33);
    const { desplazamiento, primera } = aterrizaje(medidas, 640, PANTALLA);
    expect(desplazamiento).toBe(640);
    expect(primera).toBe(medidas.indiceEn(640));
  });

  test('a game without matchdays draws nothing', () => {
    expect(aterrizaje(new Medidas([]), 0, PANTALLA)).toEqual({
      desplazamiento: 0,
      primera: 0,
      cuantas: 0,
    });
  });
});
