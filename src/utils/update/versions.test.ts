/*
 * Checks the version comparison and the audit decision with tables of cases. Comparison cases use
 * the module imported at the top, while audit cases go through a loader that sets the platform
 * first and then loads fresh copies of the module and the store.
 */
import { Platform } from 'react-native';

import { compareVersion } from './versions';

type Loaded = { isAudit: typeof import('./versions').isAudit; store: typeof import('@/state').store };

// The installed version is fixed when the app loads, after the platform is known: load per platform.
// react-native resolves Platform lazily, so both the isolated registry's and the shared one are set.
function loadOn(os: 'ios' | 'android'): Loaded {
  let loaded!: Loaded;
  jest.replaceProperty(Platform, 'OS', os);
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- modules must load after the platform is set */
    const isolated = require('react-native') as typeof import('react-native');
    Object.defineProperty(isolated.Platform, 'OS', { value: os });
    // Both come from one isolated registry, so the store the tests read is the one `isAudit`
    // dispatches to.
    loaded = { isAudit: require('./versions').isAudit, store: require('@/state').store };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe('compareVersion', () => {
  // Parts compare as numbers, so 10 beats 9 in the first row, where comparing text would not. In
  // '1.x.1' the x counts as 0, which makes it equal to '1.0.1'.
  test.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.1.0', 0],
    ['1.1.0', '1.1', 0],
    ['1.0.4', '1.0.5', -1],
    ['2', '1.9.9', 1],
    ['1.0.6', '1.0.6', 0],
    ['1.x.1', '1.0.1', 0],
    ['1.0.1', '1.a', 1],
    ['', '0.0', 0],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('isAudit', () => {
  // Puts back the `Platform.OS` value that `loadOn` replaced.
  afterEach(() => jest.restoreAllMocks());

  // The iOS rows place the installed version above 1.0.9 and no higher than 1.1.0. The Android
  // rows add an iOS record that would give the opposite answer if it were read.
  test.each([
    ['ios', { ios: { version: '1.0.9' } }, true],
    ['ios', { ios: { version: '1.1.0' } }, false],
    ['ios', { ios: { version: '1.2' } }, false],
    ['android', { android: { version: '1.0.4' }, ios: { version: '9.9.9' } }, true],
    ['android', { android: { version: '1.0.5' }, ios: { version: '0.1' } }, false],
  ] as const)('on %s with %j answers %p and stores it', (os, app, expected) => {
    const { isAudit, store } = loadOn(os);
    // Starting from the opposite value proves that `isAudit` wrote the flag.
    store.dispatch({ type: 'system/setAudit', payload: !expected });
    expect(isAudit(app)).toBe(expected);
    expect(store.getState().system.isAudit).toBe(expected);
  });

  test.each([
    [undefined],
    [null],
    [{}],
    [{ ios: 'x' }],
    [{ ios: { version: 3 } }],
    [{ android: { version: '0.1' } }],
  ])('without a usable record for the platform (%j) it is off', (app) => {
    const { isAudit, store } = loadOn('ios');
    store.dispatch({ type: 'system/setAudit', payload: true });
    expect(isAudit(app)).toBe(false);
    expect(store.getState().system.isAudit).toBe(false);
  });
});
