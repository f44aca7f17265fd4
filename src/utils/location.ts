import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { removeItem, setItem, STORAGE_KEYS } from '@/state/storage';
import { runningPlatform, type RunningPlatform } from './platform';
import { systemAlert } from './systemAlert';

/** What callers read of a position fix (expo-location's `LocationObject` is one). */
export type PositionFix = { coords: { latitude: number; longitude: number } };

export const LOCATION_MESSAGES = {
  permission: '未授予定位权限，请在设置中打开 GPS 权限',
  failed: '位置获取失败，请下拉刷新尝试重新获取',
  timeout: '定位超时，请检查 GPS 设置或移动到空旷位置下拉刷新后重试',
} as const;

export type LocationMessage = (typeof LOCATION_MESSAGES)[keyof typeof LOCATION_MESSAGES];

/** A failed `getLocation`: `message` is for the user, `cause` a short reason. */
export class LocationError extends Error {
  override readonly cause: string;

  constructor(message: LocationMessage, cause: string) {
    super(message);
    this.name = 'LocationError';
    this.cause = cause;
  }
}

export const LOCATION_DEADLINE_MS = 8000;
export const LOCATION_RETRY_MS = 2000;
export const LOCATION_REQUEST_TIMEOUT_MS = 10000;
export const LOCATION_MAX_AGE_MS = 5000;

const PERMISSION_HINTS: Record<RunningPlatform, string> = {
  ios: '请在 iPhone 设置中打开「隐私 > 定位服务」',
  android: '请在设置中开启位置信息权限后下拉刷新页面重试',
};
const REQUEST_TIMEOUT_CAUSE = 'position request timed out';

function openAppSettings(): void {
  // react-native-web's Linking has no settings page to open.
  if (typeof Linking.openSettings !== 'function') return;
  Linking.openSettings().catch((error: unknown) => console.log('[打开设置]: ', error));
}

// The mark is a hint for the home screen's foreground re-try; nobody waits for it to be written.
function markFailed(): void {
  setItem(STORAGE_KEYS.locationFailed, 'true').catch((error: unknown) => console.log('[定位标记]: ', error));
}

function clearFailedMark(): void {
  removeItem(STORAGE_KEYS.locationFailed).catch((error: unknown) => console.log('[定位标记]: ', error));
}

async function isGranted(ask: () => Promise<Location.LocationPermissionResponse>): Promise<boolean> {
  try {
    return (await ask()).granted;
  } catch (error) {
    // A permission kit that cannot answer (a browser without the permissions API) grants nothing.
    console.log('[定位权限]: ', error);
    return false;
  }
}

/** Makes sure the foreground location permission is granted; a refusal explains where to change it. */
export async function requestLocationPermission(): Promise<boolean> {
  if (await isGranted(Location.getForegroundPermissionsAsync)) return true;
  if (await isGranted(Location.requestForegroundPermissionsAsync)) return true;
  systemAlert('权限提示', PERMISSION_HINTS[runningPlatform()], [
    { text: '去设置', onPress: openAppSettings },
  ]);
  return false;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(REQUEST_TIMEOUT_CAUSE)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(errorText(error)));
      },
    );
  });
}

async function recentFix(): Promise<PositionFix | null> {
  try {
    return await Location.getLastKnownPositionAsync({ maxAge: LOCATION_MAX_AGE_MS });
  } catch {
    return null;
  }
}

/** One position request: a fix at most 5 s old, else a new one of balanced accuracy within 10 s. */
async function requestPosition(): Promise<PositionFix> {
  const recent = await recentFix();
  if (recent) return recent;
  return withTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    LOCATION_REQUEST_TIMEOUT_MS,
  );
}

function showTimeoutDialog(): void {
  systemAlert(
    '温馨提示',
    '定位超时，请检查是否打开位置信息或移动到空旷位置',
    [
      { text: '取消', style: 'cancel' },
      {
        text: '去设置',
        onPress: () => {
          // Coming back from the settings, the home screen sees the mark and loads again.
          markFailed();
          openAppSettings();
        },
      },
    ],
    { cancelable: true },
  );
}

/**
 * Requests overlap: one at once and one every 2 s until a fix arrives or the deadline passes; the first
 * outcome answers the caller. An error answers the caller but keeps the requests going, so a later fix
 * still clears the mark; the time-out dialog is only for a caller that has had no answer yet.
 */
function watchForFix(deadline: number): Promise<PositionFix> {
  return new Promise<PositionFix>((resolve, reject) => {
    const startedAt = Date.now();
    let hasAnswered = false;
    let hasFix = false;
    let timer: ReturnType<typeof setInterval> | undefined;

    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const answer = (give: () => void) => {
      if (hasAnswered) return;
      hasAnswered = true;
      give();
    };
    const onFix = (fix: PositionFix) => {
      hasFix = true;
      stop();
      clearFailedMark();
      answer(() => resolve(fix));
    };
    const onError = (error: unknown) => {
      // A slow request failing after another one's fix must not mark the position as failed.
      if (hasFix) return;
      markFailed();
      answer(() => reject(new LocationError(LOCATION_MESSAGES.failed, errorText(error))));
    };
    const giveUp = () => {
      stop();
      markFailed();
      if (hasAnswered) return;
      showTimeoutDialog();
      answer(() => reject(new LocationError(LOCATION_MESSAGES.timeout, 'timeout')));
    };
    const attempt = () => {
      if (Date.now() - startedAt >= deadline) {
        giveUp();
        return;
      }
      requestPosition().then(onFix, onError);
    };

    timer = setInterval(attempt, LOCATION_RETRY_MS);
    attempt();
  });
}

/** One position fix, or a `LocationError` whose message the caller shows. */
export async function getLocation(deadline = LOCATION_DEADLINE_MS): Promise<PositionFix> {
  if (!(await requestLocationPermission())) {
    markFailed();
    throw new LocationError(LOCATION_MESSAGES.permission, LOCATION_MESSAGES.permission);
  }
  return watchForFix(deadline);
}
