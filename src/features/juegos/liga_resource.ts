/** The league table of a game's competition: its key, its copy on the device, its query. */
import { useQuery } from '@tanstack/react-query';

import type { KeptResource } from '@/core/persisted_cache';
import { playerQuery } from '@/core/query_client';
import { useService } from '@/core/service_scope';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import { tablaPosicionListFromJson } from '@/models/tabla_posicion';

import { JuegoDetalleRepository } from './juego_detalle_repository';

export const LIGA: KeptResource = { name: 'liga', version: 1, read: tablaPosicionListFromJson };

export const ligaKey = (usuarioId: number, tipo: string, juegoId: number) =>
  [LIGA.name, usuarioId, tipo, juegoId] as const;

/** The real league table of the game's competition. */
export function useTablaLiga(tipo: string, juegoId: number) {
  const repository = useService(JuegoDetalleRepository);
  const queryKey = ligaKey(useUsuarioId(), tipo, juegoId);
  return useQuery(playerQuery(queryKey, () => repository.tablaLiga(tipo, juegoId)));
}
