import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import { imageDownloadHeaders, imageExtension, targetFileName } from './imageFileName';
import { runningPlatform } from './platform';
import { systemAlert } from './systemAlert';
import { showToast } from './toast';

export { imageExtension, realImageAddress, targetFileName } from './imageFileName';

const WRITE_ONLY = true;
const GRANULAR: MediaLibrary.GranularPermission[] = ['photo'];

function refuse(message: string): void {
  systemAlert(
    '权限被拒绝',
    message,
    [
      { text: '取消', style: 'cancel' },
      { text: '去设置', onPress: () => void Linking.openSettings().catch(() => undefined) },
    ],
    { cancelable: false },
  );
}

/** Asks for the album permission as needed; a refusal explains where to change it. */
async function hasAlbumPermission(): Promise<boolean> {
  try {
    const current = await MediaLibrary.getPermissionsAsync(WRITE_ONLY, GRANULAR);
    if (current.granted) return true;
    if (!current.canAskAgain) {
      refuse('请前往系统设置允许相册访问');
      return false;
    }
    const asked = await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, GRANULAR);
    if (asked.granted) return true;
    refuse('无法保存图片到相册, 请前往系统设置开启权限');
    return false;
  } catch (error) {
    console.log('[相册权限]: ', error);
    return false;
  }
}

const FILE_SCHEME = 'file://';

// The album takes a file:// address on Android and the plain path on iOS.
function albumUri(fileUri: string): string {
  const path = fileUri.startsWith(FILE_SCHEME) ? fileUri.slice(FILE_SCHEME.length) : fileUri;
  return runningPlatform() === 'android' ? `${FILE_SCHEME}${path}` : path;
}

function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : '请检查网络和权限设置';
}

/**
 * Downloads one image into the photo album. Never rejects: every outcome is reported to the user here.
 * With `withAuth` the user's access token goes along (the poster is made for the logged-in user).
 */
export default async function saveImageToGallery(address: string, withAuth = false): Promise<void> {
  if (!address) {
    showToast('图片 URL 不能为空');
    return;
  }
  if (!(await hasAlbumPermission())) return;

  const target = `${FileSystem.documentDirectory ?? ''}${targetFileName(imageExtension(address), Date.now())}`;
  const headers = await imageDownloadHeaders(withAuth);
  if (!headers) return;

  try {
    const result = await FileSystem.downloadAsync(address, target, { headers });
    // A 4xx/5xx answer still writes its body to the file; it is not a picture.
    if (result.status < 200 || result.status >= 300) throw new Error('');
    await MediaLibrary.saveToLibraryAsync(albumUri(result.uri));
    showToast('✅保存成功~');
  } catch (error) {
    showToast(failureMessage(error));
  } finally {
    // Also after a download that broke off: it may have left part of the file behind.
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
  }
}
