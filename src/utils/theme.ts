import { useMemo, useState } from 'react';
import { Appearance, StyleSheet, useColorScheme } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { COLOUR_PAIRS } from './palette';

/** Light colour → dark colour. Screens write their light look; the dark one follows from this table. */
export const COLOR_MAP: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.values(COLOUR_PAIRS).map(({ light, dark }) => [light, dark])),
);

const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/;

/** Lower case, and #abc written as #aabbcc, so that lookups ignore how a colour was typed. */
export function normalizeColor(color: string): string {
  const lower = color.trim().toLowerCase();
  return lower.replace(SHORT_HEX, '#$1$1$2$2$3$3');
}

const DARK_BY_KEY: ReadonlyMap<string, string> = new Map(
  Object.entries(COLOR_MAP).map(([light, dark]) => [normalizeColor(light), dark]),
);

/** The dark counterpart of a light colour, or undefined when the colour is not in the map. */
export function darkColorOf(color: string): string | undefined {
  return DARK_BY_KEY.get(normalizeColor(color));
}

export type AnyStyle = ViewStyle | TextStyle | ImageStyle;
// Symbol keys are the brand of `StyleRecords`, kept when records are spread into others.
export type NamedStyles<T> = { [K in keyof T]: K extends symbol ? unknown : AnyStyle };

const fixedStyles = new WeakSet<object>();

/** Marks a style record whose colours stay as written in the dark look (e.g. a dialog's white box). */
export function fixedStyle<S extends AnyStyle>(style: S): S {
  fixedStyles.add(style);
  return style;
}

/** True for a style record made by `fixedStyle`: the dynamic style hands it back unchanged. */
export function isFixedStyle(style: object): boolean {
  return fixedStyles.has(style);
}

declare const STYLE_RECORDS: unique symbol;
/** Style records made by `createStyles`: the only input `useDynamicStyle` takes. */
export type StyleRecords<T> = T & { readonly [STYLE_RECORDS]: true };
type AnyStyleRecords = Readonly<Record<string, AnyStyle>>;

const registry = new Set<AnyStyleRecords>();

/**
 * A component's module-level style records, written for the light look. Every record made here is known to
 * the palette test, which checks that each colour in it is mapped or fixed.
 */
export function createStyles<T extends NamedStyles<T>>(records: T): StyleRecords<T> {
  const created = StyleSheet.create(records as AnyStyleRecords) as AnyStyleRecords;
  registry.add(created);
  return created as StyleRecords<T>;
}

/** `createStyles` for a component whose look is fixed: every record is a `fixedStyle`. */
export function createFixedStyles<T extends NamedStyles<T>>(records: T): StyleRecords<T> {
  for (const style of Object.values(records as AnyStyleRecords)) fixedStyle(style);
  return createStyles(records);
}

/** Every style record made so far by `createStyles` (for the palette test). */
export function registeredStyles(): readonly AnyStyleRecords[] {
  return [...registry];
}

/** One style record for the appearance: in dark every text member found in the map takes its dark colour. */
export function mapStyleForScheme<S extends object>(style: S, isDark: boolean): S {
  if (!isDark) return style;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    out[key] = typeof value === 'string' ? (darkColorOf(value) ?? value) : value;
  }
  return out as S;
}

const darkCache = new WeakMap<object, object>();

/** A record of named style records for the appearance; the dark form is worked out once per record. */
export function mapStylesForScheme<T extends NamedStyles<T>>(styles: T, isDark: boolean): T {
  if (!isDark) return styles;
  const cached = darkCache.get(styles);
  if (cached) return cached as T;
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(styles)) {
    const isMapped = style !== null && typeof style === 'object' && !isFixedStyle(style);
    out[name] = isMapped ? mapStyleForScheme(style, true) : style;
  }
  darkCache.set(styles, out);
  return out as T;
}

export type ChangeColor = {
  (color: string): string;
  <S extends object>(style: S): S;
};

/** `changeColor` for an appearance: a colour text or a style record, mapped in dark, unchanged in light. */
export function changeColorFor(isDark: boolean): ChangeColor {
  function change(color: string): string;
  function change<S extends object>(style: S): S;
  function change(value: string | object): string | object {
    if (!isDark) return value;
    if (typeof value === 'string') return darkColorOf(value) ?? value;
    return isFixedStyle(value) ? value : mapStyleForScheme(value, true);
  }
  return change;
}

/** A flattened style usable on any view, text or image. */
export type FlatStyle = ViewStyle & TextStyle & ImageStyle;
export type OverrideColor = (style: StyleProp<AnyStyle>, darkOverrides?: AnyStyle) => FlatStyle;

/** `overrideColor` for an appearance: the style flattened, with the dark overrides laid over it in dark. */
export function overrideColorFor(isDark: boolean): OverrideColor {
  return (style, darkOverrides = {}) => {
    const flat = (StyleSheet.flatten(style) ?? {}) as FlatStyle;
    return (isDark ? { ...flat, ...darkOverrides } : { ...flat }) as FlatStyle;
  };
}

/** True while the phone shows the dark appearance. The one place components read the appearance. */
export function useIsDark(): boolean {
  return useColorScheme() === 'dark';
}

/** The appearance at this moment, for code outside a component (e.g. an option list opened by a call). */
export function isDarkNow(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

export type DynamicStyle<T> = T & {
  isDark: boolean;
  changeColor: ChangeColor;
  overrideColor: OverrideColor;
};

/**
 * The given light-look styles for the current appearance. The styles of the first render stay in force
 * (pass a module-level record); the result is rebuilt only when the appearance changes. A style named
 * `isDark`, `changeColor` or `overrideColor` would be hidden by the helpers of the same name.
 */
export function useDynamicStyle<T extends NamedStyles<T>>(styles: StyleRecords<T>): DynamicStyle<T> {
  const isDark = useIsDark();
  const [firstStyles] = useState<T>(styles);
  return useMemo(
    () => ({
      ...mapStylesForScheme(firstStyles, isDark),
      isDark,
      changeColor: changeColorFor(isDark),
      overrideColor: overrideColorFor(isDark),
    }),
    [firstStyles, isDark],
  );
}
