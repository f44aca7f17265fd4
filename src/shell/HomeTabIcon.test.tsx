/*
 * Checks the swap between the two stacked pictures of HomeTabIcon by stepping fake timers and
 * reading the animated styles from the rendered images.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeTabIcon } from './HomeTabIcon';

/**
 * Flattening is needed because the image's style is an array; scale is the first transform entry.
 */
function shown(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { opacity: style.opacity, scale: (style.transform as { scale: number }[])[0].scale };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the home picture gives way to the back-to-top arrow and comes back', () => {
  const props = { isFocused: true, isDark: false, size: 24 };
  render(<HomeTabIcon {...props} isScrolled={false} />);
  expect(shown('tab-icon-home')).toEqual({ opacity: 1, scale: 1 });
  expect(shown('tab-icon-top')).toEqual({ opacity: 0, scale: 0 });

  screen.rerender(<HomeTabIcon {...props} isScrolled />);
  // Leaving takes 100 ms, so at 150 ms the home picture is gone while the arrow's spring has only
  // begun.
  act(() => jest.advanceTimersByTime(150));
  expect(shown('tab-icon-home')).toEqual({ opacity: 0, scale: 0 });
  act(() => jest.advanceTimersByTime(3000));
  expect(shown('tab-icon-top')).toEqual({ opacity: 1, scale: 1 });

  screen.rerender(<HomeTabIcon {...props} isScrolled={false} />);
  // Covers the 100 ms exit plus 3000 ms for the spring to settle.
  act(() => jest.advanceTimersByTime(3100));
  expect(shown('tab-icon-top')).toEqual({ opacity: 0, scale: 0 });
  expect(shown('tab-icon-home')).toEqual({ opacity: 1, scale: 1 });
});
