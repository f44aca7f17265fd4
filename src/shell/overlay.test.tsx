/*
 * Mounts two layers through `showModal` over a wrapped app and closes one by the returned
 * function, the other by the function handed to its render callback.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost, showModal } from './overlay';

test('layers mount above the app and each close removes only its own, once', () => {
  render(
    <OverlayHost>
      <Text>app</Text>
    </OverlayHost>,
  );
  let closeFirst = () => {};
  let closeFromInside: () => void = () => {};
  act(() => {
    closeFirst = showModal(() => <Text>first</Text>);
    showModal((close) => {
      closeFromInside = close;
      return <Text>second</Text>;
    });
  });
  expect(screen.getByText('app')).toBeTruthy();
  expect(screen.getByText('first')).toBeTruthy();

  act(() => closeFirst());
  // The repeated call must change nothing: the second layer and the app are still expected below.
  act(() => closeFirst());
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();

  act(() => closeFromInside());
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('app')).toBeTruthy();
});
