/*
 * Checks which native call each haptic level leads to on iOS and Android, and that a failing call
 * ends in a plain vibration. The platform is switched by replacing Platform.OS, which
 * hapticFeedback reads on every call.
 */
import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import { hapticFeedback } from './haptics';

const impactAsync = jest.mocked(Haptics.impactAsync);
const performAndroidHapticsAsync = jest.mocked(Haptics.performAndroidHapticsAsync);
const vibrate = jest.mocked(Vibration.vibrate);

/**
 * hapticFeedback returns no promise, and its fallback runs in a catch handler; setImmediate
 * resolves after the pending promise callbacks, so the fallback has run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // A number that is no level, such as 5, is treated as level 0 and plays the soft impact.
  test.each([
    [undefined, Haptics.ImpactFeedbackStyle.Soft],
    [0, Haptics.ImpactFeedbackStyle.Soft],
    [1, Haptics.ImpactFeedbackStyle.Medium],
    [2, Haptics.ImpactFeedbackStyle.Heavy],
    [5, Haptics.ImpactFeedbackStyle.Soft],
  ])('level %p plays a %s impact', async (level, style) => {
    hapticFeedback(level);
    await flush();
    expect(impactAsync).toHaveBeenCalledWith(style);
    expect(vibrate).not.toHaveBeenCalled();
  });

  test('vibrates when the haptics engine fails, and never throws', async () => {
    impactAsync.mockRejectedValueOnce(new Error('no engine'));
    expect(() => hapticFeedback(2)).not.toThrow();
    await flush();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  test('stays quiet when the vibrator fails too', async () => {
    impactAsync.mockRejectedValueOnce(new Error('no engine'));
    // This throw happens inside the fallback's own catch handler; if vibrate let it out, it would
    // become an unhandled rejection.
    vibrate.mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    hapticFeedback(1);
    await flush();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([
    [0, Haptics.AndroidHaptics.Context_Click],
    [1, Haptics.AndroidHaptics.Virtual_Key],
    [2, Haptics.AndroidHaptics.Long_Press],
  ])(
    'level %p uses the view haptics %s, which follow the system touch-feedback setting',
    async (level, type) => {
      hapticFeedback(level);
      await flush();
      expect(performAndroidHapticsAsync).toHaveBeenCalledWith(type);
      expect(impactAsync).not.toHaveBeenCalled();
    },
  );

  test('vibrates when the view haptics fail', async () => {
    performAndroidHapticsAsync.mockRejectedValueOnce(new Error('unavailable'));
    hapticFeedback(0);
    await flush();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
