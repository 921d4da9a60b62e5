import { useEffect, useRef } from 'react';

import type { OpcionesAtras } from './atras_cierra';

const MARCA = 'kalvoraHoja';

type Abierta = { readonly id: number; readonly cerrar: () => void };

/** Every caller shown, in the order each added its history entry. */
const abiertas: Abierta[] = [];
let ultimoId = 0;
let escuchando = false;

/** Whose entry the browser shows: the id of the newest caller shown there, 0 for none. */
function marcaDe(estado: unknown): number {
  if (typeof estado !== 'object' || estado === null) return 0;
  const marca = (estado as Record<string, unknown>)[MARCA];
  return typeof marca === 'number' ? marca : 0;
}

/**
 * One back leaves one entry: only the callers whose entries lie above the one now shown are
 * closed, the newest first. A sheet over a guarded screen closes alone, and a back the app
 * takes itself (an entry given back below) closes nobody.
 */
function alVolver(evento: PopStateEvent): void {
  // The entry's state as it was reached: the router rewrites it, without the mark, first.
  const actual = marcaDe(evento.state);
  if (actual > 0 && marcaDe(window.history.state) !== actual) {
    const estado: unknown = window.history.state;
    const base = typeof estado === 'object' && estado !== null ? estado : {};
    window.history.replaceState({ ...base, [MARCA]: actual }, '', window.location.href);
  }
  for (let cima = abiertas.at(-1); cima !== undefined && cima.id > actual; cima = abiertas.at(-1)) {
    abiertas.pop();
    cima.cerrar();
  }
}

function quitar(id: number): boolean {
  const i = abiertas.findIndex((a) => a.id === id);
  if (i < 0) return false;
  abiertas.splice(i, 1);
  return true;
}

/**
 * While the caller is shown, the browser's back and the Escape key run `cerrar` instead of
 * leaving the screen underneath: the caller adds a history entry of the same address, and
 * going back consumes it. Callers shown over each other are closed one back at a time.
 */
export function useAtrasCierra(cerrar: () => void, { conEscape = true }: OpcionesAtras = {}): void {
  const actual = useRef(cerrar);
  useEffect(() => {
    actual.current = cerrar;
  }, [cerrar]);

  useEffect(() => {
    if (!escuchando) {
      window.addEventListener('popstate', alVolver);
      escuchando = true;
    }
    const id = ++ultimoId;
    // The router's own bookkeeping (its entry id) stays, so going back lands on its entry.
    const estado: unknown = window.history.state;
    const base = typeof estado === 'object' && estado !== null ? estado : {};
    window.history.pushState({ ...base, [MARCA]: id }, '', window.location.href);
    abiertas.push({ id, cerrar: () => actual.current() });
    const alTeclear = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape' && abiertas.at(-1)?.id === id) actual.current();
    };
    if (conEscape) window.addEventListener('keydown', alTeclear);
    return () => {
      window.removeEventListener('keydown', alTeclear);
      // Closed another way (its button, a tap outside): take back the entry it added, unless
      // the router has moved on to another address meanwhile.
      if (quitar(id) && marcaDe(window.history.state) === id) window.history.back();
    };
  }, [conEscape]);
}
