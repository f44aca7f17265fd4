/*
 * Renders the tab row with three sample tabs, feeds it hand-made layout events and checks
 * selection, label styles, bar position and scroll calls after presses and rerenders. Nothing is
 * measured in the test renderer, so the bar is placed only once a layout event has reached the
 * active tab. Timers are faked around each test, so a slide moves only when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { Tabs, type TabRecord } from './Tabs';

const TABS: TabRecord<number>[] = [
  { name: '全部', value: 0 },
  { name: '中晚主食', value: 1, icon: 'rice' },
  { name: '甜点饮料', value: 2 },
];

const tab = (name: string) => screen.getByRole('tab', { name });
const layOut = (name: string, x: number, width: number) =>
  fireEvent(tab(name), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 40 } } });
/**
 * Takes the first entry of the transform, which works as long as translateX stays the first one in
 * the bar's style.
 */
const indicatorX = () => {
  const [move] = StyleSheet.flatten(screen.getByTestId('tabs-indicator').props.style).transform;
  return move.translateX;
};
/**
 * Repeats the component's arithmetic: a tab at 60 that is 100 wide has its middle at 110, and the
 * bar starts half its own width left of that.
 */
const centred = (x: number, width: number) => x + width / 2 - responsiveSize(22) / 2;
/**
 * jest.mocked only changes the type; the assertions rely on scrollTo already being a mock, as
 * React Native's jest setup makes it.
 */
const scrollTo = () => jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderTabs(onTabChange = jest.fn()) {
  render(
    <Tabs
      tabs={TABS}
      onTabChange={onTabChange}
      activeColor="#F15313"
      renderIcon={(icon, color, size) => <Text>{`${icon} ${color} ${size}`}</Text>}
    />,
  );
  // The tabs lie side by side, from 0 to 60, 60 to 160 and 160 to 260. The first event places the
  // bar, since tab 0 is active; the other two are only remembered for later presses.
  layOut('全部', 0, 60);
  layOut('中晚主食', 60, 100);
  layOut('甜点饮料', 160, 100);
  return onTabChange;
}

describe('Tabs', () => {
  test('the first tab is active, its label bold and larger in the active colour, the bar under it at once', () => {
    renderTabs();
    expect(tab('全部').props.accessibilityState).toEqual({ selected: true });
    expect(StyleSheet.flatten(screen.getByText('全部').props.style)).toMatchObject({
      fontWeight: 'bold',
      fontSize: responsiveFontSize(18),
      color: '#F15313',
    });
    expect(StyleSheet.flatten(screen.getByText('甜点饮料').props.style).fontSize).toBe(
      responsiveFontSize(16),
    );
    // An exact match without advancing the clock: the first placement sets the value instead of
    // animating it.
    expect(indicatorX()).toBe(centred(0, 60));
    expect(screen.getByText(`rice #333333 ${responsiveSize(20)}`)).toBeTruthy();
  });

  test('a press makes the tab active, slides the bar under it in 200 ms and scrolls 20 left of it', () => {
    const onTabChange = renderTabs();
    fireEvent.press(tab('甜点饮料'));
    expect(onTabChange).toHaveBeenCalledWith(TABS[2]);
    expect(tab('甜点饮料').props.accessibilityState).toEqual({ selected: true });
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 160 - responsiveSize(20), animated: true });

    // The slide has started but no fake time has passed, so the bar can't have arrived yet.
    expect(indicatorX()).not.toBe(centred(160, 100));
    act(() => jest.advanceTimersByTime(200));
    expect(indicatorX()).toBeCloseTo(centred(160, 100));
  });

  test('the bar follows the active tab when its width changes', () => {
    renderTabs();
    fireEvent.press(tab('中晚主食'));
    // No time passes between the press and this event, so the slide to the old middle at 110 is
    // replaced by one to 120 that also ends within the 200 ms below.
    layOut('中晚主食', 60, 120); // the bold, larger label is wider
    act(() => jest.advanceTimersByTime(200));
    expect(indicatorX()).toBeCloseTo(centred(60, 120));
    expect(screen.getByText(`rice #F15313 ${responsiveSize(20)}`)).toBeTruthy();
  });

  test('a press on the active tab is reported too; the row never scrolls before its start', () => {
    const onTabChange = renderTabs();
    fireEvent.press(tab('全部'));
    fireEvent.press(tab('全部'));
    expect(onTabChange.mock.calls).toEqual([[TABS[0]], [TABS[0]]]);
    // The first tab lies at 0, so subtracting the margin would give a negative offset; it is held
    // at 0.
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  test('an owner that keeps the active tab moves it; a press only reports until the owner follows', () => {
    const onTabChange = jest.fn();
    const view = render(<Tabs tabs={TABS} onTabChange={onTabChange} activeIndex={1} />);
    layOut('全部', 0, 60);
    layOut('中晚主食', 60, 100);
    layOut('甜点饮料', 160, 100);
    expect(tab('中晚主食').props.accessibilityState).toEqual({ selected: true });
    expect(indicatorX()).toBe(centred(60, 100));

    fireEvent.press(tab('甜点饮料'));
    expect(onTabChange).toHaveBeenCalledWith(TABS[2]);
    // The press is remembered inside the component, but a given activeIndex takes precedence over
    // it, so tab 1 stays selected.
    expect(tab('中晚主食').props.accessibilityState).toEqual({ selected: true });

    view.rerender(<Tabs tabs={TABS} onTabChange={onTabChange} activeIndex={2} />);
    expect(tab('甜点饮料').props.accessibilityState).toEqual({ selected: true });
    act(() => jest.advanceTimersByTime(200));
    expect(indicatorX()).toBeCloseTo(centred(160, 100));
  });
});
