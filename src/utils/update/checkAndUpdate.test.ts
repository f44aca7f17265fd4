import { Alert, Linking, Platform } from 'react-native';

import { generateKeyPair, signBytes } from '../../../scripts/release/signing.cjs';

type MockProgress = (progress: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

// Platform seams: the file system (in memory, with a "remote" of downloadable files), the app reload,
// the toast kit; Linking and Alert come from React Native's jest mocks / spies.
jest.mock('expo-file-system/legacy', () => {
  const local = new Map<string, Buffer>();
  const remote = new Map<string, Buffer>();
  const fetchTo = (url: string, uri: string) => {
    const body = remote.get(url);
    local.set(uri, body ?? Buffer.from('not found'));
    return { uri, status: body ? 200 : 404, headers: {} };
  };
  return {
    mockFiles: { local, remote },
    documentDirectory: 'file:///docs/',
    makeDirectoryAsync: jest.fn(async () => undefined),
    createDownloadResumable: jest.fn(
      (url: string, uri: string, _options: object, onProgress?: MockProgress) => ({
        downloadAsync: async () => {
          const total = remote.get(url)?.length ?? 0;
          for (const part of [1, 2, 3]) {
            onProgress?.({
              totalBytesWritten: Math.floor((total * part) / 3),
              totalBytesExpectedToWrite: total,
            });
          }
          return fetchTo(url, uri);
        },
      }),
    ),
    downloadAsync: jest.fn(async (url: string, uri: string) => fetchTo(url, uri)),
    readAsStringAsync: jest.fn(async (uri: string, options?: { encoding?: string }) => {
      const bytes = local.get(uri);
      if (!bytes) throw new Error(`no file ${uri}`);
      return bytes.toString(options?.encoding === 'base64' ? 'base64' : 'utf8');
    }),
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => void local.set(uri, Buffer.from(text))),
    deleteAsync: jest.fn(async (uri: string) => void local.delete(uri)),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      const bytes = local.get(from);
      if (!bytes) throw new Error(`no file ${from}`);
      local.delete(from);
      local.set(to, bytes);
    }),
  };
});
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

/* eslint-disable @typescript-eslint/no-require-imports -- every module loads after the platform is set */
function loadOn(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  // react-native resolves Alert and Linking lazily at call time, from the shared registry: take them here.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const linking = Linking as jest.Mocked<typeof Linking>;
  let loaded!: ReturnType<typeof requireAll>;
  jest.isolateModules(() => {
    const isolated = require('react-native') as typeof import('react-native');
    Object.defineProperty(isolated.Platform, 'OS', { value: os });
    loaded = requireAll();
  });
  return { ...loaded, alert, linking };
}

// The installed version is fixed at load from the platform, so every test gets its own registry.
function requireAll() {
  const files = (
    require('expo-file-system/legacy') as {
      mockFiles: { local: Map<string, Buffer>; remote: Map<string, Buffer> };
    }
  ).mockFiles;
  return {
    update: require('./index') as typeof import('./index'),
    kitWeb: require('./bundleKit.web') as typeof import('./bundleKit.web'),
    settings: (require('@/services/settings') as typeof import('@/services/settings')).settings,
    // The AsyncStorage jest mock is a CommonJS object without a default export.
    storage:
      require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default,
    toast: (require('react-native-toast-message') as { default: { show: jest.Mock } }).default.show,
    reload: (require('expo') as { reloadAppAsync: jest.Mock }).reloadAppAsync,
    files,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

type Loaded = ReturnType<typeof loadOn>;

const keys = generateKeyPair();
const BUNDLE_URL = 'https://cdn.example/bundles/app';
// 300 bytes, reported in thirds: 33.3 % and 66.7 % must round down to 33 and 66.
const BUNDLE = Buffer.alloc(300, 'var next = 1;');

function publish(loaded: Loaded, bytes: Buffer, signed: Buffer = bytes) {
  loaded.files.remote.set(BUNDLE_URL, bytes);
  loaded.files.remote.set(`${BUNDLE_URL}.sig`, Buffer.from(signBytes(signed, keys.privateKeyPem)));
  loaded.settings.updatePublicKey = keys.publicKeyBase64;
}

const toasts = (loaded: Loaded) =>
  loaded.toast.mock.calls.map(([options]) => (options as { text1: string }).text1);
const bundleRecord = (extra: object) => ({
  version: '1.2.0',
  downloadUrl: BUNDLE_URL,
  hotUpdate: true,
  ...extra,
});

beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockReset();
  jest.mocked(Linking.openURL).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('checkAndUpdate', () => {
  test.each([
    ['no information', undefined],
    ['no record for the platform', { android: bundleRecord({ version: '9.9.9' }) }],
    ['the same version', { ios: bundleRecord({ version: '1.1.0', forceUpdate: true }) }],
    ['an older version', { ios: bundleRecord({ version: '1.0.9', forceUpdate: true }) }],
    ['neither forced nor a bundle', { ios: bundleRecord({ hotUpdate: false }) }],
  ])('%s: nothing happens', async (_name, app) => {
    const loaded = loadOn('ios');
    publish(loaded, BUNDLE);
    const onProgress = jest.fn();
    await loaded.update.checkAndUpdate(app, onProgress);
    expect(loaded.alert).not.toHaveBeenCalled();
    expect(toasts(loaded)).toEqual([]);
    expect(onProgress).not.toHaveBeenCalled();
    expect([...loaded.files.local.keys()]).toEqual([]);
  });

  test.each([
    ['请更新到 1.2.0', '请更新到 1.2.0'],
    ['', '当前版本已过期，请升级到最新版本。'],
  ])(
    'a forced update (even with a bundle announced) only shows the store alert: %p',
    async (description, text) => {
      const loaded = loadOn('ios');
      publish(loaded, BUNDLE);
      await loaded.update.checkAndUpdate({
        ios: bundleRecord({ forceUpdate: true, description, appid: '123' }),
      });
      expect(loaded.alert).toHaveBeenCalledWith(
        '发现新版本',
        text,
        [expect.objectContaining({ text: '立即更新' })],
        {
          cancelable: false,
        },
      );
      expect(toasts(loaded)).toEqual([]);
      expect([...loaded.files.local.keys()]).toEqual([]);
    },
  );

  test.each([
    ['ios', true, 'file:///docs/bundles/120.hbc', ['发现新版本~', '✅更新成功'], [33, 66, 100], 1],
    ['ios', false, 'file:///docs/bundles/120.hbc', ['✅更新成功'], [], 0],
    ['android', true, 'file:///docs/bundles/120.bundle', ['发现新版本~', '✅更新成功'], [33, 66, 100], 1],
    ['android', false, 'file:///docs/bundles/120.bundle', ['✅更新成功'], [], 0],
  ] as const)(
    'a signed bundle on %s (urgent %p) installs at %s and records its number',
    async (os, isEmergencyUpdate, installed, shownToasts, progress, restarts) => {
      const loaded = loadOn(os);
      publish(loaded, BUNDLE);
      const onProgress = jest.fn();
      await loaded.update.checkAndUpdate({ [os]: bundleRecord({ isEmergencyUpdate }) }, onProgress);
      expect(toasts(loaded)).toEqual(shownToasts);
      expect(onProgress.mock.calls.map(([p]) => p)).toEqual(progress);
      expect(loaded.reload).toHaveBeenCalledTimes(restarts);
      expect(loaded.files.local.get(installed)).toEqual(BUNDLE);
      expect(await loaded.storage.getItem('hotUpdateBundleVersion')).toBe('120');
    },
  );

  test('a bundle number already installed is stepped back by one and installed under it', async () => {
    const loaded = loadOn('ios');
    publish(loaded, BUNDLE);
    await loaded.storage.setItem('hotUpdateBundleVersion', '120');
    await loaded.update.checkAndUpdate({ ios: bundleRecord({}) });
    expect(loaded.files.local.get('file:///docs/bundles/119.hbc')).toEqual(BUNDLE);
    expect(await loaded.storage.getItem('hotUpdateBundleVersion')).toBe('119');
  });

  test.each([
    [
      'whose bytes changed after signing',
      (l: Loaded) => publish(l, Buffer.from('var evil = 1;'), BUNDLE),
      '签名校验失败',
    ],
    [
      'signed by another key',
      (l: Loaded) => {
        publish(l, BUNDLE);
        l.settings.updatePublicKey = generateKeyPair().publicKeyBase64;
      },
      '签名校验失败',
    ],
    [
      'and no public key configured',
      (l: Loaded) => {
        publish(l, BUNDLE);
        l.settings.updatePublicKey = '';
      },
      '签名校验失败',
    ],
    [
      'without a published signature',
      (l: Loaded) => {
        publish(l, BUNDLE);
        l.files.remote.delete(`${BUNDLE_URL}.sig`);
      },
      'HTTP 404',
    ],
  ])('a bundle %s is discarded, reported and not recorded', async (_name, prepare, reason) => {
    const loaded = loadOn('ios');
    prepare(loaded);
    const onProgress = jest.fn();
    await loaded.update.checkAndUpdate({ ios: bundleRecord({ isEmergencyUpdate: true }) }, onProgress);
    expect(toasts(loaded)).toEqual(['发现新版本~', expect.stringMatching(/^❌更新失败:/)]);
    expect(toasts(loaded)[1]).toContain(reason);
    expect([...loaded.files.local.keys()]).toEqual([]);
    expect(await loaded.storage.getItem('hotUpdateBundleVersion')).toBeNull();
    expect(loaded.reload).not.toHaveBeenCalled();
  });

  test('errors during the check are swallowed', async () => {
    const loaded = loadOn('ios');
    publish(loaded, BUNDLE);
    jest.spyOn(loaded.storage, 'getItem').mockRejectedValue(new Error('storage broken'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(loaded.update.checkAndUpdate({ ios: bundleRecord({}) })).resolves.toBeUndefined();
    loaded.alert.mockImplementation(() => {
      throw new Error('no alert');
    });
    await expect(
      loaded.update.checkAndUpdate({ ios: bundleRecord({ forceUpdate: true }) }),
    ).resolves.toBeUndefined();
  });
});

describe('store redirect', () => {
  test.each([
    ['ios', true, 'itms-apps://itunes.apple.com/app/id123'],
    ['ios', false, 'https://apps.apple.com/app/id123'],
    ['android', true, 'sjmarket://details?package=com.tencent.android.qqdownloader&apkName=com.mealio.app'],
    ['android', false, 'https://sj.qq.com/appdetail/com.mealio.app'],
  ] as const)('pressing "立即更新" on %s (store app openable %p) opens %s', async (os, canOpen, opened) => {
    const loaded = loadOn(os);
    loaded.linking.canOpenURL.mockResolvedValue(canOpen);
    loaded.linking.openURL.mockResolvedValue(true);
    await loaded.update.checkAndUpdate({ [os]: bundleRecord({ forceUpdate: true, appid: '123' }) });
    const [, , buttons] = loaded.alert.mock.calls[0];
    buttons?.[0].onPress?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(loaded.linking.openURL.mock.calls).toEqual([[opened]]);
  });

  test('when opening fails it says so and tries the web page once more', async () => {
    const loaded = loadOn('ios');
    loaded.linking.canOpenURL.mockResolvedValue(true);
    loaded.linking.openURL.mockRejectedValue(new Error('cannot open'));
    await expect(loaded.update.redirectToStore('123')).resolves.toBeUndefined();
    expect(loaded.alert).toHaveBeenCalledWith(
      '无法打开应用商店',
      '自动跳转失败，请手动前往商店下载。',
      [{ text: '确定' }],
      {},
    );
    expect(loaded.linking.openURL.mock.calls).toEqual([
      ['itms-apps://itunes.apple.com/app/id123'],
      ['https://apps.apple.com/app/id123'],
    ]);
  });
});

describe('bundle kit on the web', () => {
  test('reports "not supported" and touches nothing', async () => {
    const loaded = loadOn('ios');
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    await loaded.kitWeb.downloadAndInstall(BUNDLE_URL, {
      bundleNumber: 120,
      extension: '.bundle',
      onFailure,
      onSuccess,
    });
    expect(onFailure).toHaveBeenCalledWith('not supported');
    expect(onSuccess).not.toHaveBeenCalled();
    expect([...loaded.files.local.keys()]).toEqual([]);
  });
});
