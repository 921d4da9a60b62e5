/** A scope whose query cache already holds some games' details, for a signed-in player. */
import { QueryClient } from '@tanstack/react-query';

import { AuthController } from '@/auth/auth_controller';
import { ChangeNotifier } from '@/core/change_notifier';
import { claves } from '@/core/query_client';
import { ServiceScope } from '@/core/service_scope';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { Usuario } from '@/models/usuario';
import { tipoJuego } from '@/models/vocabulario';
import { queryClientDePrueba } from '../render';

/**
 * The client is returned beside the scope that provides it, so a caller can inspect or change the
 * same cache.
 */
export function conDetallesEnCache(usuarioId: number, detalles: readonly JuegoDetalle[]) {
  const queryClient = queryClientDePrueba();
  for (const juego of detalles) {
    // Keyed by player, game type and game id: a repeated detail replaces the earlier one.
    queryClient.setQueryData(
      claves.detalle(usuarioId, tipoJuego(juego.esSurvivor), juego.id),
      juego,
    );
  }
  // Just a notifier carrying a `usuario`; the cast below keeps the compiler from asking for the
  // controller's other members.
  const sesion = Object.assign(new ChangeNotifier(), {
    usuario: Usuario.fromJson({ id: usuarioId }),
  });
  const scope = new ServiceScope()
    .provide(QueryClient, queryClient)
    .provide(AuthController, sesion as unknown as AuthController);
  return { scope, queryClient };
}
