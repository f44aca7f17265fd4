import { act } from '@testing-library/react-native';

/** Lets the real event loop (network I/O) turn `count` times, inside act; jest's fake clock stays still. */
export async function turns(count: number): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Turns the real event loop until the check passes (and fails the test if it never does). */
export async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 5000 && !check(); turn += 1) await turns(1);
  expect(check()).toBe(true);
}

/** Jest's fake clock for timers (splash, countdowns, animations) while network I/O keeps its real ticks. */
export function fakeClockBesideRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
