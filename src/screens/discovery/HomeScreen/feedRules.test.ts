/*
 * Checks the pure rules behind the home feed without drawing a screen: when paging ends, which
 * text the location line shows, how a query is reset and what a failed start says. Most cases are
 * tables whose first column completes the test name. Small builders supply the entries, and the
 * expected values fix the order in which fallbacks are tried.
 */
import type { AdEntry, AddressInfo, FeedEntry } from '@/services/api';
import { addressLine, failureText, hasMorePages, initialQuery, resetQuery } from './feedRules';

function ad(id: string): AdEntry {
  return { ad: true, id, title: '', description: '', img: '', org_id: '', link: '' };
}

/**
 * The store's content can stay an empty object, because the paging rule reads only the ad flag and
 * the length of the list.
 */
function store(id: number): FeedEntry {
  return {
    ad: false,
    id,
    store: {} as never,
    platform: 'meituan',
    platform_display: '美团',
    vip_exclusive_time: '',
  };
}

describe('the feed rules', () => {
  test.each<[string, FeedEntry[], boolean]>([
    ['an empty page ends paging', [], false],
    ['a page of two ads ends paging', [ad('a'), ad('b')], false],
    ['a page of one ad keeps paging going', [ad('a')], true],
    ['a page of one store keeps paging going', [store(1)], true],
    ['stores with an ad among them keep paging going', [store(1), ad('a'), store(2)], true],
  ])('%s', (_, list, expected) => {
    expect(hasMorePages(list)).toBe(expected);
  });

  // The cases follow the order of the fallbacks: poi_name counts only for 当前位置, then a non-empty
  // text poi, then the address. That is why 家 is passed over for 国金中心.
  test.each<[string, AddressInfo, string]>([
    ['the first start shows the slice default', { address: '请选择地址' }, '请选择地址'],
    [
      'the current-position row shows its place name',
      { address: '当前位置', poi_name: '五一广场', poi: '某处' },
      '五一广场',
    ],
    [
      'a saved address shows its place',
      { address: '湖南省长沙市芙蓉区', poi: '国金中心', poi_name: '家' },
      '国金中心',
    ],
    [
      'a saved address without a place shows its address',
      { address: '湖南省长沙市芙蓉区', poi: '' },
      '湖南省长沙市芙蓉区',
    ],
    [
      'a current-position row without a place name falls back like the others',
      { address: '当前位置', poi: '国金中心' },
      '国金中心',
    ],
    ['a place that is not text is skipped', { address: '湖南省长沙市', poi: { title: 'x' } }, '湖南省长沙市'],
  ])('the location line: %s', (_, address, expected) => {
    expect(addressLine(address)).toBe(expected);
  });

  test('a reset keeps the current filters at the chosen address from page 1, the change on top', () => {
    // Differs from the defaults in page and platform, so the test can tell what is reset (4
    // becomes 1) from what is kept (eleme).
    const current = { ...initialQuery({}), latitude: 1, longitude: 2, page_index: 4, platform: 'eleme' };
    const chosen: AddressInfo = { latitude: '28.2', longitude: '112.9', isHome: false };
    // The position is passed on as the strings it came in. Exact equality also shows that isHome
    // does not leak from the address into the query.
    expect(resetQuery(current, chosen, { sort: 2 })).toEqual({
      ...current,
      latitude: '28.2',
      longitude: '112.9',
      page_index: 1,
      sort: 2,
    });
    // An address without a position (a failed reverse geocoding) keeps the feed where it was.
    expect(resetQuery(current, { address: '请选择地址' }, { category: 3 })).toMatchObject({
      latitude: 1,
      longitude: 2,
      category: 3,
      page_index: 1,
    });
  });

  // Each case leaves the earlier fields empty or absent, so the next one is reached; an empty msg
  // is skipped just like a missing one. A failure that is not an object gets the fixed text.
  test.each<[string, unknown, string]>([
    ['the backend message first', { msg: '服务繁忙', message: 'x', cause: 'y' }, '服务繁忙'],
    ['then the message (the location texts)', { msg: '', message: '定位超时', cause: 'timeout' }, '定位超时'],
    ['then the cause', { cause: 'timeout' }, 'timeout'],
    ['else a text of its own', 'boom', '未知错误'],
  ])('a failed start says %s', (_, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });
});
