import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import { shownToasts } from '@/services/testing/recordedToasts';
import { storedValues } from '@/services/testing/memorySecureStore';
import { STORAGE_KEYS } from '@/state/storage';
import saveImageToGallery, { imageExtension, targetFileName } from './saveImage';

jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/documents/',
  downloadAsync: jest.fn(async (_url: string, target: string) => ({ uri: target, status: 200, headers: {} })),
  deleteAsync: jest.fn(async () => undefined),
}));

const NOW = 1_700_000_000_123;
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
const UNDETERMINED = { granted: false, canAskAgain: true, status: 'undetermined' };
const BLOCKED = { granted: false, canAskAgain: false, status: 'denied' };
const DENIED = { granted: false, canAskAgain: true, status: 'denied' };

const getPermissions = jest.mocked(MediaLibrary.getPermissionsAsync);
const requestPermissions = jest.mocked(MediaLibrary.requestPermissionsAsync);
const download = jest.mocked(FileSystem.downloadAsync);
const toastTexts = () => shownToasts().map((t) => t.text);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  storedValues.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  getPermissions.mockResolvedValue(GRANTED as never);
  jest.mocked(Linking.openSettings).mockResolvedValue(undefined);
});

describe('file names', () => {
  test.each([
    ['https://img.example/qr/store-9.png', 'png'],
    ['https://img.example/qr/store-9.JPEG?v=2', 'JPEG'],
    ['https://img.example/a.gif#top', 'gif'],
    ['https://img.example/a.b.webp', 'webp'],
    ['https://img.example/qr/store-9', 'jpg'],
    [
      'https://api.example/download-poster/?template_url=https%3A%2F%2Fcdn.example%2Fposter.png&size=2',
      'png',
    ],
    ['https://api.example/download-poster/?template_url=https%3A%2F%2Fcdn.example%2Fposter', 'jpg'],
  ])('%s is saved as .%s', (address, extension) => {
    expect(imageExtension(address)).toBe(extension);
  });

  test('the name is "image_", the milliseconds and the extension', () => {
    expect(targetFileName('png', NOW)).toBe('image_1700000000123.png');
  });
});

describe('saving', () => {
  test('an empty address asks for nothing', async () => {
    await saveImageToGallery('');
    expect(toastTexts()).toEqual(['图片 URL 不能为空']);
    expect(getPermissions).not.toHaveBeenCalled();
  });

  test.each([
    ['ios', '/data/app/documents/image_1700000000123.png'],
    ['android', 'file:///data/app/documents/image_1700000000123.png'],
  ] as const)(
    'on %s: downloads into the documents directory, stores %s in the album, confirms and deletes the file',
    async (os, albumAddress) => {
      jest.replaceProperty(Platform, 'OS', os);
      await saveImageToGallery('https://img.example/qr.png');
      const target = 'file:///data/app/documents/image_1700000000123.png';
      expect(download).toHaveBeenCalledWith('https://img.example/qr.png', target, { headers: {} });
      expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith(albumAddress);
      expect(toastTexts()).toEqual(['✅保存成功~']);
      expect(FileSystem.deleteAsync).toHaveBeenCalledWith(target, { idempotent: true });
    },
  );

  test.each([
    [
      'an album error shows its message',
      () => jest.mocked(MediaLibrary.saveToLibraryAsync).mockRejectedValueOnce(new Error('相册已满')),
      '相册已满',
    ],
    ['a failure without a message', () => download.mockRejectedValueOnce('offline'), '请检查网络和权限设置'],
    [
      'an HTTP error answer',
      () =>
        download.mockImplementationOnce(async (_u, target) => ({
          uri: target,
          status: 404,
          headers: {},
          mimeType: null,
        })),
      '请检查网络和权限设置',
    ],
  ])('%s, and the file does not stay behind', async (_, fail, message) => {
    fail();
    await expect(saveImageToGallery('https://img.example/qr.png')).resolves.toBeUndefined();
    expect(toastTexts()).toEqual([message]);
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(
      'file:///data/app/documents/image_1700000000123.png',
      {
        idempotent: true,
      },
    );
  });
});

describe('permission', () => {
  const alertOf = () => {
    const [[title, message, buttons, options]] = alert.mock.calls;
    return { title, message, buttons: (buttons as AlertButton[]).map((b) => [b.text, b.style]), options };
  };

  test('blocked for good: the alert leads to the settings, nothing is requested or downloaded', async () => {
    getPermissions.mockResolvedValueOnce(BLOCKED as never);
    await saveImageToGallery('https://img.example/qr.png');
    expect(alertOf()).toEqual({
      title: '权限被拒绝',
      message: '请前往系统设置允许相册访问',
      buttons: [
        ['取消', 'cancel'],
        ['去设置', undefined],
      ],
      options: { cancelable: false },
    });
    (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.();
    expect(Linking.openSettings).toHaveBeenCalled();
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  test.each([
    ['granted at the request', GRANTED, true],
    ['refused at the request', DENIED, false],
  ])('not yet asked, %s', async (_, answer, isSaved) => {
    getPermissions.mockResolvedValueOnce(UNDETERMINED as never);
    requestPermissions.mockResolvedValueOnce(answer as never);
    await saveImageToGallery('https://img.example/qr.png');
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(isSaved ? 1 : 0);
    if (!isSaved)
      expect(alertOf()).toMatchObject({
        title: '权限被拒绝',
        message: '无法保存图片到相册, 请前往系统设置开启权限',
      });
  });

  test('an error while checking refuses without a message', async () => {
    getPermissions.mockRejectedValueOnce(new Error('no module'));
    await saveImageToGallery('https://img.example/qr.png');
    expect(alert).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    expect(download).not.toHaveBeenCalled();
  });
});

describe('with the access token', () => {
  test('without a token: the permission first, then "请登录后下载", and no download', async () => {
    await saveImageToGallery('https://api.example/poster?template_url=x.png', true);
    expect(getPermissions).toHaveBeenCalled();
    expect(toastTexts()).toEqual(['请登录后下载']);
    expect(download).not.toHaveBeenCalled();
  });

  test('the token goes along as a bearer header', async () => {
    storedValues.set(STORAGE_KEYS.accessToken, 'tok-1');
    await saveImageToGallery('https://api.example/poster?template_url=x.png', true);
    expect(download).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(/image_\d+\.png$/), {
      headers: { Authorization: 'Bearer tok-1' },
    });
  });
});
