import { useMemo, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Light colour → dark colour. Screens write their light look; the dark one follows from this table. */
export const COLOR_MAP: Readonly<Record<string, string>> = Object.freeze({
  '#ffffff': '#121212',
  '#000000': '#ffffff',
  '#F3F3F3': '#1E1E1E',
  '#9CA3AF': '#9494A1',
  '#f2f3ff': '#1c1e2b',
  '#7a8288': '#aeb4ba',
  '#aeb4ba': '#7a8288',
  '#DDDDDD': '#3a3a3a',
  '#24DB5A': '#ffffff',
  '#333333': '#AAAAAA',
  '#F15313': '#FF784E',
  '#E38816': '#F6A93A',
  '#6B7280': '#9CA3AF',
  '#FEE0BC': '#ffffff',
  '#f5f5f5': '#121212',
  '#dfdfdf': '#3a3a3a',
  '#e7e7e7': 'rgba(255, 255, 255, 0.2)',
  '#999999': '#AAAAAA',
  '#9a9a9a': '#ffffff',
  '#777777': '#AAAAAA',
  '#2B3341': '#FFF6DE',
  '#9b9b9b': '#9494A1',
  '#e0e0e0': '#3a3a3a',
  '#FFF3E0': '#4E342E',
  '#FFEBEE': '#4A1E1E',
  '#666666': '#CCCCCC',
  '#fffbeb': '#2C2B28',
  '#f4f4f4': 'rgba(255, 255, 255, 0.2)',
  '#f0f0f0': 'rgba(255, 255, 255, 0.1)',
  'rgb(246, 246, 246)': '#000',
  'rgba(0, 0, 0, 0.9)': 'rgba(255, 255, 255, 0.9)',
  'rgba(0, 0, 0, 0.8)': 'rgba(255, 255, 255, 0.8)',
  'rgba(0, 0, 0, 0.7)': 'rgba(255, 255, 255, 0.7)',
  'rgba(0, 0, 0, 0.6)': 'rgba(255, 255, 255, 0.6)',
  'rgba(0, 0, 0, 0.1)': '#000',
  'rgba(0, 0, 0, 0.3)': 'rgba(255, 255, 255, 0.5)',
  'rgba(0, 0, 0, 0.4)': 'rgba(255, 255, 255, 0.4)',
  'rgba(0, 0, 0, 0.5)': 'rgba(255, 255, 255, 0.8)',
});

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
export type NamedStyles<T> = { [K in keyof T]: AnyStyle };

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
    out[name] = style !== null && typeof style === 'object' ? mapStyleForScheme(style, true) : style;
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
    return typeof value === 'string' ? (darkColorOf(value) ?? value) : mapStyleForScheme(value, true);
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

/** True while the phone shows the dark appearance. */
export function useIsDark(): boolean {
  return useColorScheme() === 'dark';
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
export function useDynamicStyle<T extends NamedStyles<T>>(styles: T): DynamicStyle<T> {
  const isDark = useIsDark();
  const [firstStyles] = useState(styles);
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
