/*
 * Drives the rendered panel with presses, layout events and fake time, then checks the filter sets
 * it reports, how its menus move and which tabs it draws. The test renderer does no layout, so the
 * layout events of the invisible copies are fired by hand; a menu does not open until its copy has
 * reported a height. The press and choose helpers also advance the clock past the 200 ms
 * animations, so their steps run on a settled panel. The last group puts two panels over one
 * owner's filter set, while the groups before it leave the panel to keep its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryRecord, StoreFilters } from '@/services/api';
import { CategoryPanel } from './index';

// The menus' height animations run on timers, so with fake ones a test can stop halfway through a
// 200 ms move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Full heights of the four menus, as their invisible copies are laid out.
const HEIGHTS = { sort: 160, platform: 200, limit_type: 120, store_type: 80 } as const;
type Key = keyof typeof HEIGHTS;

// The icon font loads after the first render.
async function renderLoaded(categorySet?: readonly CategoryRecord[] | null) {
  const onChange = jest.fn<void, [StoreFilters]>();
  render(<CategoryPanel categorySet={categorySet} onChange={onChange} />);
  await act(async () => undefined);
  return onChange;
}

/**
 * Gives each copy its height, after which the panel counts as measured and drops all four copies.
 * Tests that need a menu to open start here; renderLoaded alone leaves the heights unknown.
 */
async function renderPanel(categorySet?: readonly CategoryRecord[] | null) {
  const onChange = await renderLoaded(categorySet);
  for (const [key, height] of Object.entries(HEIGHTS)) {
    // The copies are hidden from accessibility, so the query has to ask for hidden elements to
    // find them.
    fireEvent(screen.getByTestId(`dropdown-copy-${key}`, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 90, height } },
    });
  }
  return onChange;
}

const button = (key: Key) => screen.getByTestId(`dropdown-${key}`);
const menu = (key: Key) => screen.queryByTestId(`dropdown-menu-${key}`);
/**
 * Call it only while the menu is drawn: without a menu there is no style to read a height from.
 */
const menuHeight = (key: Key) => StyleSheet.flatten(menu(key)?.props.style).height;
const passes = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Step = { tab: string } | { key: Key; option: string };

/**
 * Plays one user step and leaves the panel at rest. The first wait finishes the opening and the
 * second the closing; without the second, a following step on another drop-down would spend its
 * first 200 ms closing this menu instead of opening its own.
 */
function press(step: Step) {
  if ('tab' in step) {
    fireEvent.press(screen.getByRole('tab', { name: step.tab }));
    return;
  }
  fireEvent.press(button(step.key));
  passes(200);
  fireEvent.press(within(menu(step.key)!).getByRole('menuitem', { name: step.option }));
  passes(200);
}

describe('CategoryPanel filter set', () => {
  // Each row holds a name, the steps and the sets expected, one whole set per choice. Filters not
  // yet touched are absent rather than sent with their defaults: choosing 饿了么 reports platform
  // alone, and the tab pressed next adds category 3 to it.
  test.each<[string, Step[], StoreFilters[]]>([
    ['nothing touched', [], []],
    ['one platform', [{ key: 'platform', option: '饿了么' }], [{ platform: 'eleme' }]],
    [
      'a platform, then a tab: both together',
      [{ key: 'platform', option: '饿了么' }, { tab: '夜宵烧烤' }],
      [{ platform: 'eleme' }, { platform: 'eleme', category: 3 }],
    ],
    ['the active tab again', [{ tab: '全部' }, { tab: '全部' }], [{ category: 0 }, { category: 0 }]],
    [
      'the current option again',
      [
        { key: 'sort', option: '距离优先' },
        { key: 'sort', option: '距离优先' },
      ],
      [{ sort: 2 }, { sort: 2 }],
    ],
    [
      'back to a first option, whose value is empty',
      [
        { key: 'limit_type', option: '固定金额' },
        { key: 'limit_type', option: '满返类型' },
      ],
      [{ limit_type: 'limit' }, { limit_type: '' }],
    ],
    [
      'every key, the last choice of each',
      [
        { tab: '中晚主食' },
        { key: 'store_type', option: '品质店铺' },
        { key: 'platform', option: '神枪手' },
        { key: 'sort', option: '热度优先' },
        { key: 'limit_type', option: '按比例返' },
        { tab: '粉面小吃' },
        { key: 'platform', option: '京东外卖' },
      ],
      [
        { category: 1 },
        { category: 1, store_type: 'beautiful' },
        { category: 1, store_type: 'beautiful', platform: 'mtwm-sqs' },
        { category: 1, store_type: 'beautiful', platform: 'mtwm-sqs', sort: 4 },
        { category: 1, store_type: 'beautiful', platform: 'mtwm-sqs', sort: 4, limit_type: 'radio' },
        { category: 4, store_type: 'beautiful', platform: 'mtwm-sqs', sort: 4, limit_type: 'radio' },
        { category: 4, store_type: 'beautiful', platform: 'jdwm', sort: 4, limit_type: 'radio' },
      ],
    ],
  ])('%s', async (_, steps, reported) => {
    const onChange = await renderPanel();
    steps.forEach(press);
    // Comparing the whole list of calls also catches a report too many or too few, such as one
    // sent on mounting.
    expect(onChange.mock.calls.map(([filters]) => filters)).toEqual(reported);
  });

  test('each report is a copy: the owner keeping one does not see later changes', async () => {
    const onChange = await renderPanel();
    press({ key: 'platform', option: '美团外卖' });
    press({ tab: '甜点饮料' });
    // Read after the second report: had the panel changed one shared object, this first set would
    // now hold category 2 as well.
    expect(onChange.mock.calls[0][0]).toEqual({ platform: 'meituan' });
  });

  test('a button names its drop-down until another option is chosen, and keeps a re-chosen one', async () => {
    await renderPanel();
    // With no filters chosen no option matches, so each button falls back to the label at index 0.
    expect(
      ['sort', 'platform', 'limit_type', 'store_type'].map(
        (key) => button(key as Key).props.accessibilityLabel,
      ),
    ).toEqual(['综合排序', '所有平台', '满返类型', '店铺类型']);
    press({ key: 'sort', option: '力度优先' });
    // Options do not toggle: a second press on the same one must not return the button to 综合排序.
    press({ key: 'sort', option: '力度优先' });
    expect(within(button('sort')).getByText('力度优先')).toBeTruthy();
  });
});

describe('CategoryPanel drop-downs', () => {
  test('one menu at a time: the open one closes in 200 ms before the next opens in 200 ms', async () => {
    await renderPanel();
    fireEvent.press(button('sort'));
    // The menu is drawn at once with height 0 and grows from there, so it already exists before
    // any time passes.
    expect(menuHeight('sort')).toBe(0);
    passes(100);
    expect(menuHeight('sort')).toBeGreaterThan(0);
    expect(menuHeight('sort')).toBeLessThan(HEIGHTS.sort);
    passes(100);
    expect(menuHeight('sort')).toBe(HEIGHTS.sort);

    // From here the clock covers two moves in a row: sort shrinks for 200 ms, and platform is
    // drawn only when that has ended.
    fireEvent.press(button('platform'));
    passes(100);
    expect(menuHeight('sort')).toBeLessThan(HEIGHTS.sort);
    expect(menu('platform')).toBeNull();
    passes(100);
    expect(menu('sort')).toBeNull();
    passes(200);
    expect(menuHeight('platform')).toBe(HEIGHTS.platform);

    // A press on the open menu's own button closes it and opens nothing else.
    fireEvent.press(button('platform'));
    passes(200);
    expect([menu('sort'), menu('platform'), menu('limit_type'), menu('store_type')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test('the copies are laid out once and then removed; a later opening uses the first height', async () => {
    await renderPanel();
    // Hidden elements are included so that null proves the copy is gone, not merely invisible.
    expect(screen.queryByTestId('dropdown-copy-sort', { includeHiddenElements: true })).toBeNull();
    // The second round shows that the stored height of 80 outlives both the copies and a full
    // close.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(button('store_type'));
      passes(200);
      expect(menuHeight('store_type')).toBe(HEIGHTS.store_type);
      fireEvent.press(button('store_type'));
      passes(200);
    }
  });

  test('a menu pressed before its copy is laid out opens once it is', async () => {
    // No layout events yet, so the press below is remembered but has no height to open to.
    await renderLoaded();
    fireEvent.press(button('sort'));
    expect(menu('sort')).toBeNull();
    // The height 150 differs from the 160 in HEIGHTS, so the last check proves that it came from
    // this event. The other three copies stay unmeasured: a menu waits for its own height alone.
    fireEvent(screen.getByTestId('dropdown-copy-sort', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 150 } },
    });
    passes(200);
    expect(menuHeight('sort')).toBe(150);
  });

  test('the current option is drawn in the accent colour, the others in the text colour', async () => {
    await renderPanel();
    // A function, because the menu is removed and drawn anew between the two readings. Each item
    // holds a single text, which the pattern matches whatever its label.
    const colours = () =>
      within(menu('platform')!)
        .getAllByRole('menuitem')
        .map((item) => StyleSheet.flatten(within(item).getByText(/./).props.style).color);
    fireEvent.press(button('platform'));
    // Nothing is chosen yet, so index 0 is current; after 饿了么 is chosen the accent moves to index
    // 2.
    expect(colours()).toEqual(['#F15313', '#333333', '#333333', '#333333', '#333333']);
    fireEvent.press(within(menu('platform')!).getByRole('menuitem', { name: '饿了么' }));
    passes(200);
    fireEvent.press(button('platform'));
    expect(colours()).toEqual(['#333333', '#333333', '#F15313', '#333333', '#333333']);
  });
});

describe('CategoryPanel tabs', () => {
  const names = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

  // The string has a length of 4, so a check for emptiness alone would let it through; it is
  // turned away for not being an array.
  test.each([
    ['no category set', undefined],
    ['a null set', null],
    ['an empty set', []],
    ['a set that is not a list', 'oops' as unknown as CategoryRecord[]],
  ])('%s keeps the five default tabs', async (_, categorySet) => {
    await renderPanel(categorySet);
    expect(names()).toEqual(['全部', '中晚主食', '甜点饮料', '夜宵烧烤', '粉面小吃']);
  });

  test('a backend set of three replaces them; its labels name the tabs and its values are sent', async () => {
    // The values mix a string with numbers, since a category goes out exactly as the set gave it.
    const onChange = await renderPanel([
      { label: '早餐', value: 'b', icon: '' },
      { label: '奶茶', value: 7, icon: 'cup' },
      { label: '快餐', value: 8, icon: '' },
    ]);
    expect(names()).toEqual(['早餐', '奶茶', '快餐']);
    fireEvent.press(screen.getByRole('tab', { name: '奶茶' }));
    fireEvent.press(screen.getByRole('tab', { name: '早餐' }));
    // The second report replaces the category of the first, so a set holds one category at a time.
    expect(onChange.mock.calls).toEqual([[{ category: 7 }], [{ category: 'b' }]]);
  });
});

describe('CategoryPanel drawn twice over one set', () => {
  // The owner keeps the set, as a list whose sticky header draws a second copy of the panel row.
  function TwoCopies({
    onChange,
    hasSecond,
  }: {
    onChange: (filters: StoreFilters) => void;
    hasSecond: boolean;
  }) {
    const [filters, setFilters] = useState<StoreFilters>({});
    // Storing the set redraws both copies with it, and passing it on lets the test see what was
    // reported.
    const report = (next: StoreFilters) => {
      setFilters(next);
      onChange(next);
    };
    return (
      <>
        <View testID="copy-a">
          <CategoryPanel filters={filters} onChange={report} />
        </View>
        {hasSecond ? (
          <View testID="copy-b">
            <CategoryPanel filters={filters} onChange={report} />
          </View>
        ) : null}
      </>
    );
  }
  // Both copies use the same test IDs, so queries must be scoped to one of them; an unscoped getBy
  // query would fail on two matches.
  const copy = (name: string) => within(screen.getByTestId(name));
  // Each panel measures its own menus, so the second copy needs its layout events even after the
  // first has had them.
  function layOutMenus(name: string) {
    for (const [key, height] of Object.entries(HEIGHTS)) {
      fireEvent(copy(name).getByTestId(`dropdown-copy-${key}`, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 90, height } },
      });
    }
  }
  function choose(name: string, key: Key, option: string) {
    fireEvent.press(copy(name).getByTestId(`dropdown-${key}`));
    passes(200);
    fireEvent.press(copy(name).getByRole('menuitem', { name: option }));
    passes(200);
  }
  // Returns a list, so that no active tab, or two at once, would fail the comparison as well.
  const activeTab = (name: string) =>
    copy(name)
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState.selected)
      .map((tab) => tab.props.accessibilityLabel);

  test('a copy drawn later shows the set chosen in the other and extends it', async () => {
    const onChange = jest.fn();
    const view = render(<TwoCopies onChange={onChange} hasSecond={false} />);
    await act(async () => undefined);
    layOutMenus('copy-a');
    fireEvent.press(copy('copy-a').getByRole('tab', { name: '夜宵烧烤' }));
    choose('copy-a', 'platform', '饿了么');

    // The second panel mounts with category 3 and platform eleme already chosen, and has no
    // choices of its own.
    view.rerender(<TwoCopies onChange={onChange} hasSecond />);
    await act(async () => undefined);
    layOutMenus('copy-b');
    expect(copy('copy-b').getByTestId('dropdown-platform').props.accessibilityLabel).toBe('饿了么');
    expect(activeTab('copy-b')).toEqual(['夜宵烧烤']);

    choose('copy-b', 'sort', '距离优先');
    // The sort is merged onto the owner's set; merged onto the second panel's own empty state it
    // would have been reported alone.
    expect(onChange).toHaveBeenLastCalledWith({ category: 3, platform: 'eleme', sort: 2 });
    expect(copy('copy-a').getByTestId('dropdown-sort').props.accessibilityLabel).toBe('距离优先');
    fireEvent.press(copy('copy-b').getByRole('tab', { name: '甜点饮料' }));
    // Tabs follow the shared set too: a press in one copy moves the active tab of the other.
    expect(activeTab('copy-a')).toEqual(['甜点饮料']);
  });
});
