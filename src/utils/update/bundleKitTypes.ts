export type InstallOptions = {
  bundleNumber: number;
  /** ".bundle" on Android, ".hbc" on iOS. */
  extension: string;
  onSuccess?: () => void;
  onFailure?: (message: string) => void;
  restartAfterInstall?: boolean;
  onProgress?: (received: number, total: number) => void;
};

export const BUNDLE_VERSION_KEY = 'hotUpdateBundleVersion';
