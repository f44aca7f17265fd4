/*
 * Fixes in one table how the route word is cut: a path or query after it is dropped, while a
 * missing "://" or an empty word gives undefined.
 */
import { extractRouteFromUrl } from './deepLink';

describe('extractRouteFromUrl', () => {
  test.each([
    ['mealio://order?from=push', 'order'],
    ['mealio://order/5', 'order'],
    ['mealio://order', 'order'],
    ['mealio://orders', 'orders'],
    ['mealio://order?next=a://b/c', 'order'],
    ['mealio:order', undefined],
    ['mealio://?x=1', undefined],
    ['mealio://', undefined],
    ['mealio:///order', undefined],
    ['', undefined],
  ])('%j gives %j', (url, expected) => {
    expect(extractRouteFromUrl(url)).toBe(expected);
  });
});
