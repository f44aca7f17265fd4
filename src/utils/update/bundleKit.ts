import * as Updates from 'expo-updates';

import { settings } from '@/services/settings';
import { getItem, setItem, STORAGE_KEYS } from '@/state/storage';
import { NOT_SUPPORTED } from './bundleKitTypes';
import type { InstallOptions } from './bundleKitTypes';

export type { InstallOptions } from './bundleKitTypes';

/** The announced version whose update was fetched last (it runs from the start after that), if any. */
export async function getFetchedVersion(): Promise<string | undefined> {
  return (await getItem(STORAGE_KEYS.fetchedUpdateVersion)) ?? undefined;
}

export async function recordFetchedVersion(version: string): Promise<void> {
  await setItem(STORAGE_KEYS.fetchedUpdateVersion, version);
}

function failureMessage(error: unknown): string {
  // The library refuses every call in a development build.
  if ((error as { code?: unknown } | null)?.code === 'ERR_UPDATES_DISABLED') return NOT_SUPPORTED;
  return error instanceof Error ? error.message : String(error);
}

async function fetchUpdate(onProgress: InstallOptions['onProgress']): Promise<void> {
  const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
    if (context.isDownloading) onProgress?.(context.downloadProgress);
  });
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable)
      throw new Error(`更新服务器上没有新的更新（${check.reason ?? '回退到内置版本'}）`);
    // The library checks the manifest's signature against the certificate built into the app, and every
    // file's hash, before it keeps the update; a failed check rejects here.
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) throw new Error('更新服务器上没有新的更新');
  } finally {
    subscription.remove();
  }
  onProgress?.(1);
}

/**
 * Fetches the update the build's update server offers (expo-updates; `url` must be that server's manifest
 * address, the build's `updates.url`), records `version`, and restarts into it when asked. Never rejects:
 * every failure ends in `onFailure` with a message. The update runs from the next start, or at once after
 * the restart; one that fails to launch is rolled back by the library.
 */
export async function downloadAndInstall(url: string, options: InstallOptions): Promise<void> {
  const { version, onSuccess, onFailure, restartAfterInstall, onProgress } = options;
  if (!Updates.isEnabled) {
    onFailure?.(NOT_SUPPORTED);
    return;
  }
  if (url !== settings.updatesUrl) {
    onFailure?.(`更新地址不是本应用的更新服务器：${url}`);
    return;
  }
  let isRecorded: boolean;
  try {
    await fetchUpdate(onProgress);
    isRecorded = await recordFetchedVersion(version).then(
      () => true,
      () => false,
    );
  } catch (error) {
    onFailure?.(failureMessage(error));
    return;
  }
  onSuccess?.();
  // Unrecorded, the next start would fetch and restart again: the update then simply runs from the next start.
  if (restartAfterInstall && isRecorded) await Updates.reloadAsync().catch(() => undefined);
}
