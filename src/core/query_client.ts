import { QueryClient, replaceEqualDeep, type Query } from '@tanstack/react-query';

import { esFallaDeRed } from './api_exception';
import type { EstadoDeConexion } from './estado_de_conexion';
import { crudoDe, lectores } from './lectores';

/** A reply younger than this is shown without asking again; older, focus and mounts refresh it. */
export const FRESCO_MS = 60_000;

/** What the device keeps: replies older than this are thrown away, on the device and in memory. */
export const VIGENCIA_MS = 72 * 3_600_000;

/**
 * A reply equal to the one held keeps the records already drawn, so a refresh that brings
 * nothing new redraws nothing (and no view loses what it holds on those records).
 */
function conservarSiIgual(anterior: unknown, nuevo: unknown): unknown {
  const a = crudoDe(anterior);
  const b = crudoDe(nuevo);
  if (a === null || b === null) return nuevo;
  return replaceEqualDeep(a.json, b.json) === a.json ? anterior : nuevo;
}

/**
 * Foreground and reconnection refresh what is stale; a read that failed for the network is
 * tried again even when young. Any other failure waits for the player: nothing loops.
 */
function alVolver(query: Query): boolean | 'always' {
  if (query.state.status !== 'error') return true;
  return esFallaDeRed(query.state.error) ? 'always' : false;
}

/**
 * The one cache of the service's replies. Every read goes through it, keyed by the resource
 * and the signed-in user's id, so two accounts never share an entry. Reads run whatever the
 * device says of its network, so an unreachable service fails with its message instead of
 * waiting unseen; nothing is retried by itself.
 */
export function crearQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: FRESCO_MS,
        gcTime: VIGENCIA_MS,
        networkMode: 'always',
        refetchOnWindowFocus: alVolver,
        refetchOnReconnect: alVolver,
        structuralSharing: conservarSiIgual,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * When the service is in reach again, what failed for the network is read again at once, on
 * every screen on show; the rest is read when its screen next opens. Returns the way to stop.
 */
export function releerAlVolverLaConexion(
  queryClient: QueryClient,
  conexion: EstadoDeConexion,
): () => void {
  let sinConexion = conexion.sinConexion;
  const oyente = () => {
    const volvio = sinConexion && !conexion.sinConexion;
    sinConexion = conexion.sinConexion;
    if (!volvio) return;
    void queryClient.refetchQueries(
      {
        type: 'active',
        predicate: (query) => query.state.status === 'error' && esFallaDeRed(query.state.error),
      },
      { cancelRefetch: false },
    );
  };
  conexion.addListener(oyente);
  return () => conexion.removeListener(oyente);
}

/** Query keys: the resource first, the signed-in user's id second. */
export const claves = {
  usuario: (usuarioId: number) => ['usuario', usuarioId] as const,
  home: (usuarioId: number) => ['home', usuarioId] as const,
  juegos: (usuarioId: number) => ['juegos', usuarioId] as const,
  detalle: (usuarioId: number, tipo: string, id: number) =>
    ['detalle', usuarioId, tipo, id] as const,
  liga: (usuarioId: number, tipo: string, id: number) => ['liga', usuarioId, tipo, id] as const,
  preview: (usuarioId: number, tipo: string, id: number, evento: string) =>
    ['preview', usuarioId, tipo, id, evento] as const,
};

/** The signed-in user an entry belongs to: the second part of its key. */
export function duenoDe(queryKey: readonly unknown[]): unknown {
  return queryKey[1];
}

/**
 * How the reply kept on the device under a key is read back into its records; null for a key
 * the app does not keep (or no longer knows).
 */
export function lectorDeClave(queryKey: readonly unknown[]): ((data: unknown) => object) | null {
  switch (queryKey[0]) {
    case 'home':
      return lectores.resumen;
    case 'juegos':
      return lectores.juegos;
    case 'detalle':
      return typeof queryKey[2] === 'string' ? lectores.detalle(queryKey[2]) : null;
    case 'liga':
      return lectores.liga;
    case 'preview':
      return lectores.preview;
    default:
      return null;
  }
}
