/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';
import type { ReactTestInstance } from 'react-test-renderer';

import App from '@/shell/App';
import { fakeClockBesideRealIo, until } from '@/services/testing/eventLoop';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import * as secureStore from '@/services/testing/memorySecureStore';

const server = setUpLocalBackend();

beforeEach(() => {
  // A returning user whose start-up requests stay unanswered: the root settles on the app stack.
  secureStore.storedValues.set('ACCESS_TOKEN', 'tok-1');
  server.respond(() => 'hang');
  fakeClockBesideRealIo();
});
afterEach(() => {
  // The mocked appearance outlasts a test, so the dark one has to be put back to light.
  jest.mocked(useColorScheme).mockReturnValue('light');
  jest.useRealTimers();
});

async function renderRoot() {
  render(<App />);
  // The sheet is drawn by the root, so a test goes on only once the navigator is there.
  await until(() => screen.queryByTestId('navigator-root') !== null);
}

async function openPopup(text: string) {
  await act(async () => {
    // The promise of `show` settles only when the sheet closes, so awaiting it here would hang.
    // The clock is moved by a second instead, to let the sheet open.
    void SheetManager.show('popup', { payload: <Text>{text}</Text> });
    jest.advanceTimersByTime(1000);
  });
}

/** The colour of the nearest box around the drawn payload: the sheet's own background. */
function backgroundAround(element: ReactTestInstance): unknown {
  // Climbs from the payload past boxes without a background and stops at the first colour, the one
  // seen behind the text. `flatten` merges style arrays, so a colour set in any of their entries
  // is found.
  for (let node = element.parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

test('the root opens the "popup" sheet with the payload drawn, and closes it by the same id', async () => {
  await renderRoot();
  // Makes sure the text is absent beforehand, so finding it afterwards proves that the sheet drew
  // it.
  expect(screen.queryByText('满30减5')).toBeNull();
  await openPopup('满30减5');
  expect(screen.getByText('满30减5')).toBeTruthy();

  await act(async () => {
    void SheetManager.hide('popup');
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('满30减5')).toBeNull();
});

test.each([
  ['light', '#ffffff'],
  ['dark', '#121212'],
] as const)('in the %s appearance the sheet is %s', async (scheme, color) => {
  // Set before the root renders, so the sheet is drawn in this appearance from the start.
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  await renderRoot();
  await openPopup('说明');
  expect(backgroundAround(screen.getByText('说明'))).toBe(color);
});
