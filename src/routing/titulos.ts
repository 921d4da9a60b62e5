/**
 * The game names the opening screens knew, by path, so a detail can title itself before it has
 * loaded; a name never travels in the path, where a link could put anything.
 */
const titulos = new Map<string, string>();

export function recordarTitulo(ruta: string, titulo: string | null): void {
  if (titulo === null) titulos.delete(ruta);
  else titulos.set(ruta, titulo);
}

/** The name handed over for this path, or null when it was reached by a link. */
export function tituloDe(ruta: string): string | null {
  return titulos.get(ruta) ?? null;
}
