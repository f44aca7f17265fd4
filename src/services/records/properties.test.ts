// Every reader of this folder, over any JSON value: it never throws and gives a view of its full shape.
import * as fc from 'fast-check';

import * as records from './index';

type Reader = (data: unknown) => unknown;

// Every exported read* function, so a reader added later is checked without being listed here.
const READERS = (Object.entries(records) as [string, unknown][]).filter(
  (entry): entry is [string, Reader] => /^read[A-Z]/.test(entry[0]) && typeof entry[1] === 'function',
);

// Item readers that leave out an item they cannot use (their lists drop it).
const MAY_LEAVE_OUT = new Set(['readBanner']);

// Inputs that reach a second kind of view (feed entries are adverts or stores).
const OTHER_KINDS: Record<string, unknown[]> = {
  readStoreList: [{ list: [{ ad: true }] }],
  readFeedEntry: [{ ad: true }],
};

type Kind = 'text' | 'number' | 'boolean' | 'null' | 'record' | 'list';

/** What a member may hold, learnt from the views the reader gives for sample inputs. */
type Shape = { kinds: Set<Kind>; members: Map<string, Shape>; element?: Shape };

function kindOf(value: unknown): Kind | 'other' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(value) ? 'number' : 'other';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'record';
    default:
      return 'other';
  }
}

function shapeOf(samples: unknown[]): Shape {
  const shape: Shape = { kinds: new Set(), members: new Map() };
  const recordSamples = samples.filter((s) => kindOf(s) === 'record') as Record<string, unknown>[];
  const elements = samples.filter(Array.isArray).flat();
  for (const sample of samples) {
    const kind = kindOf(sample);
    if (kind !== 'other') shape.kinds.add(kind);
  }
  // A member every record view has, with what it held in each of them.
  const common = recordSamples.length
    ? Object.keys(recordSamples[0]).filter((key) => recordSamples.every((r) => key in r))
    : [];
  for (const key of common) shape.members.set(key, shapeOf(recordSamples.map((r) => r[key])));
  if (elements.length) shape.element = shapeOf(elements);
  return shape;
}

/** Where `value` leaves the shape, as a path; undefined when it fits. Ids arrive as text or number. */
function misfit(value: unknown, shape: Shape, path = 'view'): string | undefined {
  const kind = kindOf(value);
  const fits =
    (kind !== 'other' && (shape.kinds.has(kind) || (kind === 'number' && shape.kinds.has('text')))) ||
    (shape.kinds.has('null') && (kind === 'record' || kind === 'list' || kind === 'number'));
  if (!fits)
    return `${path} is ${kind === 'other' ? String(value) : kind}, not ${[...shape.kinds].join('|')}`;
  if (kind === 'record') {
    const record = value as Record<string, unknown>;
    for (const [key, member] of shape.members) {
      if (!(key in record)) return `${path}.${key} is missing`;
      const inner = misfit(record[key], member, `${path}.${key}`);
      if (inner) return inner;
    }
  }
  if (kind === 'list') {
    for (const [index, item] of (value as unknown[]).entries()) {
      const itemKind = kindOf(item);
      if (itemKind !== 'record' && itemKind !== 'text') return `${path}[${index}] is ${itemKind}`;
      const inner = shape.element && misfit(item, shape.element, `${path}[${index}]`);
      if (inner) return inner;
    }
  }
  return undefined;
}

/** The input that fills a view's lists with one empty record and its absent records with an empty one. */
function filled(view: unknown): unknown {
  if (view === null) return {};
  if (Array.isArray(view)) return view.length ? view.map(filled) : [{}];
  if (kindOf(view) === 'record')
    return Object.fromEntries(Object.entries(view as object).map(([k, v]) => [k, filled(v)]));
  return view;
}

/** Views of the empty input and of inputs that reach every nested list and optional record. */
function sampleViews(name: string, read: Reader): unknown[] {
  const views = [read({})];
  for (let depth = 0; depth < 3; depth++) views.push(read(filled(views[views.length - 1])));
  for (const input of OTHER_KINDS[name] ?? []) views.push(read(input), read(filled(read(input))));
  return views.filter((view) => view !== undefined);
}

function keysOf(shape: Shape, into = new Set<string>()): Set<string> {
  for (const [key, member] of shape.members) {
    into.add(key);
    keysOf(member, into);
  }
  if (shape.element) keysOf(shape.element, into);
  return into;
}

// Names an object has without owning them, and the platform codes the readers look up.
const TRICKY_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'jd', 'jdwm'];
const TRICKY_TEXTS = ['', '0', '1', 'true', 'null', '[]', '{}', 'NaN', '-1', '2025/03/05 09:05'];

/** JSON values whose records mostly use the reader's own member names, so the members are reached. */
function jsonLike(shape: Shape): fc.Arbitrary<unknown> {
  const key = fc.oneof(fc.constantFrom(...keysOf(shape), ...TRICKY_KEYS), fc.string({ maxLength: 6 }));
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -3, max: 3 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(...TRICKY_TEXTS),
      fc.string({ maxLength: 8 }),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 8 }),
    ),
  }));
  // Through text, as an answer arrives: JSON.parse makes "__proto__" an own member.
  return value.map((v) => JSON.parse(JSON.stringify(v)) as unknown);
}

test('every reader of the folder is found', () => {
  expect(READERS.map(([name]) => name)).toEqual(
    expect.arrayContaining(['readUserInfo', 'readResources', 'readOrderPage', 'readStoreList', 'readPlan']),
  );
});

describe.each(READERS)('%s, given any JSON value', (name, read) => {
  const shape = shapeOf(sampleViews(name, read));

  test('never throws and gives a complete view', () => {
    fc.assert(
      fc.property(jsonLike(shape), (data) => {
        const view = read(data);
        if (view === undefined && MAY_LEAVE_OUT.has(name)) return;
        expect(misfit(view, shape)).toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });

  test('leaves the value it reads as it was', () => {
    fc.assert(
      fc.property(jsonLike(shape), (data) => {
        const before = JSON.stringify(data);
        read(data);
        expect(JSON.stringify(data)).toBe(before);
      }),
      { numRuns: 100 },
    );
  });
});
