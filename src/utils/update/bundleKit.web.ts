import type { InstallOptions } from './bundleKitTypes';

export type { InstallOptions } from './bundleKitTypes';

// A browser runs the bundle its server sends; there is nothing to install.
export async function getInstalledBundleVersion(): Promise<number | undefined> {
  return undefined;
}

export async function recordBundleVersion(): Promise<void> {}

export async function downloadAndInstall(_url: string, options: InstallOptions): Promise<void> {
  options.onFailure?.('not supported');
}
