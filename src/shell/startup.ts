import * as SplashScreen from 'expo-splash-screen';

import { geoResources, type AppUpdateInfo } from '@/services/api';
import { config } from '@/services/config';
import { getUserInfo, setLoadingState, setLoginState } from '@/state';
import type { AppDispatch } from '@/state';
import { readItem, STORAGE_KEYS } from '@/state/storage';
import { holdToasts } from '@/utils/toast';
import { checkAndUpdate } from '@/utils/update';
import { registerApp } from '@/utils/wechat';
import { showSplash } from './overlay';

export const SPLASH_DURATION_MS = 2000;

/** The default position the start-up resources call is made for (sent as text). */
export const DEFAULT_POSITION = { latitude: '28.228209', longitude: '112.938814' } as const;

export type StartupCallbacks = {
  dispatch: AppDispatch;
  /** The update check's download percentage. */
  onProgress: (percent: number) => void;
  /** The splash image has gone; the status bar may show. */
  onSplashEnd: () => void;
};

// The native splash module may be missing (web, some shells): then there is nothing to hide.
function hideNativeSplash(): void {
  try {
    void Promise.resolve(SplashScreen.hideAsync?.()).catch(() => {});
  } catch {
    // absent module: skipped
  }
}

/** A stored token counts as logged in at once; the navigator waits only for this decision. */
export async function restoreLogin(dispatch: AppDispatch): Promise<void> {
  const token = (await readItem(STORAGE_KEYS.accessToken)) ?? '';
  if (token !== '') {
    void dispatch(getUserInfo());
    dispatch(setLoginState(true));
  }
  dispatch(setLoadingState(false));
}

/** Asks for the resources record and hands its update record to the update check; a failure skips it. */
export async function startUpdateCheck(onProgress: (percent: number) => void): Promise<void> {
  let app: AppUpdateInfo;
  try {
    ({ app } = (await geoResources({ ...DEFAULT_POSITION })).data);
  } catch {
    return; // the HTTP client has already told the user
  }
  await checkAndUpdate(app, onProgress);
}

function registerWechat(): () => void {
  try {
    return registerApp({ appid: config.appid, log: false, universalLink: config.universalLink });
  } catch (error) {
    console.warn('[微信注册]: ', error);
    return () => {};
  }
}

/**
 * Starts everything the root does once on mount, without waiting for one step before the next, and
 * returns the clean-up for unmount.
 */
export function runStartup({ dispatch, onProgress, onSplashEnd }: StartupCallbacks): () => void {
  const removeSplash = showSplash(config.preload);
  // A toast raised under the splash (a failed start-up call) would expire unseen: it waits for the end.
  const releaseToasts = holdToasts();
  hideNativeSplash();
  const splashTimer = setTimeout(() => {
    removeSplash();
    releaseToasts();
    onSplashEnd();
  }, SPLASH_DURATION_MS);
  void restoreLogin(dispatch);
  void startUpdateCheck(onProgress);
  const removeWechatListener = registerWechat();

  return () => {
    clearTimeout(splashTimer);
    removeSplash();
    releaseToasts();
    removeWechatListener();
  };
}
