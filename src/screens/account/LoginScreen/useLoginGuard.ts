import { useMemo, useRef } from 'react';

import { isLoginFailure } from '@/services/api';
import { showToast } from '@/utils/toast';

export type LoginGuard = {
  isRunning: () => boolean;
  /** Runs the login unless one is already running. */
  run: (login: () => Promise<void>) => Promise<void>;
};

/** One login at a time: a second tap while a login runs sends nothing. */
export function useLoginGuard(): LoginGuard {
  const isRunning = useRef(false);
  return useMemo(
    () => ({
      isRunning: () => isRunning.current,
      async run(login) {
        if (isRunning.current) return;
        isRunning.current = true;
        try {
          await login();
        } finally {
          isRunning.current = false;
        }
      },
    }),
    [],
  );
}

export const NO_TOKEN_MESSAGE = '登录失败，请稍后重试';
export const STORAGE_FAILURE_MESSAGE = '登录信息保存失败，请重试';

/** Tells the user why an accepted login is unusable; backend failures were shown by the HTTP client. */
export function reportLoginFailure(failure: unknown): void {
  if (!isLoginFailure(failure)) return;
  if (failure.reason === 'storage') {
    console.log('[登录]: ', failure.error);
    showToast(STORAGE_FAILURE_MESSAGE);
  } else {
    showToast(NO_TOKEN_MESSAGE);
  }
}
