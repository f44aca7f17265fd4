import { useCallback, useEffect, useRef, useState } from 'react';

import { getUserInfo, useAppDispatch } from '@/state';

/** The first refresh waits a moment after the tab is first drawn. */
export const FIRST_REFRESH_DELAY_MS = 50;

/**
 * The user info refresh of the profile tab: once shortly after mount and again on every pull. A failed
 * refresh only ends the indicator; the figures shown stay as they were.
 */
export function useUserRefresh(): { refreshing: boolean; refresh: () => void } {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(getUserInfo()).finally(() => {
      if (isMounted.current) setRefreshing(false);
    });
  }, [dispatch]);

  useEffect(() => {
    isMounted.current = true;
    const timer = setTimeout(refresh, FIRST_REFRESH_DELAY_MS);
    return () => {
      isMounted.current = false;
      clearTimeout(timer);
    };
  }, [refresh]);

  return { refreshing, refresh };
}
