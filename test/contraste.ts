/** Legibility of drawn colours, as the WCAG measures it. */

function canal(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** "#RRGGBB" or "#RRGGBBAA" as red, green, blue and an opacity. */
function leer(hex: string): readonly [number, number, number, number] {
  const partes = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!partes) throw new RangeError(`not a colour: ${hex}`);
  const rgb = partes[1]!;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  return [r!, g!, b!, partes[2] === undefined ? 1 : parseInt(partes[2], 16) / 255];
}

/**
 * The contrast of a text colour over a background, each drawn with its own opacity (and the
 * text's `opacidad` besides) over `debajo`, the opaque colour the view sits on.
 */
export function contraste(texto: string, fondo: string, debajo = '#FFFFFF', opacidad = 1): number {
  const sobre = (arriba: readonly number[], alfa: number, base: readonly number[]) =>
    arriba.slice(0, 3).map((v, i) => v * alfa + base[i]! * (1 - alfa));
  const base = leer(debajo);
  const f = leer(fondo);
  const bajoTexto = sobre(f, f[3], base);
  const t = leer(texto);
  const letra = sobre(t, t[3] * opacidad, bajoTexto);
  const luz = (c: readonly number[]) =>
    0.2126 * canal(c[0]!) + 0.7152 * canal(c[1]!) + 0.0722 * canal(c[2]!);
  const [claro, oscuro] = [luz(letra), luz(bajoTexto)].sort((a, b) => b - a);
  return (claro! + 0.05) / (oscuro! + 0.05);
}
