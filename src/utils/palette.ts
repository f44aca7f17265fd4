/**
 * The app's colours by name.
 *
 * `palette` names the light colours of the colour map: written in a light style record they take their dark
 * counterpart in the dark look. `fixed` names the colours that stay the same in both looks; none of them is
 * in the colour map, so they are never swapped wherever they are used. A colour of the map that must stay
 * (a dialog's white box, its black button text) is written with its palette name in a fixed style record
 * (`fixedStyle`, `createFixedStyles` of the theme), which the dynamic style hands back unchanged.
 */

type Pair = { readonly light: string; readonly dark: string };

/** Light → dark, one named pair per entry of the colour map. */
export const COLOUR_PAIRS = {
  surface: { light: '#ffffff', dark: '#121212' },
  ink: { light: '#000000', dark: '#ffffff' },
  background: { light: '#F3F3F3', dark: '#1E1E1E' },
  gray400: { light: '#9CA3AF', dark: '#9494A1' },
  lavender: { light: '#f2f3ff', dark: '#1c1e2b' },
  slate: { light: '#7a8288', dark: '#aeb4ba' },
  slateLight: { light: '#aeb4ba', dark: '#7a8288' },
  border: { light: '#DDDDDD', dark: '#3a3a3a' },
  green: { light: '#24DB5A', dark: '#ffffff' },
  text: { light: '#333333', dark: '#AAAAAA' },
  accent: { light: '#F15313', dark: '#FF784E' },
  amber: { light: '#E38816', dark: '#F6A93A' },
  gray500: { light: '#6B7280', dark: '#9CA3AF' },
  peach: { light: '#FEE0BC', dark: '#ffffff' },
  page: { light: '#f5f5f5', dark: '#121212' },
  line: { light: '#dfdfdf', dark: '#3a3a3a' },
  outline: { light: '#e7e7e7', dark: 'rgba(255, 255, 255, 0.2)' },
  textMuted: { light: '#999999', dark: '#AAAAAA' },
  gray9a: { light: '#9a9a9a', dark: '#ffffff' },
  textSoft: { light: '#777777', dark: '#AAAAAA' },
  navy: { light: '#2B3341', dark: '#FFF6DE' },
  gray9b: { light: '#9b9b9b', dark: '#9494A1' },
  divider: { light: '#e0e0e0', dark: '#3a3a3a' },
  orangeTint: { light: '#FFF3E0', dark: '#4E342E' },
  redTint: { light: '#FFEBEE', dark: '#4A1E1E' },
  textSecondary: { light: '#666666', dark: '#CCCCCC' },
  creamTint: { light: '#fffbeb', dark: '#2C2B28' },
  fill: { light: '#f4f4f4', dark: 'rgba(255, 255, 255, 0.2)' },
  fillSoft: { light: '#f0f0f0', dark: 'rgba(255, 255, 255, 0.1)' },
  mist: { light: 'rgb(246, 246, 246)', dark: '#000' },
  black90: { light: 'rgba(0, 0, 0, 0.9)', dark: 'rgba(255, 255, 255, 0.9)' },
  black80: { light: 'rgba(0, 0, 0, 0.8)', dark: 'rgba(255, 255, 255, 0.8)' },
  black70: { light: 'rgba(0, 0, 0, 0.7)', dark: 'rgba(255, 255, 255, 0.7)' },
  black60: { light: 'rgba(0, 0, 0, 0.6)', dark: 'rgba(255, 255, 255, 0.6)' },
  black10: { light: 'rgba(0, 0, 0, 0.1)', dark: '#000' },
  black30: { light: 'rgba(0, 0, 0, 0.3)', dark: 'rgba(255, 255, 255, 0.5)' },
  black40: { light: 'rgba(0, 0, 0, 0.4)', dark: 'rgba(255, 255, 255, 0.4)' },
  black50: { light: 'rgba(0, 0, 0, 0.5)', dark: 'rgba(255, 255, 255, 0.8)' },
} as const satisfies Record<string, Pair>;

export type PaletteName = keyof typeof COLOUR_PAIRS;

/** The light colours of the colour map by name: `palette.text`, `palette.surface`, … */
export const palette = Object.freeze(
  Object.fromEntries(Object.entries(COLOUR_PAIRS).map(([name, pair]) => [name, pair.light])),
) as { readonly [N in PaletteName]: (typeof COLOUR_PAIRS)[N]['light'] };

/** Colours that read the same in light and dark; none of them is in the colour map. */
export const fixed = Object.freeze({
  /** The brand red: rebate tags, prices, highlights, error messages, the image sheet's button. */
  red: '#FF1C1C',
  /** The value and the "去使用" button of an unused coupon. */
  couponRed: '#FA4126',
  /** The figures of the order countdown. */
  countdownRed: '#ff4d4f',
  /** Tag looks. */
  tagGreen: '#ECFDF5',
  tagGreenText: '#059669',
  tagGreenBorder: '#10B981',
  tagYellow: '#FFF1E9',
  tagYellowText: '#E37318',
  gold: '#FFD700',
  goldOrange: '#faad14',
  violet: '#6a5acd',
  violetBorder: '#4E3BCE',
  /** The loading layer's spinner once the request takes long. */
  waitingOrange: '#fd9702',
  /** The WeChat login button. */
  wechatGreen: '#07C160',
  /** Links in running text (the consent line). */
  link: '#1677FF',
  /** The tab bar's unselected labels in the light look. */
  tabInactive: '#292C2F',
  /** `Card` in the dark look: it must stand out from the dark page. */
  darkCard: '#2a2a2a',
  /** The search field's placeholder in the light look. */
  placeholder: '#888888',
  /** The moving light streak on the update progress bar. */
  streak: 'rgba(255, 255, 255, 0.45)',
  /** The track of a plan button's progress bar (white at 35 % over the button). */
  pillTrack: 'rgba(255, 255, 255, 0.35)',
  transparent: 'transparent',
});

export type FixedName = keyof typeof fixed;
