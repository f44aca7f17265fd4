import { isRouteWithoutParams, type AppStackParamList } from './routes';

describe('routes without parameters', () => {
  test.each([
    ['poster', true],
    ['main', true],
    ['login', true],
    ['store_detail', false],
    ['events_detail', false],
    ['list_detail', false],
    ['webview', false],
    ['toString', false],
    ['__proto__', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j: %s', (name, expected) => {
    expect(isRouteWithoutParams(name)).toBe(expected);
  });
});

// The parameter unions reject what no screen can read; tsc checks these lines with the tests.
export const accepted: AppStackParamList[keyof AppStackParamList][] = [
  { id: 3 },
  { type: 'app' },
  { type: 'member', valid: '' },
  { type: 'member', valid: true },
  { type: 'money' },
  { url: 'https://example.com', screenshot: true, field: 'order', info: '老王烧烤' },
];
type EventsDetail = AppStackParamList['events_detail'];
type ListDetail = AppStackParamList['list_detail'];
type Webview = AppStackParamList['webview'];
export const rejected: [EventsDetail, EventsDetail, ListDetail, ListDetail, Webview] = [
  // @ts-expect-error neither an activity nor the built-in one
  {},
  // @ts-expect-error not both
  { id: 3, type: 'app' },
  // @ts-expect-error `valid` belongs to the member list only
  { type: 'money', valid: true },
  // @ts-expect-error a member list is all (the empty text) or the valid ones (true)
  { type: 'member', valid: false },
  // @ts-expect-error screenshot mode needs the proof kind and the store name
  { url: 'https://example.com', screenshot: true },
];
