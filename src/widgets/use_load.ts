import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/api_exception';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly value: T };

export type Load<T> = {
  readonly state: LoadState<T>;
  /** Starts a new load that replaces the held one; resolves when it ends (never rejects). */
  readonly refresh: () => Promise<void>;
};

/**
 * Holds one asynchronous load for a screen. The newest load wins over older ones; a result
 * that arrives after the screen is gone is dropped, and a refresh asked for then starts
 * nothing. No retries, no cache.
 */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latest = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);

  useEffect(() => {
    loadRef.current = load;
  });

  const settle = useCallback(async (ticket: number) => {
    let next: LoadState<T>;
    try {
      next = { status: 'done', value: await loadRef.current() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (mounted.current && ticket === latest.current) setState(next);
  }, []);

  const refresh = useCallback(() => {
    // A pull or a retry that outlives its screen must not reach the service.
    if (!mounted.current) return Promise.resolve();
    const ticket = ++latest.current;
    setState({ status: 'loading' });
    return settle(ticket);
  }, [settle]);

  useEffect(() => {
    mounted.current = true;
    void settle(++latest.current);
    return () => {
      mounted.current = false;
    };
  }, [settle]);

  return { state, refresh };
}

/** The message a failed load shows: the service's own text, or the screen's generic one. */
export function mensajeDeFalla(error: unknown, generico: string): string {
  return error instanceof ApiException ? error.message : generico;
}
