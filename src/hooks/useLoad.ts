import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

import { settle, useLatestRequest } from './useLatestRequest';

export type Load<T> = {
  /** The last answer; undefined until the first one arrives. */
  data: T | undefined;
  /** A request is running. */
  loading: boolean;
  /** A request started by `refresh()` is running (the pull-down indicator). */
  refreshing: boolean;
  /** Loads again with the pull-down indicator. */
  refresh: () => void;
};

/**
 * Loads once on mount and again whenever `deps` change. Only the answer to the newest request is
 * applied, and none after unmount. A failure keeps the data and clears the indicators; the caller's
 * `load` has already told the user (the HTTP client shows the message).
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): Load<T> {
  const begin = useLatestRequest();
  const latestLoad = useRef(load);
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(
    (asRefresh: boolean) => {
      const isCurrent = begin();
      setLoading(true);
      setRefreshing(asRefresh);
      settle(() => latestLoad.current())
        .then(
          (answer) => {
            if (isCurrent()) setData(answer);
          },
          (error: unknown) => {
            if (isCurrent()) console.log('[加载失败]: ', error);
          },
        )
        .finally(() => {
          if (!isCurrent()) return;
          setLoading(false);
          setRefreshing(false);
        });
    },
    [begin],
  );

  // The caller's deps decide when to load again, as they would for its own effect; the request's flags
  // are set as it starts, so that the screen shows it is loading in the same frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/set-state-in-effect
  useEffect(() => run(false), deps);

  const refresh = useCallback(() => run(true), [run]);
  return { data, loading, refreshing, refresh };
}
