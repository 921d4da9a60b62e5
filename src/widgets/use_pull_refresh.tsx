import { useCallback, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useTheme } from 'react-native-paper';

export type PullRefresh = {
  /** True from a pull until the load it started ends, whether it succeeds or fails. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** The control to hand to the screen's scrolling view, in every state of its load. */
  readonly refreshControl: ReactElement<RefreshControlProps>;
};

/** The state of a pull-to-refresh control driving a screen's `refresh`. */
export function usePullRefresh(refresh: () => Promise<void>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const { colors } = useTheme();

  const onRefresh = useCallback(() => {
    // Only the newest pull may hide the indicator; an older one ending first must not.
    const ticket = ++latest.current;
    setRefreshing(true);
    void refresh().then(() => {
      if (ticket === latest.current) setRefreshing(false);
    });
  }, [refresh]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
  );
  return { refreshing, onRefresh, refreshControl };
}
