import { useCallback, useRef, useState } from 'react';

export type PullRefresh = {
  /** True from a pull until the load it started ends, whether it succeeds or fails. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
};

/** The state of a pull-to-refresh control driving a screen's `refresh`. */
export function usePullRefresh(refresh: () => Promise<void>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const onRefresh = useCallback(() => {
    // Only the newest pull may hide the indicator; an older one ending first must not.
    const ticket = ++latest.current;
    setRefreshing(true);
    void refresh().then(() => {
      if (ticket === latest.current) setRefreshing(false);
    });
  }, [refresh]);

  return { refreshing, onRefresh };
}
