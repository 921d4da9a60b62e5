/**
 * A game's detail: its key, its copy on the device, its query, the watch over several games
 * as far as the cache holds them, and what a save writes and invalidates.
 */
import { useQueries, useQuery, type QueryClient } from '@tanstack/react-query';

import type { KeptResource } from '@/core/persisted_cache';
import { playerQuery } from '@/core/query_client';
import { useService } from '@/core/service_scope';
import { resumenKey } from '@/features/home/resumen_resource';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import { JuegoDetalle } from '@/models/juego_detalle';
import { TIPO_JUEGO } from '@/models/vocabulario';

import { conCambio, type CambioGuardado } from './guardado_en_cache';
import { JuegoDetalleRepository } from './juego_detalle_repository';
import { juegosKey } from './juegos_resource';

/** Read back with the game's kind, the third part of its key, as the repository reads it. */
export const DETALLE: KeptResource = {
  name: 'detalle',
  version: 1,
  read: (data, queryKey) => {
    const tipo = queryKey[2];
    if (typeof tipo !== 'string') throw new TypeError('"tipo" is not part of the key');
    return JuegoDetalle.fromJson(data, tipo === TIPO_JUEGO.survivor);
  },
};

export const detalleKey = (usuarioId: number, tipo: string, id: number) =>
  [DETALLE.name, usuarioId, tipo, id] as const;

/** One game's detail, as every screen and the reminders read it. */
export const detalleQuery = (
  repository: JuegoDetalleRepository,
  usuarioId: number,
  tipo: string,
  id: number,
) => playerQuery(detalleKey(usuarioId, tipo, id), () => repository.detalle(tipo, id));

/** Loads the game and keeps it fresh while shown. */
export function useDetalle(tipo: string, id: number) {
  return useQuery(detalleQuery(useService(JuegoDetalleRepository), useUsuarioId(), tipo, id));
}

export type JuegoBuscado = { readonly tipo: string; readonly juegoId: number };

/** What the cache holds of one game. */
export type CachedDetalle = {
  /** The detail once read (by its screen, the background reads or a kept copy); else null. */
  readonly detalle: JuegoDetalle | null;
  /**
   * Not read yet and not failed: its read is still to come. A read that failed with nothing
   * read before it leaves nothing to say of the game.
   */
  readonly leyendo: boolean;
};

/**
 * The details of several games, each as far as the cache holds it. Asks the service for
 * nothing: whoever loads a game reads it. Follows the cache, so a save that reloads a game
 * shows here too.
 */
export function useCachedDetalles(juegos: readonly JuegoBuscado[]): readonly CachedDetalle[] {
  const repository = useService(JuegoDetalleRepository);
  const usuarioId = useUsuarioId();
  return useQueries({
    queries: juegos.map(({ tipo, juegoId }) => ({
      ...detalleQuery(repository, usuarioId, tipo, juegoId),
      enabled: false,
    })),
    combine: (results) =>
      results.map((r) => ({
        detalle: r.data ?? null,
        leyendo: r.data === undefined && r.status !== 'error',
      })),
  });
}

/**
 * Writes what a save confirmed into the cached game, so every view that reads it agrees with
 * the message before the game is read again, and stays so when that reading fails. A reading
 * already under way may have left before the save and would bring back the older game: it is
 * cancelled first.
 */
export async function writeSaved(
  queryClient: QueryClient,
  usuarioId: number,
  tipo: string,
  juegoId: number,
  cambio: CambioGuardado,
): Promise<void> {
  const queryKey = detalleKey(usuarioId, tipo, juegoId);
  await queryClient.cancelQueries({ queryKey });
  const juego = queryClient.getQueryData<JuegoDetalle>(queryKey);
  let nuevo: JuegoDetalle | null = null;
  try {
    nuevo = juego === undefined ? null : conCambio(juego, usuarioId, cambio);
  } catch {
    // A game that cannot take the change waits for the new reading, as before.
  }
  if (nuevo !== null) queryClient.setQueryData(queryKey, nuevo);
}

/**
 * After a save the service holds something new: the game is read again, and the home summary
 * and the lists with it. What is shown stays shown until the new replies arrive.
 */
export function invalidateAfterSave(
  queryClient: QueryClient,
  usuarioId: number,
  tipo: string,
  id: number,
): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: detalleKey(usuarioId, tipo, id) }),
    queryClient.invalidateQueries({ queryKey: resumenKey(usuarioId) }),
    queryClient.invalidateQueries({ queryKey: juegosKey(usuarioId) }),
  ]).then(() => undefined);
}
