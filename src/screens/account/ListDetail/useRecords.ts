import { useCallback, useState } from 'react';

import { useLatestRequest } from '@/hooks/useLatestRequest';
import { usePagedList } from '@/hooks/usePagedList';
import type { PropertySummary } from '@/services/api';
import { fetchRecordsPage, initialQuery, type RecordRow, type RecordsQuery } from './query';
import type { RecordsRoute } from './kinds';

const NO_SUMMARY: PropertySummary = { income: 0, expenditure: 0 };

/**
 * The records page by page under the screen's filters. A new filter value reloads from page 1; the
 * summary follows the newest answer that carried one, as the rows do.
 */
export function useRecords({ kind, valid }: RecordsRoute) {
  const [query, setQuery] = useState<RecordsQuery>(() => initialQuery(kind, valid));
  const [summary, setSummary] = useState<PropertySummary>(NO_SUMMARY);
  const begin = useLatestRequest();

  const fetchPage = useCallback(
    async (page: number, current: RecordsQuery | undefined): Promise<readonly RecordRow[]> => {
      if (!current) return [];
      const isCurrent = begin();
      const answer = await fetchRecordsPage(current, page);
      if (answer.summary && isCurrent()) setSummary(answer.summary);
      return answer.rows;
    },
    [begin],
  );
  const list = usePagedList({ fetchPage, query });

  const refine = useCallback(
    (change: Partial<Pick<RecordsQuery, 'start_date' | 'end_date' | 'type' | 'valid'>>) =>
      setQuery((shown) => ({ ...shown, ...change })),
    [],
  );

  return { query, refine, summary, list };
}
