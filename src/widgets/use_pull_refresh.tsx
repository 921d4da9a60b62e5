import type { QueryObserverResult } from '@tanstack/react-query';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import { useSnackBar } from './snack_bar';
import { useMounted } from './use_mounted';

export type PullRefresh = {
  /** True from a pull until the load it started ends, whether it succeeds or fails. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** The control to hand to the screen's scrolling view, in every state of its load. */
  readonly refreshControl: ReactElement<RefreshControlProps>;
};

/** The state of a pull-to-refresh control driving a screen's `refresh`. */
export function usePullRefresh(refresh: () => Promise<unknown>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const { colors } = useTheme();

  const onRefresh = useCallback(() => {
    // Only the newest pull may hide the indicator; an older one ending first must not.
    const ticket = ++latest.current;
    setRefreshing(true);
    void refresh().finally(() => {
      if (ticket === latest.current) setRefreshing(false);
    });
  }, [refresh]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
  );
  return { refreshing, onRefresh, refreshControl };
}

type Refreshable = {
  readonly refetch: () => Promise<
    Pick<QueryObserverResult<unknown, unknown>, 'status' | 'error' | 'data'>
  >;
};

/**
 * A screen's refresh, started by the player (a pull, "Reintentar"): the read is asked again
 * and what is shown stays; when it fails over shown content, the message bar says why. Asked
 * for after the screen is gone, it sends nothing.
 */
export function useRefresh({ refetch }: Refreshable, generico: string): () => Promise<void> {
  const snackBar = useSnackBar();
  const montado = useMounted();
  return useCallback(async () => {
    if (!montado()) return;
    const resultado = await refetch();
    if (montado() && resultado.status === 'error' && resultado.data !== undefined) {
      snackBar.show(mensajeDeFalla(resultado.error, generico));
    }
  }, [refetch, montado, snackBar, generico]);
}
