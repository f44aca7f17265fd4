/*
 * Checks the progress card's text, its tap to close, the growth of its fill and the clean-up of
 * its streak animation. Fake timers let the tests stop an animation at a chosen moment and read
 * the width it has reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { UpdateProgress } from './UpdateProgress';

describe('UpdateProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Out-of-range values are clamped and NaN reads as 0. Fractions are cut off, not rounded, so
  // 99.99 still reads 99%.
  test.each([
    [42.7, undefined, '更新中 42%'],
    [142, undefined, '更新中 100%'],
    [-5, undefined, '更新中 0%'],
    [Number.NaN, undefined, '更新中 0%'],
    [99.99, '下载中', '下载中 99%'],
  ])('progress %p with message %p reads %p', (progress, message, text) => {
    render(<UpdateProgress visible progress={progress} message={message} onClose={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a tap on the card calls onClose; hidden it draws nothing', () => {
    const onClose = jest.fn();
    const { rerender } = render(<UpdateProgress visible progress={10} onClose={onClose} />);
    // The content view has no press handler of its own; fireEvent climbs to the nearest ancestor
    // that has one.
    fireEvent.press(screen.getByTestId('update-progress'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<UpdateProgress visible={false} progress={10} onClose={onClose} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('更新中 10%')).toBeNull();
  });

  test('the fill grows to the share of a bar three quarters of the window wide in 400 ms', () => {
    const barWidth = Dimensions.get('window').width * 0.75;
    const fillWidth = () => StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style).width;
    const { rerender } = render(<UpdateProgress visible progress={0} onClose={() => {}} />);
    rerender(<UpdateProgress visible progress={50} onClose={() => {}} />);
    // Half of the 400 ms. The target is barWidth / 2, so an even pace would stand at barWidth / 4
    // here.
    act(() => jest.advanceTimersByTime(200));
    // ease-out: past the halfway share at half the time
    expect(fillWidth()).toBeGreaterThan(barWidth / 4);
    expect(fillWidth()).toBeLessThan(barWidth / 2);
    // Brings the total to 450 ms, past the end of the growth.
    act(() => jest.advanceTimersByTime(250));
    expect(fillWidth()).toBeCloseTo(barWidth / 2);
  });

  test('the streak loop stops when the bar goes away', () => {
    const realLoop = Animated.loop;
    const stops: jest.Mock[] = [];
    // Passes through to the real loop, so the animation still runs while each stop is recorded.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const running = realLoop(animation, config);
      const stop = jest.fn(() => running.stop());
      stops.push(stop);
      return { ...running, start: running.start, stop };
    });
    const { unmount } = render(<UpdateProgress visible progress={50} onClose={() => {}} />);
    expect(loop).toHaveBeenCalledTimes(1);
    unmount();
    expect(stops[0]).toHaveBeenCalled();
    loop.mockRestore();
  });
});
