/*
 * Defines the summary query once, so the hook and the prefetch at sign-in share one key and one
 * cache entry.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { claves } from '@/core/query_client';
import { useService } from '@/core/service_scope';
import { useUsuarioId } from '@/features/juegos/consultas';

import { HomeRepository } from './home_repository';

/** The player's summary for the home dashboard. Nobody signed in: no read. */
export function consultaResumen(repository: HomeRepository, usuarioId: number) {
  // The key carries the player's id, which keeps two accounts' summaries in separate entries.
  return queryOptions({
    queryKey: claves.home(usuarioId),
    queryFn: () => repository.resumen(),
    enabled: usuarioId !== 0,
  });
}

export function useResumen() {
  return useQuery(consultaResumen(useService(HomeRepository), useUsuarioId()));
}
