import { useWindowDimensions } from 'react-native';

/**
 * The height of a row laid out for a base height at the normal text size, grown with the
 * system's font scale so that larger text is not clipped. Never below the base height.
 */
export function altoSegunTexto(base: number, escalaTexto: number): number {
  return Math.ceil(base * Math.max(1, escalaTexto));
}

/** `altoSegunTexto` for the font scale in force; redraws when the player changes it. */
export function useAltoSegunTexto(base: number): number {
  return altoSegunTexto(base, useWindowDimensions().fontScale);
}
