import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { AuthController } from '@/auth/auth_controller';
import { claves } from '@/core/query_client';
import { useService, useWatch } from '@/core/service_scope';

import { JuegoDetalleRepository } from './juego_detalle_repository';

/** The signed-in player's id, 0 while nobody is signed in: the second part of every key. */
export function useUsuarioId(): number {
  return useWatch(useService(AuthController)).usuario?.id ?? 0;
}

/** One game's detail, as every screen and the reminders read it. */
export function consultaDetalle(
  repository: JuegoDetalleRepository,
  usuarioId: number,
  tipo: string,
  id: number,
) {
  return queryOptions({
    queryKey: claves.detalle(usuarioId, tipo, id),
    queryFn: () => repository.detalle(tipo, id),
  });
}

/** Loads the game and keeps it fresh while shown. */
export function useDetalle(tipo: string, id: number) {
  const repository = useService(JuegoDetalleRepository);
  return useQuery(consultaDetalle(repository, useUsuarioId(), tipo, id));
}

/**
 * The game's detail only when it is already in the cache (loaded by the game's screen or the
 * reminders); asks the service for nothing.
 */
export function useDetalleEnCache(tipo: string, id: number) {
  const repository = useService(JuegoDetalleRepository);
  return useQuery({ ...consultaDetalle(repository, useUsuarioId(), tipo, id), enabled: false });
}

/**
 * After a save the service holds something new: the game is read again, and the home summary
 * and the lists with it. What is shown stays shown until the new replies arrive.
 */
export function invalidarTrasGuardar(
  queryClient: QueryClient,
  usuarioId: number,
  tipo: string,
  id: number,
): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: claves.detalle(usuarioId, tipo, id) }),
    queryClient.invalidateQueries({ queryKey: claves.home(usuarioId) }),
    queryClient.invalidateQueries({ queryKey: claves.juegos(usuarioId) }),
  ]).then(() => undefined);
}

