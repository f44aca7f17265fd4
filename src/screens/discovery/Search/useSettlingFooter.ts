import { useCallback, useEffect, useRef, useState } from 'react';

import { FOOTER_SETTLE_MS } from './searchRules';

export type SettlingFooter = { isLoading: boolean; onEndReached: () => void };

/**
 * Only the first page is ever shown: reaching the end turns the footer from "加载中..." into
 * "没有更多了" a while later, once for the screen's life.
 */
export function useSettlingFooter(): SettlingFooter {
  const [isLoading, setLoading] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onEndReached = useCallback(() => {
    if (!isLoading || timer.current !== undefined) return;
    timer.current = setTimeout(() => setLoading(false), FOOTER_SETTLE_MS);
  }, [isLoading]);
  return { isLoading, onEndReached };
}
