import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the answer to a request may still be applied. */
export type IsCurrent = () => boolean;

/**
 * Numbers the requests of a component: `begin()` starts a new one and returns its check, which holds
 * only while the component is mounted and no newer request has begun. Answers that fail the check are
 * dropped, so a slow answer can never overwrite a newer one or touch a screen that has gone.
 */
export function useLatestRequest(): () => IsCurrent {
  const latest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    latest.current += 1;
    const id = latest.current;
    return () => mounted.current && latest.current === id;
  }, []);
}

/** The promise of a call that may also throw at once: either way the failure arrives as a rejection. */
export function settle<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error: unknown) {
    return Promise.reject(error);
  }
}
