/** Fixed colours that carry meaning across the game screens; structure uses the theme's roles. */
export { BRAND } from './app_theme';

export const INK = '#1B1F3B';
export const GRIS_MEDIO = '#9E9E9E';
export const BLANCO = '#FFFFFF';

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

/** The colour at the given opacity (0..1), for a "#RRGGBB" colour. */
export function conOpacidad(color: string, opacidad: number): string {
  const alfa = Math.round(Math.min(1, Math.max(0, opacidad)) * 255);
  return color + alfa.toString(16).padStart(2, '0').toUpperCase();
}
