/** Fixed colours that carry meaning across the screens; structure uses the theme's roles. */

/** Seed and primary role of both themes, second half of the wordmark, loader cells. */
export const BRAND = '#5C68E2';
/**
 * The brand colour for small text, legible (4.5:1 or more) on the surfaces of each theme: the
 * brand itself reads 4.1:1 on a light card and 3.6:1 on a dark one.
 */
export function marcaParaTexto(dark: boolean): string {
  return dark ? '#8A93EA' : '#4957DF';
}
/** First half of the wordmark in the light theme. */
export const INK = '#1B1F3B';
export const GRIS_MEDIO = '#9E9E9E';
export const BLANCO = '#FFFFFF';
export const NEGRO = '#000000';

/** Pick and form results. */
export const GANADO = '#43A047';
export const PERDIDO = '#E53935';
export const EMPATE = '#FFB300';

/** The survivor picker's chosen team. */
export const ELEGIDO = '#1FA971';

/** Trophies, the quiniela leader. */
export const AMBAR = '#FFA000';
/** Money won, still alive, points earned. */
export const VERDE = '#388E3C';
/** Points lost. */
export const ROJO_PUNTOS = '#D32F2F';

const HEX = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/**
 * A "#RRGGBB" colour at an opacity of 0..1, as "#RRGGBBAA" with the alpha byte rounded:
 * `conAlfa(BRAND, 0.22)` is "#5C68E238" (alpha 56). A "#RRGGBBAA" colour keeps its own
 * alpha times the opacity.
 */
export function conAlfa(hex: string, opacidad: number): string {
  const partes = HEX.exec(hex);
  if (!partes) throw new RangeError(`Color no válido: ${hex}`);
  const [, rgb = '', alfaPropio] = partes;
  const acotada = Number.isFinite(opacidad) ? Math.min(1, Math.max(0, opacidad)) : 0;
  const alfa = Math.round(acotada * (alfaPropio === undefined ? 255 : parseInt(alfaPropio, 16)));
  return `#${rgb.toUpperCase()}${alfa.toString(16).padStart(2, '0').toUpperCase()}`;
}
