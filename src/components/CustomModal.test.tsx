/*
 * Checks when the dialog is drawn and what closes it. Fake timers step through the show delay and
 * the fades, and a small wrapper with both the close icon and content taps switched on lets the
 * tests flip `visible` or count calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, Pressable, Text } from 'react-native';

import { CustomModal } from './CustomModal';

// The JS animation driver (the web's) runs on jest's timers; the native one finishes at once under jest.
beforeEach(() => {
  jest.useFakeTimers();
  // The component reads `Platform.OS` each time its effect runs, so replacing it after the import
  // still takes effect.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.useRealTimers());

function Dialog({
  visible,
  onClose,
  onInner,
}: {
  visible: boolean;
  onClose?: () => void;
  onInner?: () => void;
}) {
  return (
    <CustomModal visible={visible} onClose={onClose} modalBgClose showClose>
      <Text>内容</Text>
      <Pressable testID="inner-control" accessibilityRole="button" onPress={onInner}>
        <Text>按钮</Text>
      </Pressable>
    </CustomModal>
  );
}

describe('CustomModal', () => {
  test('fades out for 150 ms before it is removed', () => {
    const { rerender } = render(<Dialog visible />);
    // Long enough for the 10 ms delay and the 200 ms fade-in.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('内容')).toBeTruthy();

    rerender(<Dialog visible={false} />);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('内容')).toBeTruthy();
    // Now 300 ms after hiding, past the 150 ms fade; the check before it was at 100 ms.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('内容')).toBeNull();
  });

  test('showing again during the fade-out keeps it drawn', () => {
    const { rerender } = render(<Dialog visible />);
    rerender(<Dialog visible={false} />);
    act(() => jest.advanceTimersByTime(50));
    rerender(<Dialog visible />);
    // Outlasts the interrupted fade-out, which was stopped 50 ms in and so must not remove the
    // dialog later.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('内容')).toBeTruthy();
  });

  test('draws nothing while not visible', () => {
    render(<Dialog visible={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('custom-modal')).toBeNull();
  });

  test('back request, close icon and a tap on the content close it; a control inside does not', () => {
    const onClose = jest.fn();
    const onInner = jest.fn();
    render(<Dialog visible onClose={onClose} onInner={onInner} />);
    // The press goes to the nearest handler, the inner one, and does not go on to the content's
    // `onPress`.
    fireEvent.press(screen.getByTestId('inner-control'));
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByTestId('custom-modal-close'));
    fireEvent.press(screen.getByTestId('custom-modal-content'));
    // `visible` stays true throughout, so the dialog remains drawn and all three ways can be tried
    // in turn.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
