import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import {
  changeColorFor,
  COLOR_MAP,
  createFixedStyles,
  createStyles,
  darkColorOf,
  fixedStyle,
  mapStylesForScheme,
  overrideColorFor,
  useDynamicStyle,
} from './theme';

// The preset mocks the appearance hook (the RN seam); the tests set what the phone reports.
const colorScheme = jest.mocked(useColorScheme);

function setAppearance(scheme: 'light' | 'dark') {
  colorScheme.mockReturnValue(scheme);
}

afterEach(() => setAppearance('light'));

describe('colour map', () => {
  test('has the 38 pairs', () => {
    expect(Object.keys(COLOR_MAP)).toHaveLength(38);
  });

  test.each([
    ['#ffffff', '#121212'],
    ['#FFF', '#121212'],
    ['#fff', '#121212'],
    ['#000', '#ffffff'],
    ['#f3f3f3', '#1E1E1E'],
    ['#f15313', '#FF784E'],
    ['#ddd', '#3a3a3a'],
    ['rgb(246, 246, 246)', '#000'],
    ['RGBA(0, 0, 0, 0.5)', 'rgba(255, 255, 255, 0.8)'],
    ['rgba(0, 0, 0, 0.1)', '#000'],
  ])('%s in dark is %s', (light, dark) => {
    expect(darkColorOf(light)).toBe(dark);
  });

  test.each(['#123456', '#ff1c1c', 'red', 'transparent', '#ffff', ''])('%s is not mapped', (color) => {
    expect(darkColorOf(color)).toBeUndefined();
  });
});

describe('changeColor', () => {
  test('maps a colour text or every mapped member of a style record in dark', () => {
    const change = changeColorFor(true);
    expect(change('#FFF')).toBe('#121212');
    expect(change('#ff1c1c')).toBe('#ff1c1c');
    expect(change({ color: '#333', borderColor: '#ff1c1c', fontSize: 14, fontWeight: 'bold' })).toEqual({
      color: '#AAAAAA',
      borderColor: '#ff1c1c',
      fontSize: 14,
      fontWeight: 'bold',
    });
  });

  test('leaves the input unchanged in light', () => {
    const style = { color: '#333' };
    expect(changeColorFor(false)('#FFF')).toBe('#FFF');
    expect(changeColorFor(false)(style)).toBe(style);
  });
});

describe('overrideColor', () => {
  const style = [{ color: '#333', fontSize: 12 }, { fontSize: 14 }];

  test('flattens, and lays the dark overrides over the style in dark only', () => {
    expect(overrideColorFor(false)(style, { color: '#ff1c1c' })).toEqual({ color: '#333', fontSize: 14 });
    expect(overrideColorFor(true)(style, { color: '#ff1c1c' })).toEqual({ color: '#ff1c1c', fontSize: 14 });
    expect(overrideColorFor(true)(style)).toEqual({ color: '#333', fontSize: 14 });
  });
});

describe('mapStylesForScheme', () => {
  const LIGHT = {
    screen: { flex: 1, backgroundColor: '#f5f5f5', shadowOffset: { width: 0, height: 2 } },
    title: { fontSize: 16, color: '#000000', fontWeight: 'bold' },
  } as const;

  test('dark replaces only mapped text members; light hands the styles back as they are', () => {
    expect(mapStylesForScheme(LIGHT, true)).toEqual({
      screen: { flex: 1, backgroundColor: '#121212', shadowOffset: { width: 0, height: 2 } },
      title: { fontSize: 16, color: '#ffffff', fontWeight: 'bold' },
    });
    expect(mapStylesForScheme(LIGHT, false)).toBe(LIGHT);
    expect(LIGHT.title.color).toBe('#000000');
  });
});

describe('useDynamicStyle', () => {
  const LIGHT = createStyles({
    container: { flex: 1, backgroundColor: '#fff' },
    title: { fontSize: 14, color: '#333333' },
  });

  test('follows the appearance and is rebuilt only when it changes', () => {
    const { result, rerender } = renderHook(() => useDynamicStyle(LIGHT));
    expect(result.current.isDark).toBe(false);
    expect(result.current.container.backgroundColor).toBe('#fff');
    const lightResult = result.current;
    rerender({});
    expect(result.current).toBe(lightResult);

    setAppearance('dark');
    rerender({});
    expect(result.current.isDark).toBe(true);
    expect(result.current.container).toEqual({ flex: 1, backgroundColor: '#121212' });
    expect(result.current.title).toEqual({ fontSize: 14, color: '#AAAAAA' });
    expect(result.current.changeColor('#FFF')).toBe('#121212');
    expect(result.current.overrideColor(result.current.title, { color: '#F15313' }).color).toBe('#F15313');

    setAppearance('light');
    rerender({});
    expect(result.current.isDark).toBe(false);
    expect(result.current.title.color).toBe('#333333');
    expect(result.current.changeColor('#FFF')).toBe('#FFF');
  });

  test('keeps the styles of its first use', () => {
    const { result, rerender } = renderHook(
      ({ styles }: { styles: ReturnType<typeof createStyles<{ box: { color: string } }>> }) =>
        useDynamicStyle(styles),
      {
        initialProps: { styles: createStyles({ box: { color: '#000000' } }) },
      },
    );
    rerender({ styles: createStyles({ box: { color: '#666666' } }) });
    expect(result.current.box.color).toBe('#000000');
    setAppearance('dark');
    rerender({ styles: createStyles({ box: { color: '#666666' } }) });
    expect(result.current.box.color).toBe('#ffffff');
  });

  test('keeps fixed records as written in dark, beside mapped ones', () => {
    const mixed = createStyles({
      page: { backgroundColor: '#ffffff' },
      label: fixedStyle({ color: '#ffffff' }),
    });
    const dialog = createFixedStyles({ box: { backgroundColor: '#ffffff' }, refuse: { color: '#000000' } });
    setAppearance('dark');
    const { result } = renderHook(() => ({ mixed: useDynamicStyle(mixed), dialog: useDynamicStyle(dialog) }));
    expect(result.current.mixed.page.backgroundColor).toBe('#121212');
    expect(result.current.mixed.label.color).toBe('#ffffff');
    expect(result.current.dialog.box.backgroundColor).toBe('#ffffff');
    expect(result.current.dialog.refuse.color).toBe('#000000');
    expect(result.current.mixed.changeColor(dialog.refuse)).toBe(dialog.refuse);
  });
});
