import type { FileSystemDownloadResult } from 'expo-file-system/legacy';

// Stand-ins for the photo album and the file downloads, for suites that save pictures. Nothing here imports the
// modules it stands in for, so a suite's mock factory may load it:
//   jest.mock('expo-media-library/legacy', () => jest.requireActual('@/services/testing/albumStandIns').grantedAlbum());

/** `expo-media-library/legacy` with the album permission already granted. */
export function grantedAlbum() {
  return {
    getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(),
    saveToLibraryAsync: jest.fn(async () => undefined),
  };
}

/** `expo-file-system/legacy` with a documents folder; a suite gives `downloadAsync` its answers. */
export function documentFiles() {
  return {
    documentDirectory: 'file:///docs/',
    downloadAsync: jest.fn(),
    deleteAsync: jest.fn(async () => undefined),
  };
}

/** A download that waits until the test lets it `finish`, so a second tap lands while the first save runs. */
export function heldDownload() {
  let finish: (() => void) | undefined;
  return {
    start: (_url: string, target: string) =>
      new Promise<FileSystemDownloadResult>((resolve) => {
        finish = () => resolve({ uri: target, status: 200, headers: {}, mimeType: null });
      }),
    finish: () => finish?.(),
  };
}
