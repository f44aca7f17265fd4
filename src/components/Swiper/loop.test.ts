/*
 * Checks the carousel's page arithmetic as plain functions, with no rendering and no timers. The
 * tables follow the order in which the carousel uses the results: the pages drawn, the page at an
 * offset, the real page and banner behind it, then auto-play steps and indicator values.
 */
import { autoPlayStep, closenessByPage, isOnPage, itemIndex, loopPages, pageAt, realPage } from './loop';

const WIDTH = 347;

describe('loop pages', () => {
  test.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['b', 'a', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('%j is drawn as %j', (items, pages) => {
    expect(loopPages(items)).toEqual(pages);
  });
});

describe('offsets and pages', () => {
  test.each([
    [0, 0],
    [WIDTH, 1],
    [WIDTH * 3, 3],
    [WIDTH * 1.49, 1],
    [WIDTH * 1.5, 2],
  ])('offset %d shows page %d', (offset, page) => {
    expect(pageAt(offset, WIDTH)).toBe(page);
  });

  // The tolerance is one unit to either side of a page edge. With page 2 at 694, offsets 694.6 and
  // 693.1 are at rest and 697 is not; 520.5 rounds to page 2 but lies 173.5 away from it.
  test.each([
    [WIDTH * 2, true],
    [WIDTH * 2 + 0.6, true],
    [WIDTH * 2 - 0.9, true],
    [WIDTH * 2 + 3, false],
    [WIDTH * 1.5, false],
  ])('offset %d is on a page: %s', (offset, onPage) => {
    expect(isOnPage(offset, WIDTH)).toBe(onPage);
  });

  // With width 0 every edge is at 0, so offset 0 would pass the distance check if the width were
  // not tested first.
  test('before the pages have a width nothing is at rest', () => {
    expect(isOnPage(0, 0)).toBe(false);
  });
});

describe('copies stand for what they copy', () => {
  // Three banners: pages 0 (copy of the third), 1, 2, 3, 4 (copy of the first).
  test.each([
    [0, 3, 2],
    [1, 1, 0],
    [2, 2, 1],
    [3, 3, 2],
    [4, 1, 0],
  ])('page %d rests as page %d, banner %d', (page, real, index) => {
    expect(realPage(page, 3)).toBe(real);
    expect(itemIndex(page, 3)).toBe(index);
  });

  test.each([
    ['a swipe right from the first of two', 2, 2, 1],
    ['a swipe left from the first of two lands on the leading copy', 0, 2, 1],
    ['a swipe right from the last of two lands on the trailing copy', 3, 1, 0],
  ])('%s', (_, landed, real, index) => {
    expect(realPage(landed, 2)).toBe(real);
    expect(itemIndex(landed, 2)).toBe(index);
  });
});

describe('auto-play steps', () => {
  test.each([
    ['the first page goes on to the second', 1, { from: 1, to: 2 }],
    ['the last page goes on to the trailing copy', 3, { from: 3, to: 4 }],
    ['the trailing copy is left for the first page before going on', 4, { from: 1, to: 2 }],
    ['the leading copy is left for the last page before going on', 0, { from: 3, to: 4 }],
  ])('%s', (_, page, step) => {
    expect(autoPlayStep(page, 3)).toEqual(step);
  });

  // The third tick lands on page 4, the copy showing banner 0, and rests as page 1, so the fourth
  // tick shows banner 1 again.
  test('steps from the first page walk the whole loop and come back to it', () => {
    let page = 1;
    const shown: number[] = [];
    for (let tick = 0; tick < 4; tick += 1) {
      page = autoPlayStep(page, 3).to;
      shown.push(itemIndex(page, 3));
      page = realPage(page, 3); // where the rest leaves it
    }
    expect(shown).toEqual([1, 2, 0, 1]);
  });
});

describe('indicator closeness', () => {
  // Banner 1 is lit once because only the first and last banners have copies.
  test.each([
    [0, [0, 1, 0, 0, 1]],
    [1, [0, 0, 1, 0, 0]],
    [2, [1, 0, 0, 1, 0]],
  ])('banner %d of three is lit on its page and on its copy', (index, closeness) => {
    expect(closenessByPage(index, 3)).toEqual(closeness);
  });
});
