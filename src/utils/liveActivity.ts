/*
 * Shows one sign-up as an iOS live activity by driving a native module that may be missing.
 * startIsland checks the platform, then the module, and then awaits three native calls in turn:
 * end the running activity, fetch the thumbnail, start the new one. The file name from islandImage
 * ties the last two calls together, because both receive it.
 */
import { NativeModules } from 'react-native';

import { asText as text } from '@/services/decode';

import { formatSemanticTime } from './format';
import { runningPlatform } from './platform';

/** The iOS shell's live-activity module; absent everywhere else. */
type LiveActivityModule = {
  endLiveActivity(): Promise<void> | void;
  downloadImageToAppGroup(url: string, fileName: string): Promise<unknown>;
  startLiveActivity(record: LiveActivityRecord): Promise<unknown> | void;
};

export type LiveActivityRecord = {
  status: string;
  imagePath: string;
  shopName: string;
  remindTime: string;
  step: number;
};

/** The sign-up fields the live activity shows. */
export type IslandSource = {
  head_picture_url?: unknown;
  status_display?: unknown;
  store_name?: unknown;
  failure_time?: unknown;
};

const THUMBNAIL_QUERY = '?imageView2/2/w/60/h/60';

/**
 * All three methods are checked before the cast, so a module with only some of them counts as
 * absent and no activity is ended.
 */
function findModule(): LiveActivityModule | undefined {
  const candidate = (NativeModules as Record<string, unknown>).MealioLiveActivityModule;
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const module = candidate as Partial<LiveActivityModule>;
  return typeof module.endLiveActivity === 'function' &&
    typeof module.downloadImageToAppGroup === 'function' &&
    typeof module.startLiveActivity === 'function'
    ? (module as LiveActivityModule)
    : undefined;
}

function withoutQuery(address: string): string {
  return address.split('?')[0];
}

/** The 60×60 thumbnail address and the file name the widget reads it under. */
export function islandImage(headPictureUrl: string): { url: string; fileName: string } {
  // An existing query is cut before the thumbnail one is added: "a/pic.png?v=2" gives
  // "a/pic.png?imageView2/2/w/60/h/60" and the file name "pic.png".
  const base = withoutQuery(headPictureUrl);
  const url = base + THUMBNAIL_QUERY;
  const segments = base.split('/');
  return { url, fileName: withoutQuery(segments[segments.length - 1] ?? '') };
}

/** Replaces the lock-screen live activity with this sign-up (iOS only); every failure is swallowed. */
export async function startIsland(record?: IslandSource | null): Promise<void> {
  if (runningPlatform() !== 'ios') return;
  const module = findModule();
  if (!module) return;
  try {
    await module.endLiveActivity();
    // Called without a record, the function just ends the running activity.
    if (!record) return;
    const { url, fileName } = islandImage(text(record.head_picture_url));
    // A failed download skips the start, and the previous activity is already gone by then.
    await module.downloadImageToAppGroup(url, fileName);
    await module.startLiveActivity({
      status: text(record.status_display),
      imagePath: fileName,
      shopName: text(record.store_name),
      remindTime: formatSemanticTime(text(record.failure_time)),
      step: 1,
    });
  } catch (error) {
    console.log('[灵动岛]: ', error);
  }
}
