/*
 * Renders small display components on their own and checks what a user or a screen reader would
 * find: colours, texts, roles and which presses get through. Most blocks run a table through one
 * test body, so a new case is usually a new row. The colour scheme comes from the mocked
 * `useColorScheme`, whose return value is state shared by the tests and has to be put back after a
 * change. The row tests judge grouping by walking up the rendered tree, because a screen reader
 * takes an accessible ancestor and its content as one element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { normalizeColor } from '@/utils/theme';

import { CardCell } from './CardCell';
import { Cell } from './Cell';
import { Empty } from './Empty';
import { GradientButton } from './GradientButton';
import { LoadMore } from './LoadMore';
import { PlatformIcon } from './PlatformIcon';
import { Price } from './Price';
import { SearchBar } from './SearchBar';
import { Tag } from './Tag';

/**
 * Flattening merges nested style arrays into one object in which later entries win, so the tests
 * compare the value that takes effect, wherever it was set.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Tag', () => {
  // The columns are colour name, background, text and border. `undefined` as border means the
  // flattened style must hold no border colour. 'purple' is expected to look exactly like
  // 'default'.
  test.each([
    ['green', '#ECFDF5', '#059669', '#10B981'],
    ['yellow', '#FFF1E9', '#E37318', '#E37318'],
    ['blackGold', '#FFD700', '#000', '#FFD700'],
    ['goldBlack', '#000', '#FFD700', '#000'],
    ['goldWhite', '#faad14', '#fff', '#FFD700'],
    ['violet', '#6a5acd', '#fff', '#4E3BCE'],
    ['outline', '#ffffff', 'rgba(0, 0, 0, 0.9)', '#e7e7e7'],
    ['default', '#FF1C1C', '#fff', undefined],
    ['purple', '#FF1C1C', '#fff', undefined],
  ])('%s: background %s, text %s, border %s, in both looks', (color, background, text, border) => {
    // #fff and #ffffff are one colour.
    const same = (value: unknown) => (typeof value === 'string' ? normalizeColor(value) : value);
    // The scheme has to be set before `render`, since the hook is read while the component
    // renders. Both passes expect the same row, which is what pins the tag's colours as
    // independent of the appearance.
    for (const scheme of ['light', 'dark'] as const) {
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      render(<Tag color={color}>返10元</Tag>);
      expect(same(styleOf('tag').backgroundColor)).toBe(same(background));
      expect(same(styleOf('tag').borderColor)).toBe(same(border));
      expect(same(StyleSheet.flatten(screen.getByText('返10元').props.style).color)).toBe(same(text));
      screen.unmount();
    }
    // A mocked return value outlives the test that set it, so the light look is put back for the
    // tests that follow.
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  test('only the outline tag is touchable', () => {
    const onPress = jest.fn();
    // The same tree and the same handler are used for both colours, so the button role can only
    // vanish because of the change from outline to green.
    const { rerender } = render(
      <Tag color="outline" onPress={onPress}>
        打开
      </Tag>,
    );
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Tag color="green" onPress={onPress}>
        打开
      </Tag>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Price', () => {
  // With the fen flag the amount is divided by 100, whether it comes as number or text: 250
  // becomes 2.50. Text must be a number as a whole: '12abc' shows 0.00, not the 12 that
  // `parseFloat` would read. Empty, missing and non-numeric values also show 0.00, so the
  // component never prints NaN for these rows.
  test.each([
    ['12.5', false, '12.50'],
    [250, true, '2.50'],
    ['250', true, '2.50'],
    ['abc', false, '0.00'],
    ['12abc', false, '0.00'],
    ['', false, '0.00'],
    [undefined, true, '0.00'],
    [{ amount: 1 }, false, '0.00'],
  ])('%j (fen: %s) shows %s', (price, isFen, shown) => {
    render(<Price price={price} decimalSmaller={isFen} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The text is matched as one whole string, so the symbol, the space and the amount have to end
  // up in a single text element.
  test('the symbol comes first, followed by a space', () => {
    render(<Price price={3} symbol="¥" />);
    expect(screen.getByText('¥ 3.00')).toBeTruthy();
  });
});

describe('Empty', () => {
  // Without a message the default text appears; a message replaces it, even next to a type as
  // arbitrary as 'whatever'.
  test.each([
    [{ type: 'noOrders' }, '暂无数据'],
    [{ type: 'whatever', message: '还没有订单' }, '还没有订单'],
  ])('%j shows %s', (props, text) => {
    render(<Empty {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('PlatformIcon', () => {
  // 'didi' stands for a platform without a picture of its own: it falls back to the unknown
  // picture, while the display name is still shown.
  test.each([
    ['meituan', 'platform-meituan'],
    ['jdwm', 'platform-jdwm'],
    ['didi', 'platform-unknown'],
  ])('%s shows %s', (platform, picture) => {
    render(<PlatformIcon item={{ platform, platform_display: '平台' }} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.getByText('平台')).toBeTruthy();
  });
});

describe('SearchBar', () => {
  // One shared array records all three callbacks, so the order between them is checked and not
  // just their counts. `setKeyword` only records here and the `keyword` prop stays 奶茶, which is
  // why both later searches still send it. The search button and the keyboard's submit key must
  // behave alike.
  test('the clear button empties the keyword before it calls onClear', () => {
    const calls: string[] = [];
    render(
      <SearchBar
        keyword="奶茶"
        setKeyword={(keyword) => calls.push(`setKeyword(${keyword})`)}
        onSearch={(keyword) => calls.push(`onSearch(${keyword})`)}
        onClear={() => calls.push('onClear')}
      />,
    );
    fireEvent.press(screen.getByTestId('search-clear'));
    fireEvent.press(screen.getByText('搜索'));
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(calls).toEqual(['setKeyword()', 'onClear', 'onSearch(奶茶)', 'onSearch(奶茶)']);
  });

  test('an empty keyword has no clear button and the default placeholder', () => {
    render(<SearchBar keyword="" setKeyword={jest.fn()} onSearch={jest.fn()} />);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByPlaceholderText('搜索店铺')).toBeTruthy();
  });
});

/** Whether a screen reader reads the element only as part of an ancestor that is one element for it. */
function isMergedIntoAncestor(element: ReactTestInstance): boolean {
  // The walk starts at the parent, so an element that is itself accessible, such as a button, does
  // not count as merged into itself.
  for (let node = element.parent; node !== null; node = node.parent) {
    // Only the views drawn count: a touchable's own wrappers pass the flag down to them.
    if (typeof node.type === 'string' && node.props.accessible === true) return true;
  }
  return false;
}

// Both row components go through the same two tests. Each entry supplies a function that builds
// the row with or without a handler, which hides that one takes `onPress` and a `note`, the other
// `onClick` and children.
describe.each([
  [
    'Cell',
    (onPress?: () => void) => (
      <Cell description="手机号" note="138****0000" accessibilityHint="更换手机号" onPress={onPress} />
    ),
  ],
  [
    'CardCell',
    (onPress?: () => void) => (
      <CardCell description="手机号" accessibilityHint="更换手机号" onClick={onPress}>
        138****0000
      </CardCell>
    ),
  ],
])('%s', (_name, row) => {
  test('without a press handler is plain text, read piece by piece, and no button', () => {
    render(row());
    expect(screen.queryByRole('button')).toBeNull();
    expect(isMergedIntoAncestor(screen.getByText('手机号'))).toBe(false);
    expect(isMergedIntoAncestor(screen.getByText('138****0000'))).toBe(false);
  });

  // The value next to the description must be merged into the button; otherwise a screen reader
  // would stop at it as a separate element beside the button it belongs to.
  test('with one is a single button named by its description, saying what it does', () => {
    const onPress = jest.fn();
    render(row(onPress));
    const button = screen.getByRole('button', { name: '手机号' });
    expect(button).toBeEnabled();
    expect(button.props.accessibilityHint).toBe('更换手机号');
    expect(isMergedIntoAncestor(screen.getByText('138****0000'))).toBe(true);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('a row holding its own controls leaves them to the reader one by one; a finger may still press the row', () => {
  const onPress = jest.fn();
  const onEdit = jest.fn();
  render(
    <CardCell description="昵称" onClick={onPress} hasOwnControls testID="row">
      <Tag color="outline" onPress={onEdit}>
        编辑
      </Tag>
    </CardCell>,
  );
  // `getByRole` throws when several elements match, so this line also proves that the row itself
  // does not claim the button role.
  const edit = screen.getByRole('button');
  expect(edit).toHaveTextContent('编辑');
  expect(isMergedIntoAncestor(edit)).toBe(false);
  expect(isMergedIntoAncestor(screen.getByText('昵称'))).toBe(false);
  fireEvent.press(edit);
  fireEvent.press(screen.getByTestId('row'));
  // Two presses, one on the inner control and one on the row, give one call each. Had the inner
  // press also reached the row, the second count would be 2.
  expect([onEdit.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1]);
});

describe('GradientButton', () => {
  // The extra reach is half of what is missing to 44 points, and never negative: at 30 points it
  // is (44 - 30) / 2 = 7 on each side, while at 50 the sum would give -3 and 0 is expected.
  test.each([
    [30, 7],
    [44, 0],
    [50, 0],
  ])('drawn %i points high, it reaches %i points further up and down', (height, slop) => {
    render(<GradientButton title="立即兑换" hint="兑换" height={height} onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: '立即兑换' });
    expect(button.props.hitSlop).toEqual({ top: slop, bottom: slop });
    // Checks the table's own numbers against the minimum: 30 + 2 * 7 is exactly 44, so a new row
    // with too small a reach fails here.
    expect(height + 2 * slop).toBeGreaterThanOrEqual(44);
  });

  // The button keeps its role and name while disabled, so a screen reader can still find it and
  // report its state; only the press is dropped.
  test('a disabled one says so and sends nothing', () => {
    const onPress = jest.fn();
    render(<GradientButton title="确认兑换" hint="兑换" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '确认兑换' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('LoadMore', () => {
  // `loading` wins over a given text, and a given text wins over the default. The third column is
  // a text that must be absent, so two messages can't be shown together unnoticed.
  test.each([
    [{ loading: true, text: '到底了' }, '加载中...', '到底了'],
    [{}, '没有更多了', '加载中...'],
    [{ text: '到底了' }, '到底了', '没有更多了'],
  ])('%j shows %s, not %s', (props, shown, hidden) => {
    render(<LoadMore {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });
});
