/*
 * Checks debounce on Jest's fake clock, so waits pass by advancing timers and not by real time.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs once with the latest arguments after the default 500 ms of quiet', () => {
  const fn = jest.fn();
  const debounced = debounce(fn);
  debounced('a');
  jest.advanceTimersByTime(300);
  debounced('b');
  // The second call at 300 ms restarted the wait, so the run is due at 800 ms; this stops at 799.
  jest.advanceTimersByTime(499);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn).toHaveBeenCalledTimes(1);
  expect(fn).toHaveBeenCalledWith('b');
});

test('each quiet gap ends a burst; a given wait is used', () => {
  const fn = jest.fn();
  const debounced = debounce(fn, 1000);
  debounced(1);
  jest.advanceTimersByTime(1000);
  debounced(2);
  jest.advanceTimersByTime(1000);
  expect(fn.mock.calls).toEqual([[1], [2]]);
});

test('cancel drops the pending call', () => {
  const fn = jest.fn();
  const debounced = debounce(fn);
  debounced('x');
  debounced.cancel();
  // Fires whatever timer is left, however long its wait, so a call that survived cancel would show
  // up here.
  jest.runAllTimers();
  expect(fn).not.toHaveBeenCalled();
});
