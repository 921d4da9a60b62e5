/** A player's copy of the query cache on the device, as tests set it up and read it back. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import { PersistedCache } from '@/core/persisted_cache';
import { GUARDADOS } from '@/features/jugador/jugador_de_la_app';

/** The player whose copy the tests keep, unless they name another. */
const DUENO = 7;
export const BUSTER = '1.0.0';

/** Where the device keeps the copy of a player's cache. */
export function claveDeCopia(usuarioId = DUENO): string {
  return `kalvora.cache.${usuarioId}`;
}

const creadas: PersistedCache[] = [];

/**
 * The copy of `usuarioId`'s cache kept on the fake device store, with the app's resources, the
 * test's clock and no wait to draw.
 */
export function cacheDePrueba(
  queryClient: QueryClient,
  now: () => number = Date.now,
  usuarioId = DUENO,
) {
  const cache = new PersistedCache(queryClient, {
    owner: usuarioId,
    buster: BUSTER,
    resources: GUARDADOS,
    now,
    maxWait: 0,
  });
  creadas.push(cache);
  return cache;
}

/** After a test: no cache of it writes into the next test's store. */
export function detenerCaches(): void {
  for (const cache of creadas.splice(0)) cache.stop();
}

export async function copiaGuardada(usuarioId = DUENO): Promise<string | null> {
  return AsyncStorage.getItem(claveDeCopia(usuarioId));
}

/** Lets the throttled write of the cache reach the store. */
export async function escrita(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 1100));
}
