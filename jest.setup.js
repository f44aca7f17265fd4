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
