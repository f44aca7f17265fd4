/*
 * Renders StepProgress at several positions and checks what is drawn: circle and connector
 * colours, check mark or number, and titles, mostly in the light look with a few colours in the
 * dark one. Colours are read from flattened styles and passed through normalizeColor before they
 * are compared with the constants below.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { normalizeColor } from '@/utils/theme';
import { StepProgress } from './Step';

const ACCENT = '#f15313';
const PALE = '#f2f3ff';
const GREY = '#dddddd';

const colour = (testID: string, member: 'backgroundColor' | 'color') =>
  normalizeColor(String(StyleSheet.flatten(screen.getByTestId(testID).props.style)[member]));
const titleColour = (title: string) =>
  normalizeColor(String(StyleSheet.flatten(screen.getByText(title).props.style).color));

/**
 * The expected look of one step; a table row lists four of them, in step order.
 */
type Look = { circle: string; hasCheck: boolean; title: string };
const DONE: Look = { circle: PALE, hasCheck: true, title: '#333333' };
const CURRENT: Look = { circle: ACCENT, hasCheck: false, title: ACCENT };
const UPCOMING: Look = { circle: GREY, hasCheck: false, title: '#999999' };
const TITLES = ['报名', '下单', '提交', '返利'];

// The check marks load their font after mounting.
async function renderBar(currentStep?: number) {
  render(<StepProgress currentStep={currentStep} />);
  // The empty async act lets pending promise work, and the state updates it brings, settle before
  // the assertions run.
  await act(async () => undefined);
}

describe('StepProgress', () => {
  // Connector i leads from step i to the next and is accented while i <= currentStep. At the
  // default step 1, connectors 0 and 1 are accented and 2 is grey; at 4, every index is below the
  // current step, so all steps are done.
  test.each([
    ['1 (the default)', undefined, [DONE, CURRENT, UPCOMING, UPCOMING], [ACCENT, ACCENT, GREY]],
    ['0', 0, [CURRENT, UPCOMING, UPCOMING, UPCOMING], [ACCENT, GREY, GREY]],
    ['4, past the last step', 4, [DONE, DONE, DONE, DONE], [ACCENT, ACCENT, ACCENT]],
  ])('current step %s', async (_, currentStep, looks, connectors) => {
    await renderBar(currentStep);
    looks.forEach((look, index) => {
      const step = within(screen.getByTestId(`step-${index}`));
      expect(colour(`step-circle-${index}`, 'backgroundColor')).toBe(look.circle);
      // Check mark and number exclude each other: a done step must have the first and lack the
      // second.
      expect(step.queryByTestId(`step-check-${index}`) !== null).toBe(look.hasCheck);
      expect(step.queryByText(String(index + 1)) !== null).toBe(!look.hasCheck);
      expect(titleColour(TITLES[index])).toBe(look.title);
    });
    expect(connectors.map((_, index) => colour(`step-connector-${index}`, 'backgroundColor'))).toEqual(
      connectors,
    );
    // Four steps need only three connectors, as the last has no next step.
    expect(screen.queryByTestId('step-connector-3')).toBeNull();
  });

  test('every step has its description', async () => {
    await renderBar();
    for (const description of [
      '找到自己喜欢的活动进行报名',
      '在指定时间内下单并提交订单',
      '在指定时间内提交所有点餐凭证',
      '等待系统审核通过后获得返利',
    ]) {
      expect(screen.getByText(description)).toBeTruthy();
    }
  });

  test('in the dark look a done title is #777777 and the numbers stay white', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    // At step 2 the first title is done and the third is current, and "3" is the number on the
    // current circle.
    await renderBar(2);
    expect(titleColour('报名')).toBe('#777777');
    expect(titleColour('提交')).toBe('#ff784e');
    expect(normalizeColor(String(StyleSheet.flatten(screen.getByText('3').props.style).color))).toBe(
      '#ffffff',
    );
    jest.mocked(useColorScheme).mockReturnValue('light');
  });
});
