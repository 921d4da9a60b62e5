import type { QueryClient } from '@tanstack/react-query';

import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import type { CachePersistente } from '@/core/cache_persistente';
import { consultaResumen } from '@/features/home/consulta_resumen';
import type { HomeRepository } from '@/features/home/home_repository';

export type WireDatosDeps = {
  readonly controller: AuthController;
  readonly cache: CachePersistente;
  readonly queryClient: QueryClient;
  /** Looked up when first needed, as the screens do. */
  readonly resumen: () => HomeRepository;
};

/** The signed-in player whose data may be shown; null when nobody is. */
function sesionDe(controller: AuthController): number | null {
  if (controller.status !== AuthStatus.authenticated) return null;
  return controller.usuario?.id ?? null;
}

/**
 * Ties the cache to the session. Sign-out and a refused session (the state leaving
 * `authenticated`, or reaching `unauthenticated` at all) empty it, on the device too; another
 * player signing in keeps only that player's entries. As soon as a player is signed in, the
 * home summary is asked for, whatever screen is still on its way.
 */
export function wireDatos({ controller, cache, queryClient, resumen }: WireDatosDeps): void {
  let anterior: AuthStatus | null = null;
  let vacia = false;
  let dueno: number | null = null;
  controller.addListener(() => {
    const estado = controller.status;
    const salio = anterior === AuthStatus.authenticated && estado !== AuthStatus.authenticated;
    anterior = estado;
    if (salio || estado === AuthStatus.unauthenticated) {
      if (!vacia) cache.vaciar();
      vacia = true;
      dueno = null;
      return;
    }
    const id = sesionDe(controller);
    if (id === null || id === dueno) return;
    vacia = false;
    dueno = id;
    cache.soloDe(id);
    void queryClient.prefetchQuery(consultaResumen(resumen(), id));
  });
}
