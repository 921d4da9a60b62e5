import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { AuthController } from '@/auth/auth_controller';
import { claves } from '@/core/query_client';
import { useService, useWatch } from '@/core/service_scope';
import type { JuegoResumen } from '@/models/juego_resumen';

import { JuegoDetalleRepository } from './juego_detalle_repository';
import { JuegosRepository } from './juegos_repository';

/** The signed-in player's id, 0 while nobody is signed in: the second part of every key. */
export function useUsuarioId(): number {
  return useWatch(useService(AuthController)).usuario?.id ?? 0;
}

/** One game's detail, as every screen and the reminders read it. Nobody signed in: no read. */
export function consultaDetalle(
  repository: JuegoDetalleRepository,
  usuarioId: number,
  tipo: string,
  id: number,
) {
  return queryOptions({
    queryKey: claves.detalle(usuarioId, tipo, id),
    queryFn: () => repository.detalle(tipo, id),
    enabled: usuarioId !== 0,
  });
}

/** Loads the game and keeps it fresh while shown. */
export function useDetalle(tipo: string, id: number) {
  const repository = useService(JuegoDetalleRepository);
  return useQuery(consultaDetalle(repository, useUsuarioId(), tipo, id));
}

/** Every game the player takes part in: one read, shared by both games tabs. */
export function useJuegosDe(tipo: string) {
  const repository = useService(JuegosRepository);
  const usuarioId = useUsuarioId();
  const select = useCallback(
    (juegos: readonly JuegoResumen[]) => juegos.filter((juego) => juego.tipo === tipo),
    [tipo],
  );
  return useQuery({
    queryKey: claves.juegos(usuarioId),
    queryFn: () => repository.mios(),
    enabled: usuarioId !== 0,
    select,
  });
}

/** The real league table of the game's competition. */
export function useTablaLiga(tipo: string, juegoId: number) {
  const repository = useService(JuegoDetalleRepository);
  const usuarioId = useUsuarioId();
  return useQuery({
    queryKey: claves.liga(usuarioId, tipo, juegoId),
    queryFn: () => repository.tablaLiga(tipo, juegoId),
    enabled: usuarioId !== 0,
  });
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
