/*
 * Checks the pure rules behind the search requests and the list keys. Query tests build a filter
 * query with initialQuery, change it with changedQuery and turn it into request parameters with
 * filterParams, using addresses that differ in position. Key tests compare the keys of the panel,
 * stores and an ad.
 */
import type { AddressInfo, FeedEntry, StoreRecord } from '@/services/api';
import { initialQuery } from '../HomeScreen/feedRules';
import { changedQuery, filterParams, resultKey, searchParams } from './searchRules';

/**
 * Numeric coordinates here and strings in CHOSEN_SINCE, so an expected position shows which
 * address it came from.
 */
const OPENED_AT: AddressInfo = { latitude: 28.228209, longitude: 112.938814, poi: '银盆岭', isHome: true };
const CHOSEN_SINCE: AddressInfo = {
  id: 3,
  latitude: '28.19599',
  longitude: '112.97685',
  address: '五一大道',
};
const NOWHERE: AddressInfo = { address: '请选择地址' };
/**
 * What an untouched filter query holds besides its position and page number.
 */
const DEFAULTS = {
  page_pv_id: '',
  sort: 1,
  not_comment: false,
  in_stock: false,
  category: 0,
  platform: 'all',
  limit_type: '',
  store_type: '',
};

describe('the store-list query', () => {
  test.each([
    ['at the chosen address', CHOSEN_SINCE, { latitude: '28.19599', longitude: '112.97685' }],
    [
      'at the default position before any is chosen',
      NOWHERE,
      { latitude: '28.228209', longitude: '112.938814' },
    ],
  ])('a search %s: the position and the word, nothing else', (_, address, position) => {
    // Exact equality makes the test fail if a filter or a page number slips into a plain search.
    expect(searchParams(address, '奶茶')).toEqual({ ...position, search_word: '奶茶' });
  });

  test('a filter change: the position of the opening, the defaults, the change from page 1 and the word', () => {
    // Starting from page 3 makes the reset visible: a change that kept the page would yield 3, not
    // 1.
    const opening = { ...initialQuery(OPENED_AT), page_index: 3 };
    const query = changedQuery(opening, { sort: 2 });
    expect(filterParams(CHOSEN_SINCE, query, '奶茶')).toEqual({
      latitude: 28.228209,
      longitude: 112.938814,
      ...DEFAULTS,
      sort: 2,
      page_index: 1,
      search_word: '奶茶',
    });
  });

  test('filter changes add up; the panel reports the whole set each time', () => {
    const once = changedQuery(initialQuery(OPENED_AT), { sort: 2, platform: 'all' });
    // The second set overrides the first, so platform goes from "all" to "eleme", while category
    // stays 0 from the initial query because neither set names it.
    const twice = changedQuery(once, { sort: 2, platform: 'eleme' });
    expect(filterParams(OPENED_AT, twice, '粉')).toMatchObject({ sort: 2, platform: 'eleme', category: 0 });
  });

  test('a filter change opened without a position takes the chosen one', () => {
    // The query is spread over the address's position, so initialQuery must leave the coordinates
    // out here; keys set to undefined would overwrite the chosen ones.
    const query = changedQuery(initialQuery(NOWHERE), { category: 2 });
    expect(filterParams(CHOSEN_SINCE, query, '茶')).toMatchObject({
      latitude: '28.19599',
      longitude: '112.97685',
      category: 2,
    });
  });
});

describe('result keys', () => {
  // Every entry has the same id, so distinct keys can only come from platform and store_id.
  const store = (platform: string, storeId: string): FeedEntry => ({
    ad: false,
    id: 1,
    store: { store_id: storeId } as StoreRecord,
    platform,
    platform_display: '',
    vip_exclusive_time: 0,
  });
  test('one store on two platforms makes two rows; the panel and an ad have keys of their own', () => {
    const keys = [
      resultKey({ kind: 'panel' }),
      resultKey(store('meituan', 's1')),
      resultKey(store('eleme', 's1')),
      resultKey(store('meituan', 's2')),
      resultKey({ ad: true, id: 's1', title: '', description: '', img: '', org_id: '', link: '' }),
    ];
    // The ad shares the id s1 with two stores; a set as large as the list proves that no two keys
    // collide.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[1]).toBe('meituan-s1');
  });
});
