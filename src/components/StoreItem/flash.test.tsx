/*
 * Checks the flash hook by stepping a fake clock and sampling its opacity: the full course, a
 * restart midway and the stop on unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { useFlash } from './useFlash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Read on the JS side: the app animates on the native driver, whose values the test cannot see.
const valueOf = (opacity: Animated.Value) =>
  Math.round((opacity as unknown as { __getValue: () => number }).__getValue() * 100) / 100;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a flash dims to 0.3 in 600 ms and comes back in 600 ms, twice, then rests at 1', () => {
  const { result } = renderHook(() => useFlash(false));
  act(() => result.current.flash());
  const seen: number[] = [];
  for (let step = 0; step < 5; step += 1) {
    wait(600);
    seen.push(valueOf(result.current.opacity));
  }
  // Samples at 600, 1200, 1800, 2400 and 3000 ms; the last one lies after the end and shows the
  // value at rest.
  expect(seen).toEqual([0.3, 1, 0.3, 1, 1]);
  expect(jest.getTimerCount()).toBe(0);
});

test('a flash during a flash starts over from 1, and unmounting stops it', () => {
  const { result, unmount } = renderHook(() => useFlash(false));
  act(() => result.current.flash());
  wait(900);
  act(() => result.current.flash());
  wait(300);
  // Halfway through the new 600 ms fade: 1 - 0.7 × 0.5 = 0.65. The first flash, left running,
  // would be back at 1 by now.
  expect(valueOf(result.current.opacity)).toBe(0.65);
  wait(300);
  expect(valueOf(result.current.opacity)).toBe(0.3);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
