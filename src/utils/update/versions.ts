import { config } from '@/services/config';
import { readAppUpdates, type UpdateRecord } from '@/services/records';
import { setAudit, store } from '@/state';
import { runningPlatform } from '@/utils/platform';
import type { RunningPlatform } from '@/utils/platform';

export type { UpdateRecord };

// A backend version is dotted numbers; a part that is not a number counts as 0, like a missing one.
function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const trimmed = part.trim();
    return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
  });
}

/** 1 when `a` is newer than `b`, -1 when older, 0 when equal. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The version this build reports. */
export function installedVersion(): string {
  return config.version;
}

/** The record of `platform` in the update information, or undefined when there is none with a version. */
export function readUpdateRecord(
  app: unknown,
  platform: RunningPlatform = runningPlatform(),
): UpdateRecord | undefined {
  const record = readAppUpdates(app)[platform];
  return record !== null && record.version !== '' ? record : undefined;
}

/**
 * Audit mode: this build is newer than the latest version announced for the running platform.
 * Without a record for the platform there is nothing to be newer than, so the answer is false.
 */
export function isAudit(app: unknown): boolean {
  const record = readUpdateRecord(app);
  const answer = record !== undefined && compareVersion(record.version, installedVersion()) === -1;
  store.dispatch(setAudit(answer));
  return answer;
}
