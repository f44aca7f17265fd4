import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { fixed, palette } from './palette';
import {
  COLOR_MAP,
  createFixedStyles,
  createStyles,
  darkColorOf,
  isFixedStyle,
  mapStyleForScheme,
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

// The dark look's page: every screen's ground there (the dark of palette.surface and palette.page).
const DARK_GROUND = darkColorOf(palette.surface) ?? '#121212';
/** Text below this contrast with its ground is dark text on a dark ground (3:1, the floor for large text). */
const MIN_TEXT_CONTRAST = 3;
/** A ground this light in the dark look is a light surface left over from the light look. */
const LIGHT_SURFACE = 0.5;

type Rgba = { r: number; g: number; b: number; a: number };

function parseColour(colour: string): Rgba | undefined {
  const text = normalizeColor(colour);
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/.exec(text);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((part) => parseInt(part, 16));
    return { r, g, b, a: hex[4] ? parseInt(hex[4], 16) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(text);
  if (!fn) return undefined;
  const [r, g, b, a = 1] = fn[1].split(',').map((part) => Number(part.trim()));
  return { r, g, b, a };
}

/** The colour as seen over an opaque ground. */
function over(colour: Rgba, ground: Rgba): Rgba {
  const mix = (top: number, below: number) => top * colour.a + below * (1 - colour.a);
  return { r: mix(colour.r, ground.r), g: mix(colour.g, ground.g), b: mix(colour.b, ground.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text records drawn on the ground of another record of their module (a button's label on the button), by
 * "module: text record" → ground record. Other text is drawn on the page.
 */
const DRAWN_ON: Readonly<Record<string, string>> = {
  'components/SearchBar.tsx: buttonText': 'button',
  'screens/orders/OrdersScreen/OrderCard.tsx: filledText': 'filled',
  'screens/account/ProfileInfo/index.tsx: logoutText': 'logout',
};

/**
 * What the dark look leaves wrong in records drawn by the dynamic style: a light ground the map leaves as it
 * is, and text that does not stand out from its ground (its own, the one named in DRAWN_ON, else the page).
 * Fixed records keep their light look on purpose (a dialog's white box with its black text) and are not read.
 */
function darkLookFaults(records: StyleRecords, module = ''): string[] {
  const found: string[] = [];
  const page = parseColour(DARK_GROUND) as Rgba;
  const darkBackground = (name: string): string | undefined => {
    const light = records[name];
    if (!light || isFixedStyle(light)) return undefined;
    const value = (mapStyleForScheme(light, true) as Record<string, unknown>).backgroundColor;
    return typeof value === 'string' ? value : undefined;
  };
  for (const [name, light] of Object.entries(records)) {
    if (isFixedStyle(light)) continue;
    const style = mapStyleForScheme(light, true) as Record<string, unknown>;
    const own = darkBackground(name);
    const lightBackground = (light as Record<string, unknown>).backgroundColor;
    const background = own !== undefined ? parseColour(own) : undefined;
    if (background && background.a > 0.5 && luminance(over(background, page)) > LIGHT_SURFACE)
      if (
        typeof lightBackground === 'string' &&
        normalizeColor(lightBackground) === normalizeColor(own ?? '')
      )
        found.push(`${name}.backgroundColor stays light in the dark look: ${own ?? ''}`);
    const groundName = DRAWN_ON[`${module}: ${name}`];
    const groundColour = own ?? (groundName ? darkBackground(groundName) : undefined);
    const groundRgba = groundColour !== undefined ? parseColour(groundColour) : undefined;
    const ground = groundRgba ? over(groundRgba, page) : page;
    const text = typeof style.color === 'string' ? parseColour(style.color) : undefined;
    if (text && text.a > 0 && contrast(over(text, ground), ground) < MIN_TEXT_CONTRAST)
      found.push(`${name}.color ${String(style.color)} on ${groundColour ?? DARK_GROUND} in the dark look`);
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
  const darkFaults: string[] = [];
  let known = registeredStyles().length;
  for (const file of styledModules()) {
    jest.requireActual(file);
    // Records made while loading a file belong to it or to a module it loads first.
    const added = registeredStyles().slice(known);
    known += added.length;
    const name = relative(SOURCE_ROOT, file);
    offenders.push(...added.flatMap(unknownColours).map((found) => `${name}: ${found}`));
    darkFaults.push(
      ...added.flatMap((records) => darkLookFaults(records, name)).map((found) => `${name}: ${found}`),
    );
  }

  test('every record of a screen, component or the shell uses only mapped or fixed colours', () => {
    expect(known).toBeGreaterThan(25);
    expect(offenders).toEqual([]);
  });

  test('in the dark look no record keeps a light surface or has dark text on a dark ground', () => {
    expect(darkFaults).toEqual([]);
  });

  test.each([
    [
      'a light fixed-colour ground',
      { box: { backgroundColor: fixed.tagGreen } },
      'stays light in the dark look',
    ],
    ['text that stays dark', { label: { color: fixed.tabInactive } }, 'on #121212 in the dark look'],
    [
      'dark text on its own dark ground',
      { pill: { color: fixed.tabInactive, backgroundColor: fixed.darkCard } },
      'on #2a2a2a',
    ],
  ] as const)('the dark-look check finds %s', (_case, records, expected) => {
    expect(darkLookFaults(records as StyleRecords).join('\n')).toContain(expected);
  });

  test.each([
    ['mapped text on the page', { text: { color: palette.text } }],
    ['white text on the accent', { button: { color: '#ffffff', backgroundColor: palette.accent } }],
    [
      'a fixed record (a white dialog box)',
      { box: createFixedStyles({ box: { backgroundColor: palette.surface } }).box },
    ],
  ] as const)('the dark-look check passes %s', (_case, records) => {
    expect(darkLookFaults(records as StyleRecords)).toEqual([]);
  });

  test('createStyles registers what it makes', () => {
    const records = createStyles({ planted: { color: '#f6f6f6' } });
    expect(registeredStyles()).toContain(records);
  });
});
