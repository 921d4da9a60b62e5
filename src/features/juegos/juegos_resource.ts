/** The games lists: one reply of every game the player takes part in, its key, copy and query. */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { KeptResource } from '@/core/persisted_cache';
import { playerQuery } from '@/core/query_client';
import { useService } from '@/core/service_scope';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import { juegoResumenListFromJson, type JuegoResumen } from '@/models/juego_resumen';

import { JuegosRepository } from './juegos_repository';

export const JUEGOS: KeptResource = { name: 'juegos', version: 1, read: juegoResumenListFromJson };

export const juegosKey = (usuarioId: number) => [JUEGOS.name, usuarioId] as const;

/** Every game the player takes part in. */
export const juegosQuery = (repository: JuegosRepository, usuarioId: number) =>
  playerQuery(juegosKey(usuarioId), () => repository.mios());

/** The games of one kind: one read, shared by both games tabs. */
export function useJuegosDe(tipo: string) {
  const select = useCallback(
    (juegos: readonly JuegoResumen[]) => juegos.filter((juego) => juego.tipo === tipo),
    [tipo],
  );
  return useQuery({ ...juegosQuery(useService(JuegosRepository), useUsuarioId()), select });
}
