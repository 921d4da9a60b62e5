import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the view is still on screen, for work that outlives it: a result that arrives after
 * the view is gone is dropped.
 */
export function useMounted(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
