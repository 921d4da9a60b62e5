/** The device's copy of the query cache, as tests set it up and read it back. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CachePersistente } from '@/core/cache_persistente';
import type { QueryClient } from '@tanstack/react-query';

export const CLAVE_CACHE = 'kalvora.cache';
export const BUSTER = '1.0.0+1';

const creadas: CachePersistente[] = [];

/** A cache kept on the fake device store, with the test's clock and no wait to draw. */
export function cacheDePrueba(queryClient: QueryClient, ahora: () => number = Date.now) {
  const cache = new CachePersistente(queryClient, { buster: BUSTER, ahora, esperaMaxima: 0 });
  creadas.push(cache);
  return cache;
}

/** After a test: no cache of it writes into the next test's store. */
export function detenerCaches(): void {
  for (const cache of creadas.splice(0)) cache.detener();
}

export async function copiaGuardada(): Promise<string | null> {
  return AsyncStorage.getItem(CLAVE_CACHE);
}

/** Lets the throttled write of the cache reach the store. */
export async function escrita(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 1100));
}
