/*
 * Checks the countdown from outside: the text it shows, when it disappears and how often it calls
 * onEndTime. Fake timers move its seconds on, and the count of pending timers shows whether it has
 * cleaned up after ending or unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Countdown } from './Countdown';

const HOUR = 3600 * 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The time line's children are elements that each wrap one string, so its text has to be joined
 * from the parts.
 */
type Part = { props: { children: string } };
/** The time line as read: figures and units in order. */
const timeText = () =>
  (screen.getByText(/时.*分.*秒/).props.children as Part[]).map((part) => part.props.children).join('');

describe('Countdown', () => {
  // Part seconds are dropped and hours do not roll over into days: 90,061,999 ms is 25 h, 1 min, 1
  // s and 999 ms, shown as 25时01分01秒.
  test.each([
    [1500, '00时00分01秒'],
    [100 * HOUR, '100时00分00秒'],
    [25 * HOUR + 61 * 1000 + 999, '25时01分01秒'],
  ])('%i ms left shows %s with the message under it', (initialTime, text) => {
    render(<Countdown initialTime={initialTime} message="后自动取消" />);
    expect(timeText()).toBe(text);
    expect(screen.getByText('后自动取消')).toBeTruthy();
  });

  test('figures are red, units dark and smaller', () => {
    render(<Countdown initialTime={3 * HOUR} message="m" />);
    // Three hours make 03 unique; the text 00 would match both minutes and seconds.
    const figure = StyleSheet.flatten(screen.getByText('03').props.style);
    const unit = StyleSheet.flatten(screen.getByText('分').props.style);
    expect(figure.color).toBe('#ff4d4f');
    expect(unit.color).toBe('#333333');
    expect(unit.fontSize).toBeLessThan(figure.fontSize);
  });

  test('one and a half seconds: 01, a second later 00, another second later gone and ended once', () => {
    const onEndTime = jest.fn();
    render(<Countdown initialTime={1500} message="m" onEndTime={onEndTime} />);
    // 500 ms are left here, which reads as 00 but is not yet the end; the next second passes zero.
    tick(1000);
    expect(timeText()).toBe('00时00分00秒');
    expect(onEndTime).not.toHaveBeenCalled();
    tick(1000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(onEndTime).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(onEndTime).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([0, -2500, Number.NaN])('a start at %p draws nothing and ends at once, once', (initialTime) => {
    const onEndTime = jest.fn();
    render(<Countdown initialTime={initialTime} message="m" onEndTime={onEndTime} />);
    expect(screen.queryByTestId('countdown')).toBeNull();
    // No time has been advanced, so the end is reported on mounting, without waiting for a first
    // tick.
    expect(onEndTime).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a later initial time does not restart it, and a new end callback is the one called', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Countdown initialTime={2000} message="m" onEndTime={first} />);
    tick(1000);
    // One second of the first 2000 ms is left, and the new hour must not replace it.
    view.rerender(<Countdown initialTime={HOUR} message="m" onEndTime={second} />);
    expect(timeText()).toBe('00时00分01秒');
    tick(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('unmounting stops the timer', () => {
    const onEndTime = jest.fn();
    const view = render(<Countdown initialTime={5000} message="m" onEndTime={onEndTime} />);
    // The count of one shows that a timer was running, so the zero after unmounting means
    // something.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    tick(10000);
    expect(onEndTime).not.toHaveBeenCalled();
  });
});
