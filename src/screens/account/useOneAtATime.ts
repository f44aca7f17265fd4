import { useCallback, useLayoutEffect, useRef } from 'react';

/** Runs one flow at a time: a tap while the flow still runs (a dialog, a request, a payment) does nothing. */
export function useOneAtATime(flow: () => Promise<unknown>): () => void {
  const isRunning = useRef(false);
  const latest = useRef(flow);
  useLayoutEffect(() => {
    latest.current = flow;
  });
  return useCallback(() => {
    if (isRunning.current) return;
    isRunning.current = true;
    void latest.current().finally(() => {
      isRunning.current = false;
    });
  }, []);
}
