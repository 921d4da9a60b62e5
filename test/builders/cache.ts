/** A player whose query cache already holds some games' details. */
import { detalleKey } from '@/features/juegos/detalle_resource';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { tipoJuego } from '@/models/vocabulario';
import { queryClientDePrueba } from '../render';

/** What to hand `renderApp`: the signed-in player and their cache, already holding `detalles`. */
export function conDetallesEnCache(usuarioId: number, detalles: readonly JuegoDetalle[]) {
  const queryClient = queryClientDePrueba();
  for (const juego of detalles) {
    queryClient.setQueryData(detalleKey(usuarioId, tipoJuego(juego.esSurvivor), juego.id), juego);
  }
  return { usuarioId, queryClient };
}
