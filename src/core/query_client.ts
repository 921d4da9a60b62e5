import { QueryClient } from '@tanstack/react-query';

/**
 * The one cache of the service's replies. Every read goes through it, keyed by the resource
 * and the signed-in user's id, so two accounts never share an entry.
 */
export function crearQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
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
