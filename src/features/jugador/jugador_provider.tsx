/** The signed-in player's scope as the views read it: one provider, one hook for the id. */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { JugadorScope } from './jugador_scope';

const Contexto = createContext<JugadorScope | null>(null);

let nadie: QueryClient | null = null;

/** Nobody is signed in: no view reads then, but a query cache must be at hand. */
function cacheDeNadie(): QueryClient {
  nadie ??= new QueryClient();
  return nadie;
}

/**
 * Everything under it belongs to one player: their query cache and their scope. It is keyed
 * by the scope, so another player (or nobody) draws it all afresh: two players never share a
 * view, a cache entry or a draft.
 */
export function JugadorProvider({
  jugador,
  children,
}: {
  readonly jugador: JugadorScope | null;
  readonly children: ReactNode;
}) {
  return (
    <Contexto.Provider key={jugador?.key ?? 'nadie'} value={jugador}>
      <QueryClientProvider client={jugador?.queryClient ?? cacheDeNadie()}>
        {children}
      </QueryClientProvider>
    </Contexto.Provider>
  );
}

/** The signed-in player's scope; only views drawn for a player ask for it. */
export function useJugador(): JugadorScope {
  const jugador = useContext(Contexto);
  if (jugador === null) throw new Error('No signed-in player above this view');
  return jugador;
}

/** The signed-in player's id, 0 while nobody is: the owner part of every key. */
export function useUsuarioId(): number {
  return useContext(Contexto)?.usuarioId ?? 0;
}
