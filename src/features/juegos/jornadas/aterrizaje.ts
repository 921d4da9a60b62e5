/**
 * Where the matchdays list opens, worked out from the cards' heights before anything is drawn,
 * so the first frame draws only the cards on screen there, none of those above.
 */
import type { Medidas } from './medidas_jornadas';

export type Aterrizaje = {
  /** The offset the list opens at (the screen moves it back when the list ends sooner). */
  readonly desplazamiento: number;
  /** The first card the first frame draws. */
  readonly primera: number;
  /** How many cards the first frame draws from `primera`. */
  readonly cuantas: number;
};

/** From the third card on, the card landed on is at the top; the first two leave the list at its top. */
export function desplazamientoDe(medidas: Medidas, lugar: number): number {
  return lugar >= 2 ? medidas.arriba(lugar) : 0;
}

/**
 * The list opens at `desplazamiento` (a card's top, or where the player had left it). The
 * screen shows at most `altoVentana` of it from there, or, when the list ends before, its last
 * `altoVentana`: the first frame draws every card of that stretch.
 */
export function aterrizaje(
  medidas: Medidas,
  desplazamiento: number,
  altoVentana: number,
): Aterrizaje {
  if (medidas.cuantas === 0) return { desplazamiento: 0, primera: 0, cuantas: 0 };
  const desde = Math.max(0, Math.min(desplazamiento, medidas.total - altoVentana));
  const primera = medidas.indiceEn(desde);
  const ultima = medidas.indiceEn(desplazamiento + altoVentana);
  return { desplazamiento, primera, cuantas: ultima - primera + 1 };
}
