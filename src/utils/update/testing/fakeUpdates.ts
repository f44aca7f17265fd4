// A stand-in for expo-updates at the platform seam: an update server that has (or has not) an update, a download
// whose progress the test reports or lets run by itself, and the restarts asked for. Test files load it with
// `jest.mock('expo-updates', () => jest.requireActual('<path>/fakeUpdates'))` and steer it through `control`.
type StateListener = (event: { context: { isDownloading: boolean; downloadProgress: number } }) => void;

type PendingDownload = { report: (share: number) => void; finish: () => void; fail: (error: Error) => void };

const listeners = new Set<StateListener>();

/** False as in a development build or Expo Go; changed only through `control`. */
export let isEnabled = true;

export const control = {
  setEnabled(enabled: boolean) {
    isEnabled = enabled;
  },
  isAvailable: true,
  /** Shares the download reports by itself before it finishes; undefined leaves it to `pending`. */
  autoProgress: [1 / 3, 2 / 3] as number[] | undefined,
  failure: undefined as Error | undefined,
  pending: undefined as PendingDownload | undefined,
  reset() {
    isEnabled = true;
    control.isAvailable = true;
    control.autoProgress = [1 / 3, 2 / 3];
    control.failure = undefined;
    control.pending = undefined;
    listeners.clear();
    checkForUpdateAsync.mockClear();
    fetchUpdateAsync.mockClear();
    reloadAsync.mockClear();
  },
};

function emit(share: number): void {
  listeners.forEach((listener) => listener({ context: { isDownloading: true, downloadProgress: share } }));
}

const MANIFEST = { id: '00000000-0000-8000-8000-000000000001' };

export const addUpdatesStateChangeListener = (listener: StateListener) => {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
};

export const checkForUpdateAsync = jest.fn(async () =>
  control.isAvailable
    ? { isAvailable: true, manifest: MANIFEST, isRollBackToEmbedded: false }
    : { isAvailable: false, isRollBackToEmbedded: false, reason: 'noUpdateAvailableOnServer' },
);

export const fetchUpdateAsync = jest.fn(
  () =>
    new Promise((resolve, reject) => {
      const finish = () => resolve({ isNew: true, manifest: MANIFEST, isRollBackToEmbedded: false });
      const fail = (error: Error) => reject(error);
      if (!control.autoProgress) {
        control.pending = { report: emit, finish, fail };
        return;
      }
      control.autoProgress.forEach(emit);
      if (control.failure) fail(control.failure);
      else finish();
    }),
);

export const reloadAsync = jest.fn(async () => undefined);
