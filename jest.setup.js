// Platform seams that have no native part under jest.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The animation runtime behind the bottom-sheet kit.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  // The bottom-sheet kit adds and removes a listener on its position value when a sheet opens and closes;
  // the mock's shared value has no listener methods, so closing a sheet threw. No-ops: nothing animates here.
  const withListenerMethods = (init) =>
    new Proxy(mock.useSharedValue(init), {
      get: (target, prop) =>
        prop === 'addListener' || prop === 'removeListener' ? () => {} : Reflect.get(target, prop),
    });
  return { ...mock, useSharedValue: withListenerMethods };
});

// The seams nearly every suite meets, once for all: a suite that needs the real module (a test of the toast host
// itself) says `jest.unmock(...)`, and one that needs other answers mocks it again in its own file.
// Toasts are recorded, not drawn (see src/services/testing/recordedToasts.ts).
jest.mock('react-native-toast-message', () => jest.requireActual('./src/services/testing/toastKit'));
// The secure store has no JS implementation under jest: an in-memory one, emptied by the local backend kit.
jest.mock('expo-secure-store', () => jest.requireActual('./src/services/testing/memorySecureStore'));
jest.mock('expo-haptics', () => {
  const actual = jest.requireActual('expo-haptics');
  return {
    ImpactFeedbackStyle: actual.ImpactFeedbackStyle,
    AndroidHaptics: actual.AndroidHaptics,
    impactAsync: jest.fn(async () => undefined),
    performAndroidHapticsAsync: jest.fn(async () => undefined),
  };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Random bytes from node's generator, so digests and salts are real.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
}));
// Native views and modules without a JS part under jest.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));
// Safe-area insets of a phone without a notch, for everything that reads them (sheets, the tab bar).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
