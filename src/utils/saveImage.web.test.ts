/** @jest-environment jsdom */
import { shownToasts } from '@/services/testing/recordedToasts';
import { storedValues } from '@/services/testing/memorySecureStore';
import { STORAGE_KEYS } from '@/state/storage';
import saveImageToGallery from './saveImage.web';

// Browser seams: the network, object addresses and the click that starts a download.
const fetchImage = jest.fn();
const clicked: { href: string; download: string }[] = [];

beforeAll(() => {
  // jsdom lacks TextEncoder, which the URL polyfill of the React Native test setup needs.
  Object.assign(globalThis, { fetch: fetchImage, TextEncoder: jest.requireActual('node:util').TextEncoder });
  Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:picture-1'), revokeObjectURL: jest.fn() });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

beforeEach(() => {
  jest.clearAllMocks();
  clicked.length = 0;
  storedValues.clear();
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
  fetchImage.mockResolvedValue({ ok: true, blob: async () => new Blob(['png']) });
});

const toastTexts = () => shownToasts().map((t) => t.text);

test('downloads the picture as a file under the album name', async () => {
  await saveImageToGallery('https://img.example/qr.png');
  expect(fetchImage).toHaveBeenCalledWith('https://img.example/qr.png', { headers: {} });
  expect(clicked).toEqual([{ href: 'blob:picture-1', download: 'image_1700000000123.png' }]);
  expect(toastTexts()).toEqual(['✅已保存到下载目录~']);
});

test('with the token: none stored asks to log in and fetches nothing; a stored one goes along', async () => {
  await saveImageToGallery('https://api.example/poster?template_url=p.jpg', true);
  expect(toastTexts()).toEqual(['请登录后下载']);
  expect(fetchImage).not.toHaveBeenCalled();

  storedValues.set(STORAGE_KEYS.accessToken, 'tok-1');
  await saveImageToGallery('https://api.example/poster?template_url=p.jpg', true);
  expect(fetchImage).toHaveBeenCalledWith(expect.any(String), { headers: { Authorization: 'Bearer tok-1' } });
});

test.each([
  ['an error answer', () => fetchImage.mockResolvedValueOnce({ ok: false, blob: async () => new Blob([]) })],
  ['no answer', () => fetchImage.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
])('%s shows the network hint and downloads nothing', async (_, fail) => {
  fail();
  await expect(saveImageToGallery('https://img.example/qr.png')).resolves.toBeUndefined();
  expect(toastTexts()).toEqual(['请检查网络和权限设置']);
  expect(clicked).toEqual([]);
});
