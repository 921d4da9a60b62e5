import { useEffect, useRef } from 'react';

import type { OpcionesAtras } from './atras_cierra';

const MARCA = 'kalvoraHoja';

function esEntradaPropia(): boolean {
  const estado: unknown = window.history.state;
  return typeof estado === 'object' && estado !== null && MARCA in estado;
}

/**
 * While the caller is shown, the browser's back and the Escape key run `cerrar` instead of
 * leaving the screen underneath: the caller adds a history entry of the same address, and
 * going back consumes it.
 */
export function useAtrasCierra(cerrar: () => void, { conEscape = true }: OpcionesAtras = {}): void {
  const actual = useRef(cerrar);
  useEffect(() => {
    actual.current = cerrar;
  }, [cerrar]);

  useEffect(() => {
    // The router's own bookkeeping (its entry id) stays, so going back lands on its entry.
    const estado: unknown = window.history.state;
    const base = typeof estado === 'object' && estado !== null ? estado : {};
    window.history.pushState({ ...base, [MARCA]: true }, '', window.location.href);
    let pendiente = true;
    const alVolver = () => {
      if (!pendiente) return;
      pendiente = false;
      actual.current();
    };
    const alTeclear = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') actual.current();
    };
    window.addEventListener('popstate', alVolver);
    if (conEscape) window.addEventListener('keydown', alTeclear);
    return () => {
      window.removeEventListener('popstate', alVolver);
      window.removeEventListener('keydown', alTeclear);
      // Closed another way (its button, a tap outside): take back the entry it added, unless
      // the router has moved on to another address meanwhile.
      if (pendiente && esEntradaPropia()) window.history.back();
    };
  }, [conEscape]);
}
