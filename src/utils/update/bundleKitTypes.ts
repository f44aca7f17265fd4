export type InstallOptions = {
  /** The announced version the update carries; recorded once it has been fetched. */
  version: string;
  onSuccess?: () => void;
  onFailure?: (message: string) => void;
  restartAfterInstall?: boolean;
  /** The download's share done, 0..1, as the update library reports it. */
  onProgress?: (share: number) => void;
};

/** What the web and development builds answer: they run the bundle they were started with. */
export const NOT_SUPPORTED = 'not supported';
