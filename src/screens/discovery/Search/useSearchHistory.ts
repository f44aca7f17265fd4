/*
 * Loads the search history on mount and again on request, and clears it after a confirmation. A
 * deletion reloads the history instead of emptying it locally, so the screen shows what the
 * backend then holds. Failures are only logged, and the words already shown stay.
 */
import { useCallback, useEffect, useState } from 'react';

import { useLatestRequest } from '@/hooks/useLatestRequest';
import { delSearchQuery, searchQuery, type SearchHistoryData } from '@/services/api';
import { hapticFeedback } from '@/utils/haptics';
import { systemAlert } from '@/utils/systemAlert';
import { showToast } from '@/utils/toast';
import { DELETE_QUESTION, DELETE_TITLE } from './searchRules';

const NO_HISTORY: SearchHistoryData = { search_history: [], hot_search_history: [] };

export type SearchHistory = {
  history: SearchHistoryData;
  reload: () => void;
  /** Asks first; "确定" clears the user's words on the backend. */
  askToClear: () => void;
};

/** The user's recent words and the hot words, as the backend keeps them. */
export function useSearchHistory(): SearchHistory {
  const [history, setHistory] = useState(NO_HISTORY);
  const begin = useLatestRequest();

  const reload = useCallback(() => {
    // Taken before the request starts, so an answer that is no longer current is dropped and
    // cannot overwrite newer words.
    const isCurrent = begin();
    searchQuery()
      .then(({ data }) => {
        if (isCurrent()) setHistory(data);
      })
      .catch((error: unknown) => console.log('[搜索记录]: ', error));
  }, [begin]);

  useEffect(reload, [reload]);

  const clear = useCallback(() => {
    delSearchQuery({ keyword: 'all' })
      .then(({ msg }) => {
        showToast(msg);
        // Runs only after the deletion has succeeded; an earlier reload could still fetch the old
        // words.
        reload();
      })
      .catch((error: unknown) => console.log('[删除搜索记录]: ', error));
  }, [reload]);

  const askToClear = useCallback(() => {
    hapticFeedback(2);
    systemAlert(DELETE_TITLE, DELETE_QUESTION, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: clear },
    ]);
  }, [clear]);

  return { history, reload, askToClear };
}
