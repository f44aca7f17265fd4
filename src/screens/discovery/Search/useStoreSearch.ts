import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useLatestRequest } from '@/hooks/useLatestRequest';
import { getStoreList, type FeedEntry, type StoreFilters } from '@/services/api';
import type { RequestOptions } from '@/services/http';
import { useAppSelector } from '@/state';
import { showToast } from '@/utils/toast';
import { filtersOf, initialQuery, type FeedQuery } from '../HomeScreen/feedRules';
import { changedQuery, EMPTY_WORD_MESSAGE, filterParams, searchParams } from './searchRules';

// Search asks for the loading layer; the home feed does not.
const WITH_LOADING: RequestOptions = { showLoading: true };

export type StoreSearch = {
  /** The word in the search bar. */
  word: string;
  setWord: (word: string) => void;
  results: readonly FeedEntry[];
  /** The result list is shown instead of the history panel. */
  showsResults: boolean;
  /** What the category panel shows. */
  filters: StoreFilters;
  search: (word: string) => void;
  changeFilters: (filters: StoreFilters) => void;
};

/** The search word, its results and the filters over them, around the chosen address. */
export function useStoreSearch(): StoreSearch {
  const address = useAppSelector((state) => state.user.address);
  // Filter changes stay at the chosen address of the screen's opening.
  const [openingQuery] = useState<FeedQuery>(() => initialQuery(address));
  const [query, setQuery] = useState(openingQuery);
  const [word, setWord] = useState('');
  const [results, setResults] = useState<readonly FeedEntry[]>([]);
  // Set by a search that found stores; a filter change that finds none keeps the panel, to change it back.
  const [hasFound, setFound] = useState(false);
  const begin = useLatestRequest();
  // A second search while one runs sends nothing.
  const isSearching = useRef(false);
  const latest = useRef({ address, word, query });
  useLayoutEffect(() => {
    latest.current = { address, word, query };
  });

  const search = useCallback(
    (searched: string) => {
      if (searched === '') {
        showToast(EMPTY_WORD_MESSAGE);
        return;
      }
      if (isSearching.current) return;
      isSearching.current = true;
      const isCurrent = begin();
      setResults([]);
      setFound(false);
      setWord(searched);
      // A new search is sent without filters; the panel starts again from the defaults.
      setQuery(openingQuery);
      getStoreList(searchParams(latest.current.address, searched), WITH_LOADING)
        .then(({ data }) => {
          if (!isCurrent()) return;
          setResults(data.list);
          setFound(data.list.length > 0);
        })
        .catch((error: unknown) => console.log('[搜索店铺]: ', error))
        .finally(() => {
          isSearching.current = false;
        });
    },
    [begin, openingQuery],
  );

  const changeFilters = useCallback(
    (filters: StoreFilters) => {
      const { address: chosen, word: searched, query: current } = latest.current;
      const next = changedQuery(current, filters);
      setQuery(next);
      const isCurrent = begin();
      getStoreList(filterParams(chosen, next, searched), WITH_LOADING)
        .then(({ data }) => {
          if (isCurrent()) setResults(data.list);
        })
        // Nothing changes; the HTTP client has shown the message.
        .catch((error: unknown) => console.log('[筛选店铺]: ', error));
    },
    [begin],
  );

  const filters = useMemo(() => filtersOf(query), [query]);

  return { word, setWord, results, showsResults: word !== '' && hasFound, filters, search, changeFilters };
}
