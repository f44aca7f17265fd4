import { useCallback, useMemo, useState } from 'react';

import { usePagedList } from '@/hooks/usePagedList';
import {
  getStoreList,
  type AddressInfo,
  type FeedEntry,
  type Position,
  type StoreFilters,
} from '@/services/api';
import {
  filtersOf,
  hasMorePages,
  hasPosition,
  initialQuery,
  PANEL_ROW,
  positionQuery,
  resetQuery,
  type FeedQuery,
  type FeedRow,
} from './feedRules';

export type HomeFeed = {
  /** The panel row and the entries, or none at all (the empty state). */
  rows: readonly FeedRow[];
  /** A page is being loaded. */
  isPageLoading: boolean;
  /** The filters the feed is loaded with, for the category panel to show. */
  filters: StoreFilters;
  /** Start or pull-down: page 1 at the position, without filters. */
  loadAt: (position: Position) => void;
  /** A new filter set or address: the panel row alone until page 1 at the chosen address arrives. */
  reset: (address: AddressInfo, change: StoreFilters | Partial<Position>) => void;
  /** The end of the list was reached; true when a page load was started. */
  loadMore: () => boolean;
};

async function fetchFeedPage(page: number, query: FeedQuery): Promise<readonly FeedEntry[]> {
  const { latitude, longitude } = query;
  // Not asked for without a position (the list waits for one); kept here for the types.
  if (latitude === undefined || longitude === undefined) return [];
  // A copy: the kept query must not change with the request.
  return (await getStoreList({ ...query, latitude, longitude, page_index: page })).data.list;
}

/** The home feed: pages of store and ad entries for the feed query, behind the category panel row. */
export function useHomeFeed(address: AddressInfo): HomeFeed {
  const [query, setQuery] = useState<FeedQuery>(() => initialQuery(address));
  const paged = usePagedList<FeedEntry, FeedQuery>({
    fetchPage: fetchFeedPage,
    query,
    enabled: hasPosition(query),
    hasMore: hasMorePages,
    emptyOnNextPageFailure: true,
  });
  const { clear, loadMore: loadNext } = paged;

  // Page 1 is pending while the list has not loaded yet or reloads; an empty list then still shows the panel.
  const isPending = paged.firstLoading || paged.refreshing;
  const isEmpty = paged.items.length === 0 && !isPending;
  const rows = useMemo<readonly FeedRow[]>(
    () => (isEmpty ? [] : [PANEL_ROW, ...paged.items]),
    [isEmpty, paged.items],
  );

  const loadAt = useCallback((position: Position) => setQuery(positionQuery(position)), []);

  const reset = useCallback(
    (chosen: AddressInfo, change: StoreFilters | Partial<Position>) => {
      clear();
      setQuery((current) => resetQuery(current, chosen, change));
    },
    [clear],
  );

  const loadMore = useCallback(() => {
    if (isEmpty) return false;
    return loadNext();
  }, [isEmpty, loadNext]);

  const filters = useMemo(() => filtersOf(query), [query]);

  return { rows, isPageLoading: paged.loading, filters, loadAt, reset, loadMore };
}
