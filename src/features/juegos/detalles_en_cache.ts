import { useQueries } from '@tanstack/react-query';

import { claves } from '@/core/query_client';
import type { JuegoDetalle } from '@/models/juego_detalle';

import { useUsuarioId } from './consultas';

export type JuegoBuscado = { readonly tipo: string; readonly juegoId: number };

/**
 * The details of several games, each only when the cache holds it already (loaded by its
 * screen or by the reminders), null for the others. Asks the service for nothing, so it needs
 * no fetcher: whoever loads a game brings its own. Follows the cache, so a save that reloads a
 * game shows here too.
 */
export function useDetallesEnCache(
  juegos: readonly JuegoBuscado[],
): readonly (JuegoDetalle | null)[] {
  const usuarioId = useUsuarioId();
  return useQueries({
    queries: juegos.map(({ tipo, juegoId }) => ({
      queryKey: claves.detalle(usuarioId, tipo, juegoId),
      enabled: false,
    })),
    combine: (consultas) => consultas.map((c) => (c.data as JuegoDetalle | undefined) ?? null),
  });
}
