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
 * Holds one asynchronous load for a screen. The newest load wins over older ones, and a
 * result that arrives after the screen is gone is dropped. No retries, no cache.
 */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latest = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;

  const start = useCallback(async () => {
    const ticket = ++latest.current;
    setState({ status: 'loading' });
    let next: LoadState<T>;
    try {
      next = { status: 'done', value: await loadRef.current() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (mounted.current && ticket === latest.current) setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  return { state, refresh: start };
}

/** The message a failed load shows: the service's own text, or the screen's generic one. */
export function mensajeDeFalla(error: unknown, generico: string): string {
  return error instanceof ApiException ? error.message : generico;
}
