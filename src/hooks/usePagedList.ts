import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { settle, useLatestRequest } from './useLatestRequest';

export const PAGE_SIZE = 10;

export type PagedListState<T> = {
  items: readonly T[];
  /** A page is loading. */
  loading: boolean;
  /** Page 1 is reloading under the pull-down indicator (a pull-down or a new query). */
  refreshing: boolean;
  /** True until the first page-1 load has finished, with or without success. */
  firstLoading: boolean;
  /** More pages may come: the last page was full. */
  hasMore: boolean;
};

export type PagedListOptions<T, Q> = {
  /** One page, from 1. A failure keeps the items; callers usually answer an empty list instead. */
  fetchPage: (page: number, query: Q) => Promise<readonly T[]>;
  /** What the pages are of (a tab value, a filter set); a new value (by identity) starts again at page 1. */
  query?: Q;
  pageSize?: number;
  /** Whether another page may follow the one received; by default, when it was full. */
  hasMore?: (received: readonly T[], pageSize: number) => boolean;
  /** While false nothing is loaded (the query cannot be asked yet); turning true loads page 1. */
  enabled?: boolean;
  /** A failed next page empties the list (which then shows its empty state) instead of keeping it. */
  emptyOnNextPageFailure?: boolean;
};

export type PagedList<T> = PagedListState<T> & {
  /** The pull-down: page 1 again under the refresh indicator. */
  refresh: () => void;
  /**
   * The end of the list was reached: the next page, unless a load runs, the first is not done or paging
   * ended. True when a load was started.
   */
  loadMore: () => boolean;
  /** Whether the first load has been started (so a screen's first focus need not load again). */
  isStarted: () => boolean;
  /**
   * Empties the list at once and drops the answers under way, for a new query whose old rows must go: page 1
   * counts as on its way (under the refresh indicator) until the new query's answer.
   */
  clear: () => void;
};

function isFullPage(received: readonly unknown[], pageSize: number): boolean {
  return received.length >= pageSize;
}

const INITIAL = { items: [], loading: false, refreshing: false, firstLoading: true, hasMore: true } as const;

/**
 * A list loaded page by page. Only the answer to the newest request is applied: a pull-down or a new
 * query while a page is under way makes that page's answer stale, so neither a late page 1 nor a late
 * next page (appended to the wrong list) can replace what the newer request brings.
 */
export function usePagedList<T, Q = undefined>({
  fetchPage,
  query,
  pageSize = PAGE_SIZE,
  hasMore = isFullPage,
  enabled = true,
  emptyOnNextPageFailure = false,
}: PagedListOptions<T, Q>): PagedList<T> {
  const begin = useLatestRequest();
  const latest = useRef({ fetchPage, query: query as Q, hasMore, emptyOnNextPageFailure });
  // The guards read the state as it is now, not as the last render saw it (two end-reached events in
  // one frame must not start two loads).
  const model = useRef<PagedListState<T>>(INITIAL);
  const [view, setView] = useState<PagedListState<T>>(INITIAL);
  const nextPage = useRef(1);
  const started = useRef(false);

  useLayoutEffect(() => {
    latest.current = { fetchPage, query: query as Q, hasMore, emptyOnNextPageFailure };
  });

  const commit = useCallback((patch: Partial<PagedListState<T>>) => {
    model.current = { ...model.current, ...patch };
    setView(model.current);
  }, []);

  const loadPage = useCallback(
    (page: number) => {
      const isCurrent = begin();
      const { fetchPage: fetch, query: current, hasMore: mayFollow } = latest.current;
      commit({ loading: true });
      settle(() => fetch(page, current)).then(
        (answer) => {
          if (!isCurrent()) return;
          // Outside data: a list that is not a list is an empty page.
          const received: readonly T[] = Array.isArray(answer) ? answer : [];
          nextPage.current = page + 1;
          commit({
            items: page === 1 ? received : [...model.current.items, ...received],
            hasMore: mayFollow(received, pageSize),
            ...ended(page),
          });
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          console.log('[获取数据错误]: ', error);
          const isEmptied = page > 1 && latest.current.emptyOnNextPageFailure;
          commit(isEmptied ? { ...ended(page), items: [] } : ended(page));
        },
      );
    },
    [begin, commit, pageSize],
  );

  const restart = useCallback(
    (withIndicator: boolean) => {
      nextPage.current = 1;
      commit(withIndicator ? { hasMore: true, refreshing: true } : { hasMore: true });
      loadPage(1);
    },
    [commit, loadPage],
  );

  useEffect(() => {
    if (!enabled) return;
    // The first load shows the first-load spinner; a later query reloads under the refresh indicator.
    restart(started.current);
    started.current = true;
  }, [query, enabled, restart]);

  const refresh = useCallback(() => restart(true), [restart]);

  const loadMore = useCallback(() => {
    const { hasMore, loading, firstLoading } = model.current;
    if (!hasMore || loading || firstLoading) return false;
    loadPage(nextPage.current);
    return true;
  }, [loadPage]);

  const isStarted = useCallback(() => started.current, []);

  const clear = useCallback(() => {
    begin();
    nextPage.current = 1;
    commit({ items: [], loading: false, refreshing: true, hasMore: true });
  }, [begin, commit]);

  return { ...view, refresh, loadMore, isStarted, clear };
}

function ended(page: number): Partial<PagedListState<never>> {
  return page === 1 ? { loading: false, firstLoading: false, refreshing: false } : { loading: false };
}
