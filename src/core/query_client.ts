import {
  QueryClient,
  queryOptions,
  replaceEqualDeep,
  type Query,
  type QueryKey,
} from '@tanstack/react-query';

import { esFallaDeRed } from './api_exception';
import type { EstadoDeConexion } from './estado_de_conexion';
import { rawOf } from './replies';

/** A reply younger than this is shown without asking again; older, focus and mounts refresh it. */
export const FRESH_MS = 60_000;

/** What the device keeps: replies older than this are thrown away, on the device and in memory. */
export const MAX_AGE_MS = 72 * 3_600_000;

/**
 * A reply equal to the one held keeps the records already drawn, so a refresh that brings
 * nothing new redraws nothing (and no view loses what it holds on those records).
 */
function keepIfEqual(previous: unknown, next: unknown): unknown {
  const a = rawOf(previous);
  const b = rawOf(next);
  if (a === null || b === null) return next;
  return replaceEqualDeep(a.json, b.json) === a.json ? previous : next;
}

/**
 * Foreground and reconnection refresh what is stale; a read that failed for the network is
 * tried again even when young. Any other failure waits for the player: nothing loops.
 */
function refetchOnReturn(query: Query): boolean | 'always' {
  if (query.state.status !== 'error') return true;
  return esFallaDeRed(query.state.error) ? 'always' : false;
}

/**
 * The cache of one signed-in player's replies: each player gets a client of their own, so two
 * accounts never share an entry. Reads run whatever the device says of its network, so an
 * unreachable service fails with its message instead of waiting unseen; nothing is retried by
 * itself.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: FRESH_MS,
        gcTime: MAX_AGE_MS,
        networkMode: 'always',
        refetchOnWindowFocus: refetchOnReturn,
        refetchOnReconnect: refetchOnReturn,
        structuralSharing: keepIfEqual,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * When the service is in reach again, what failed for the network is read again at once, on
 * every screen on show; the rest is read when its screen next opens. Returns the way to stop.
 */
export function refetchWhenBackOnline(
  queryClient: QueryClient,
  connection: EstadoDeConexion,
): () => void {
  let offline = connection.sinConexion;
  const listener = () => {
    const back = offline && !connection.sinConexion;
    offline = connection.sinConexion;
    if (!back) return;
    void queryClient.refetchQueries(
      {
        type: 'active',
        predicate: (query) => query.state.status === 'error' && esFallaDeRed(query.state.error),
      },
      { cancelRefetch: false },
    );
  };
  connection.addListener(listener);
  return () => connection.removeListener(listener);
}

/**
 * Every key names its resource first and the signed-in player it belongs to second; the
 * device's copy of a player's cache keeps only entries of theirs.
 */
export function ownerOf(queryKey: QueryKey): unknown {
  return queryKey[1];
}

/** A key as every resource writes it: its name, the owner, then whatever names the reply. */
export type PlayerKey = readonly [resource: string, owner: number, ...rest: unknown[]];

/** The read of one of the signed-in player's resources; none while nobody is (owner 0). */
export function playerQuery<T, K extends PlayerKey>(queryKey: K, queryFn: () => Promise<T>) {
  return queryOptions({ queryKey, queryFn, enabled: ownerOf(queryKey) !== 0 });
}
