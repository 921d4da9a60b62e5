import { setStringAsync } from 'expo-clipboard';

import type { Compartido } from './compartir';

export type { Compartido } from './compartir';

function cancelado(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/**
 * The browser's share sheet where there is one; elsewhere (or when it refuses) the text is
 * copied to the clipboard. Fails when it can be neither shared nor copied.
 */
export async function compartirTexto(texto: string): Promise<Compartido> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: texto });
      return 'compartido';
    } catch (error) {
      if (cancelado(error)) return 'cancelado';
    }
  }
  if (!(await setStringAsync(texto))) throw new Error('No se pudo copiar');
  return 'copiado';
}
