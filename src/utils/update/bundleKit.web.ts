import { NOT_SUPPORTED } from './bundleKitTypes';
import type { InstallOptions } from './bundleKitTypes';

export type { InstallOptions } from './bundleKitTypes';

// A browser runs the bundle its server sends; there is nothing to install.
export async function getFetchedVersion(): Promise<string | undefined> {
  return undefined;
}

export async function recordFetchedVersion(): Promise<void> {}

export async function downloadAndInstall(_url: string, options: InstallOptions): Promise<void> {
  options.onFailure?.(NOT_SUPPORTED);
}
