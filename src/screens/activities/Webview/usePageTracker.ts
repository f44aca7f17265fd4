import { useCallback, useEffect, useRef } from 'react';

import { type Debounced, debounce } from '@/utils/debounce';

export const PAGE_TRACKER_WAIT_MS = 1000;

/**
 * Gives `onSettled` the last address it was handed once no newer one has come for a second, so a chain of
 * quick redirects counts as where it ends.
 */
export function usePageTracker(onSettled: (url: string) => void): (url: string) => void {
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  }, [onSettled]);
  const debounced = useRef<Debounced<[string]> | undefined>(undefined);
  useEffect(() => {
    const settle = debounce((url: string) => latest.current(url), PAGE_TRACKER_WAIT_MS);
    debounced.current = settle;
    return settle.cancel;
  }, []);
  return useCallback((url: string) => debounced.current?.(url), []);
}
