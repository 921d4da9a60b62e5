import { useQueries } from '@tanstack/react-query';

import { claves } from '@/core/query_client';
import type { JuegoDetalle } from '@/models/juego_detalle';

import { useUsuarioId } from './consultas';

export type JuegoBuscado = { readonly tipo: string; readonly juegoId: number };

/** What the cache holds of one game. */
export type DetalleEnCache = {
  /** The detail once read (by its screen, the background reads or a kept copy); else null. */
  readonly detalle: JuegoDetalle | null;
  /** Its read failed with nothing read before it: there is nothing to say of the game. */
  readonly fallido: boolean;
};

/**
 * The details of several games, each as far as the cache holds it. Asks the service for
 * nothing, so it needs no fetcher: whoever loads a game brings its own. Follows the cache, so
 * a save that reloads a game shows here too.
 */
export function useDetallesEnCache(juegos: readonly JuegoBuscado[]): readonly DetalleEnCache[] {
  const usuarioId = useUsuarioId();
  return useQueries({
    queries: juegos.map(({ tipo, juegoId }) => ({
      queryKey: claves.detalle(usuarioId, tipo, juegoId),
      enabled: false,
    })),
    combine: (consultas) =>
      consultas.map((c) => ({
        detalle: (c.data as JuegoDetalle | undefined) ?? null,
        fallido: c.data === undefined && c.status === 'error',
      })),
  });
}
