import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { fixed, palette } from './palette';
import {
  COLOR_MAP,
  createStyles,
  darkColorOf,
  normalizeColor,
  registeredStyles,
  type AnyStyle,
} from './theme';

const SOURCE_ROOT = join(__dirname, '..');
const STYLED_FOLDERS = ['components', 'screens', 'shell'];
const FIXED_COLOURS = new Set(Object.values(fixed).map(normalizeColor));

type StyleRecords = Readonly<Record<string, AnyStyle>>;

/** "name.member = value" for every colour member that is neither in the colour map nor fixed. */
function unknownColours(records: StyleRecords): string[] {
  const found: string[] = [];
  for (const [name, style] of Object.entries(records)) {
    for (const [member, value] of Object.entries(style)) {
      if (!/color$/i.test(member) || typeof value !== 'string') continue;
      if (darkColorOf(value) === undefined && !FIXED_COLOURS.has(normalizeColor(value)))
        found.push(`${name}.${member} = ${value}`);
    }
  }
  return found;
}

/** The app's modules in the styled folders; platform variants (`.web.tsx`) are the web bundle's. */
function styledModules(): string[] {
  return STYLED_FOLDERS.flatMap((folder) =>
    readdirSync(join(SOURCE_ROOT, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.(test|web|d)\.tsx?$/.test(file))
      .map((file) => join(SOURCE_ROOT, folder, file)),
  );
}

describe('palette', () => {
  test('names every light colour of the colour map once', () => {
    expect(Object.values(palette).sort()).toEqual(Object.keys(COLOR_MAP).sort());
  });

  test('no fixed colour is in the colour map, so none is ever swapped', () => {
    const swapped = Object.entries(fixed).filter(([, colour]) => darkColorOf(colour) !== undefined);
    expect(swapped).toEqual([]);
  });
});

describe('style records', () => {
  test.each([
    ['a near-miss grey is reported', { backgroundColor: '#f6f6f6' }, ['box.backgroundColor = #f6f6f6']],
    [
      'a map colour written without its spaces is reported',
      { color: 'rgba(0,0,0,0.1)' },
      ['box.color = rgba(0,0,0,0.1)'],
    ],
    ['a map colour in another case or length passes', { color: '#FFF', borderColor: '#ddd' }, []],
    ['fixed colours pass', { color: fixed.red, shadowColor: fixed.transparent }, []],
    ['members that are not colours are not read', { fontFamily: 'serif', fontWeight: 'bold' }, []],
  ] as const)('%s', (_case, style, expected) => {
    expect(unknownColours({ box: style as AnyStyle })).toEqual(expected);
  });

  // Loaded while the tests are collected: some modules (test support) register hooks of their own.
  const offenders: string[] = [];
  let known = registeredStyles().length;
  for (const file of styledModules()) {
    jest.requireActual(file);
    // Records made while loading a file belong to it or to a module it loads first.
    const added = registeredStyles().slice(known);
    known += added.length;
    const name = relative(SOURCE_ROOT, file);
    offenders.push(...added.flatMap(unknownColours).map((found) => `${name}: ${found}`));
  }

  test('every record of a screen, component or the shell uses only mapped or fixed colours', () => {
    expect(known).toBeGreaterThan(25);
    expect(offenders).toEqual([]);
  });

  test('createStyles registers what it makes', () => {
    const records = createStyles({ planted: { color: '#f6f6f6' } });
    expect(registeredStyles()).toContain(records);
  });
});
