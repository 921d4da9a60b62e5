/** The home summary: its key, its copy on the device, its query. */
import { useQuery } from '@tanstack/react-query';

import type { KeptResource } from '@/core/persisted_cache';
import { playerQuery } from '@/core/query_client';
import { useService } from '@/core/service_scope';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import { HomeResumen } from '@/models/home_resumen';

import { HomeRepository } from './home_repository';

/** Kept on the device as the service sent it, and read back as the repository reads it. */
export const RESUMEN: KeptResource = {
  name: 'home',
  version: 1,
  read: (data) => HomeResumen.fromJson(data),
};

export const resumenKey = (usuarioId: number) => [RESUMEN.name, usuarioId] as const;

/** The player's summary for the home dashboard. */
export const resumenQuery = (repository: HomeRepository, usuarioId: number) =>
  playerQuery(resumenKey(usuarioId), () => repository.resumen());

export function useResumen() {
  return useQuery(resumenQuery(useService(HomeRepository), useUsuarioId()));
}
