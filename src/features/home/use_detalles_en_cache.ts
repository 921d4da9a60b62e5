import { useQueries } from '@tanstack/react-query';

import { useService } from '@/core/service_scope';
import { consultaDetalle, useUsuarioId } from '@/features/juegos/consultas';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import type { JuegoDetalle } from '@/models/juego_detalle';

export type JuegoBuscado = { readonly tipo: string; readonly juegoId: number };

/**
 * The details of several games, each only when it is in the cache already (loaded by its
 * screen or by the reminders), null for the others; asks the service for nothing. Follows the
 * cache, so a save that reloads a game shows here too.
 */
export function useDetallesEnCache(
  juegos: readonly JuegoBuscado[],
): readonly (JuegoDetalle | null)[] {
  const repository = useService(JuegoDetalleRepository);
  const usuarioId = useUsuarioId();
  return useQueries({
    queries: juegos.map(({ tipo, juegoId }) => ({
      ...consultaDetalle(repository, usuarioId, tipo, juegoId),
      enabled: false,
    })),
    combine: (consultas) => consultas.map((c) => c.data ?? null),
  });
}
