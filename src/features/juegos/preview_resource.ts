/** A match's preview: its key, its copy on the device, its query. */
import { useQuery } from '@tanstack/react-query';

import type { KeptResource } from '@/core/persisted_cache';
import { playerQuery } from '@/core/query_client';
import { useService } from '@/core/service_scope';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import { previewPartidoFromJson } from '@/models/preview_partido';

import { JuegoDetalleRepository } from './juego_detalle_repository';

/** A preview the service sent empty reads as none, and is not kept. */
export const PREVIEW: KeptResource = {
  name: 'preview',
  version: 1,
  read: previewPartidoFromJson,
};

export const previewKey = (usuarioId: number, tipo: string, juegoId: number, evento: string) =>
  [PREVIEW.name, usuarioId, tipo, juegoId, evento] as const;

/** The preview of one match of a game. */
export function usePreview(tipo: string, juegoId: number, evento: string) {
  const repository = useService(JuegoDetalleRepository);
  const queryKey = previewKey(useUsuarioId(), tipo, juegoId, evento);
  return useQuery(playerQuery(queryKey, () => repository.previewPartido(tipo, juegoId, evento)));
}
