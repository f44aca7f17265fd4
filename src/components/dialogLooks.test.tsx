/*
 * Renders two dialogs while the phone reports the dark appearance and checks that their light
 * colours stay as they are. Each test lets pending promises settle first, then reads flattened
 * styles. The hooks around each test switch the scheme and the timers, and switch both back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state';
import { BindPhone } from './BindPhone';
import { PolicyModal } from './PolicyModal';

// The preset mocks the appearance hook (the RN seam): the phone reports the dark look here.
beforeEach(() => {
  // Fake timers keep whatever the dialogs schedule from firing on its own during the checks.
  jest.useFakeTimers();
  jest.mocked(useColorScheme).mockReturnValue('dark');
});
afterEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
  jest.useRealTimers();
});

/**
 * Flattening a missing style gives undefined; the empty object lets the walk below read a colour
 * from elements that have no style.
 */
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};

/** The nearest element at or above this one that draws a background. */
function backgroundAround(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const background = styleOf(node).backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

describe('dialogs with a fixed look, in the dark appearance', () => {
  test('the consent dialog keeps its white box, black title and "不同意", accent "同意"', async () => {
    // Starts from empty storage, so no answer saved earlier can influence whether the dialog
    // appears.
    await AsyncStorage.clear();
    render(<PolicyModal />);
    await act(async () => {});
    expect(styleOf(screen.getByTestId('policy-modal')).backgroundColor).toBe('#ffffff');
    expect(styleOf(screen.getByText('用户协议及隐私政策概要')).color).toBe('#000000');
    expect(styleOf(screen.getByText('不同意')).color).toBe('#000000');
    expect(styleOf(screen.getByText('同意')).color).toBe('#F15313');
  });

  test('the phone binding keeps its white frame, black title and text', async () => {
    render(
      <Provider store={createAppStore()}>
        <BindPhone visible onClose={() => {}} />
      </Provider>,
    );
    await act(async () => {});
    // The content element need not draw the white itself, so the nearest background around it is
    // what counts.
    expect(backgroundAround(screen.getByTestId('custom-modal-content'))).toBe('#ffffff');
    expect(styleOf(screen.getByText('绑定手机')).color).toBe('#000000');
    expect(styleOf(screen.getByTestId('bind-phone-number')).color).toBe('#000000');
    expect(styleOf(screen.getByText('获取验证码')).color).toBe('#F15313');
  });
});
