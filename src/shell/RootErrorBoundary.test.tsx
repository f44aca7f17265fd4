/*
 * Checks that RootErrorBoundary replaces a failing tree with the crash message, keeps a token out
 * of the console, and mounts the tree afresh on retry. The module-level `shouldThrow` decides
 * whether Screen fails on its next draw, so tests set it before the render or press that should
 * see it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CRASH_MESSAGE, RootErrorBoundary } from './RootErrorBoundary';

const TOKEN = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
let shouldThrow = true;

/** A screen that fails while drawing as long as the test says, with a count of its own to see a remount. */
function Screen() {
  const [taps, setTaps] = useState(0);
  if (shouldThrow) throw new Error(`order list broke (Authorization: Bearer ${TOKEN})`);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`点了${taps}次`}</Text>
    </Pressable>
  );
}

let logged: jest.SpyInstance;
// As written at the time of the call: React reports a caught error on the console too.
let lines: string[] = [];
beforeEach(() => {
  shouldThrow = true;
  lines = [];
  // The spy keeps expected errors out of the test output and turns each call's arguments into text
  // at once.
  logged = jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
});
afterEach(() => logged.mockRestore());

const everythingLogged = () => lines.join('\n');

test('an error while drawing shows the plain message and "重试"; the log names it without the token', () => {
  render(
    <RootErrorBoundary>
      <Screen />
    </RootErrorBoundary>,
  );
  expect(screen.getByText(CRASH_MESSAGE)).toBeTruthy();
  expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  expect(logged).toHaveBeenCalledWith(
    '[页面异常]: ',
    expect.stringContaining('order list broke'),
    expect.any(String),
  );
  // Checks all captured lines, not just the boundary's own, since React's report of the same error
  // could also carry the token.
  expect(everythingLogged()).not.toContain(TOKEN);
});

test('"重试" mounts the tree anew: the screen comes back with fresh state, and fails again if it still throws', () => {
  shouldThrow = false;
  render(
    <RootErrorBoundary>
      <Screen />
    </RootErrorBoundary>,
  );
  fireEvent.press(screen.getByText('点了0次'));
  expect(screen.getByText('点了1次')).toBeTruthy();

  shouldThrow = true;
  // The press changes `taps`, which forces the redraw in which Screen throws.
  fireEvent.press(screen.getByText('点了1次'));
  expect(screen.getByText(CRASH_MESSAGE)).toBeTruthy();

  // The retry clears the error state, but the new mount throws again, so the boundary must catch a
  // second time.
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText(CRASH_MESSAGE)).toBeTruthy();

  shouldThrow = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  // A count of 0 instead of 1 shows that Screen was remounted, not merely redrawn.
  expect(screen.getByText('点了0次')).toBeTruthy();
});
