/*
 * Checks how the settings module turns the build's `extra` values into the addresses the app uses.
 * That module computes its result once, while it is being loaded, so `loadSettings` loads a new
 * copy for each case, with `expo-constants` mocked and the global `location` set beforehand. The
 * tests then compare the returned object with the expected addresses or with the JSON defaults,
 * and the global `location` goes back to undefined after each one.
 */
import SETTING_DEFAULTS from './settingDefaults.json';
import type { Settings } from './settings';

function loadSettings(given: Record<string, string>, origin?: string): Settings {
  let loaded: Settings | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { settings: given } } },
    }));
    // Has to be in place before the require below, because the origin is read while the module
    // evaluates. `configurable` lets later cases and `afterEach` define the property again.
    Object.defineProperty(globalThis, 'location', {
      value: origin === undefined ? undefined : { origin },
      configurable: true,
      writable: true,
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case, after the mocks
    loaded = (require('./settings') as typeof import('./settings')).settings;
  });
  return loaded!;
}

afterEach(() => {
  Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true, writable: true });
});

test.each([
  ['stay on the development backend', {}, undefined, 'http://localhost:8787'],
  [
    'follow a backend on another port',
    { apiBaseUrl: 'http://localhost:9100' },
    undefined,
    'http://localhost:9100',
  ],
  [
    'follow the origin serving a web export',
    { apiBaseUrl: 'origin' },
    'http://127.0.0.1:4555',
    'http://127.0.0.1:4555',
  ],
  [
    'fall back to the development backend when there is no origin',
    { apiBaseUrl: 'origin' },
    undefined,
    'http://localhost:8787',
  ],
])('default addresses %s', (_label, given, origin, backend) => {
  const settings = loadSettings(given, origin);
  expect(settings.apiBaseUrl).toBe(backend);
  expect(settings.preload).toBe(`${backend}/static/images/preload.png`);
  expect(settings.userAgreementUrl).toBe(`${backend}/static/pdf/user-agreement.pdf`);
});

test('explicit addresses, other hosts and non-address settings are kept as they are', () => {
  const settings = loadSettings(
    { apiBaseUrl: 'origin', preload: 'https://cdn.example/preload.png', visitorUsername: '' },
    'http://127.0.0.1:4555',
  );
  // The backend moves to port 4555 here, but this value differs from its default, so the rebasing
  // leaves it alone.
  expect(settings.preload).toBe('https://cdn.example/preload.png');
  expect(settings.androidMarketWebUrl).toBe(SETTING_DEFAULTS.androidMarketWebUrl.value);
  expect(settings.visitorUsername).toBe(SETTING_DEFAULTS.visitorUsername.value);
  expect(settings.appid).toBe(SETTING_DEFAULTS.appid.value);
});
