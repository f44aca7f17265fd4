/*
 * Checks the reading side of the API over HTTP: the resource record, the paged store feed with its
 * sorts and filters, the plan detail and the sign-up check. One server is started for the whole
 * run and shared, so what a test changes stays visible to the later ones unless it is undone. Feed
 * requests go through one helper that asserts success and unwraps the list, and a second helper
 * drops the adverts before stores are compared. Sorts and filters are tables of a query and a
 * predicate, from which one test per row is generated.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, DEMO, HOME, data, startHarness, type Harness } from './harness';

/**
 * Describes the JSON only to the compiler. A cast to this type checks nothing at run time, which
 * is why the field test below asserts typeof on the keys.
 */
interface Plan {
  plan_id: string;
  source: number;
  progress: number;
  pay_limit: number;
  max_cashback_amount: number;
  vip: boolean;
  distribution_commission: number;
}
interface Store {
  store_id: string;
  name: string;
  source: number;
  /**
   * A bare number as text with two decimals. Comparisons convert it first, because as strings
   * "10.00" would come before "9.00".
   */
  distance: string;
  category: number;
  beautiful: boolean;
  platform: string;
  plan_list: Plan[];
}
/**
 * One feed row of either kind: an advert sets ad, org_id, link and img, while a store row holds
 * store and repeats its platform and store_id at the top level. The members are optional because
 * one type covers both, so check ad before reading store.
 */
interface Entry {
  id: string;
  ad?: boolean;
  org_id?: string;
  link?: string;
  img?: string;
  store?: Store;
  platform?: string;
  platform_display?: string;
  store_id?: string;
}

/**
 * Assigned by the before hook, so use it only inside hooks and test bodies, not in the loops that
 * register tests.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h.close();
});

/**
 * The query is spread after HOME, so a caller can move the position by passing its own latitude
 * and longitude. The whole body serves as the assertion message, so a refused request shows the
 * server's reason instead of failing later on a missing list.
 */
async function feed(query: Record<string, string | number> = {}, token?: string): Promise<Entry[]> {
  const res = await h.get(`${API}/plan/`, { ...HOME, ...query }, token);
  assert.equal(res.body.code, 200, JSON.stringify(res.body));
  return data<{ list: Entry[] }>(res).list;
}
/**
 * The cast to Store holds only because the adverts, which have no store, are filtered out first.
 */
const storesOf = (list: Entry[]): Store[] => list.filter((e) => !e.ad).map((e) => e.store as Store);

describe('resources', () => {
  test('carries every member the app reads, with the installed versions announced', async () => {
    const r = data<Record<string, unknown>>(await h.get(`${API}/resource/`, HOME));
    const app = r.app as {
      android: { version: string; forceUpdate: boolean; hotUpdate: boolean };
      ios: { version: string };
    };
    assert.equal(app.android.version, '1.0.5');
    assert.equal(app.ios.version, '1.1.0');
    // One strict comparison covers both flags: with forceUpdate false the expression yields
    // hotUpdate itself, so a missing hotUpdate gives undefined and fails too.
    assert.equal(app.android.forceUpdate || app.android.hotUpdate, false);
    for (const key of [
      'comment_voucher_example',
      'order_voucher_example',
      'product_voucher_example',
      'wechat_vip_group',
      'profile_banner',
      'index_banner',
      'index_poster',
      'index_started_popup',
      'quick_links',
      'category_set',
    ])
      assert.ok(Array.isArray(r[key]), key);
    assert.ok((r.red_packet as Record<string, unknown>).jd);
    assert.ok((r.third_party_miniprogram as Record<string, unknown>).jd);
    // Sorting makes the order of the members irrelevant, while the exact comparison still refuses
    // an additional or missing certificate.
    assert.deepEqual(Object.keys(r.certificate as object).sort(), [
      'edi',
      'icp',
      'third_party_food_platform_beian',
    ]);
    assert.equal((r.notice as { visible: boolean }).visible, true);
    // A present list replaces the app's defaults, so it must hold every kind of link, each with an icon.
    const quick = r.quick_links as Record<string, string>[];
    const openers = ['app_org_id', 'img', 'deep_link', 'h5'];
    // Keeps the openers that at least one link sets and compares them with the full list. If no
    // link had h5, the left side would be the first three names, and the failure would show which
    // kind is absent.
    assert.deepEqual(
      openers.filter((k) => quick.some((q) => q[k])),
      openers,
    );
    assert.ok(quick.every((q) => q.label && /^http:\/\/127\.0\.0\.1:\d+\/static\//.test(q.icon_url)));
    assert.match(
      (r.product_voucher_example as { url: string }[])[0].url,
      /^http:\/\/127\.0\.0\.1:\d+\/static\/images\/.+\.png$/,
    );
  });

  test('/dev/resources deep-merges app and replaces other members', async () => {
    await h.post('/dev/resources', {
      app: { android: { version: '1.0.6', forceUpdate: true } },
      notice: { visible: false, content: '' },
    });
    const r = data<{
      app: {
        android: { version: string; forceUpdate: boolean; hotUpdate: boolean };
        ios: { version: string };
      };
      notice: { visible: boolean };
    }>(await h.get(`${API}/resource/`, HOME));
    // hotUpdate and the iOS version were not in the posted body. Their old values show that the
    // merge reaches into app.android instead of replacing it.
    assert.deepEqual(
      [r.app.android.version, r.app.android.forceUpdate, r.app.android.hotUpdate, r.app.ios.version],
      ['1.0.6', true, false, '1.1.0'],
    );
    assert.equal(r.notice.visible, false);
    // The server is shared, so the override must be taken back here; the request after it proves
    // that the original version returned.
    await h.post('/dev/resources', { reset: true });
    const back = data<{ app: { android: { version: string } } }>(await h.get(`${API}/resource/`, HOME));
    assert.equal(back.app.android.version, '1.0.5');
  });
});

describe('store feed', () => {
  test('pages of ten stores around the position, with an advert mixed in, until the stores run out', async () => {
    const pages: Entry[][] = [];
    // Eight requests run past the end on purpose: at ten stores a page, the 60 stores allowed
    // below fill six pages. Sort 2 orders by distance, and the pages are cut from that one order.
    for (let page = 1; page <= 8; page++) pages.push(await feed({ page_index: page, sort: 2 }));
    const first = pages[0];
    assert.equal(storesOf(first).length, 10);
    const ad = first.find((e) => e.ad);
    assert.ok(ad?.org_id && ad.link && ad.img, 'advert with mini program, page and picture');
    const all = pages.flatMap(storesOf);
    assert.equal(new Set(all.map((s) => s.store_id)).size, all.length, 'no store twice');
    assert.ok(all.length >= 50 && all.length <= 60);
    assert.deepEqual(pages.at(-1), [], 'the page after the last is empty');
    // Adverts are included here, unlike in the store check above, so an advert shown on several
    // pages needs a different id each time.
    const ids = pages.flat().map((e) => e.id);
    assert.equal(new Set(ids).size, ids.length, 'row keys unique across pages');
    // The search results key store rows by the entry's platform and store_id.
    const storeRows = pages.flat().filter((e) => !e.ad);
    assert.ok(storeRows.every((e) => e.store_id === e.store?.store_id));
    // These coordinates override HOME inside feed, so the empty list comes from the position
    // alone.
    assert.deepEqual(await feed({ latitude: 39.9, longitude: 116.4 }), [], 'nothing near another city');
  });

  test('entries carry the store and plan fields the card reads', async () => {
    // Adverts are removed before the first row is taken, since an advert may stand anywhere in the
    // page and has no store.
    const [entry] = (await feed({ sort: 2 })).filter((e) => !e.ad);
    const store = entry.store as Store & Record<string, unknown>;
    assert.ok(['meituan', 'eleme', 'jdwm'].includes(String(entry.platform)));
    assert.equal(typeof entry.platform_display, 'string');
    for (const key of [
      'store_id',
      'name',
      'head_picture_url',
      'distance',
      'wx_app_org_id',
      'wx_path',
      'mt_qrcode_url',
      'eleme_qrcode_url',
      'address',
      'meituan_pv_id',
    ])
      assert.equal(typeof store[key], 'string', key);
    assert.match(store.distance, /^\d+\.\d{2}$/);
    const plan = store.plan_list[0] as Plan & Record<string, unknown>;
    for (const key of [
      'start_time',
      'end_time',
      'comment_display',
      'user_limit_display',
      'inventory',
      'platform_display',
      'cashback_ratio_percentage',
      'buy_url',
      'requirement',
    ])
      assert.equal(typeof plan[key], 'string', key);
    for (const key of [
      'label_count',
      'pay_limit',
      'max_cashback_amount',
      'comment',
      'user_limit',
      'distribution_commission',
      'progress',
    ])
      assert.equal(typeof plan[key], 'number', key);
  });

  // Each row holds the sort value and a test for two neighbours. Equal values pass in either
  // order. Sort 3 ranks a store by its best plan: plans paying 5 and 12 count as 12.
  const sorts: [number, (a: Store, b: Store) => boolean][] = [
    [2, (a, b) => Number(a.distance) <= Number(b.distance)],
    [
      3,
      (a, b) =>
        Math.max(...a.plan_list.map((p) => p.max_cashback_amount)) >=
        Math.max(...b.plan_list.map((p) => p.max_cashback_amount)),
    ],
  ];
  for (const [sort, inOrder] of sorts) {
    test(`sort ${sort} orders the stores`, async () => {
      const stores = storesOf(await feed({ sort }));
      // Comparing neighbours is enough, because both predicates are transitive: if each pair is in
      // order, the whole page is.
      for (let i = 1; i < stores.length; i++)
        assert.ok(
          inOrder(stores[i - 1], stores[i]),
          `${stores[i - 1].store_id} before ${stores[i].store_id}`,
        );
    });
  }

  // The predicate receives the store and its entry, because platform is read from the entry and
  // the rest from the store. The two rebate filters split the stores by source: 2 for ratio
  // rebates, any other value for fixed ones.
  const filters: [string, Record<string, string | number>, (s: Store, e: Entry) => boolean][] = [
    ['category 3', { category: 3 }, (s) => s.category === 3],
    ['platform eleme', { platform: 'eleme' }, (_s, e) => e.platform === 'eleme'],
    ['platform jdwm', { platform: 'jdwm' }, (_s, e) => e.platform === 'jdwm'],
    ['ratio rebates', { limit_type: 'radio' }, (s) => s.source === 2],
    ['fixed rebates', { limit_type: 'limit' }, (s) => s.source !== 2],
    ['quality stores', { store_type: 'beautiful' }, (s) => s.beautiful],
    ['name search', { search_word: '米粉' }, (s) => s.name.includes('米粉')],
  ];
  for (const [name, query, holds] of filters) {
    test(`filter: ${name}`, async () => {
      const list = (await feed(query)).filter((e) => !e.ad);
      // Without this check an empty answer would pass, as the loop below would have nothing to
      // test.
      assert.ok(list.length > 0, 'some stores match');
      for (const e of list) assert.ok(holds(e.store as Store, e), (e.store as Store).name);
    });
  }

  test('a search word is remembered in the searcher\'s history and cleared with "all"', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    // The token ties the search to a user; the same token reads the history back and clears it.
    await feed({ search_word: '烧烤' }, token);
    const history = data<{ search_history: string[]; hot_search_history: string[] }>(
      await h.get(`${API}/user/info/search-history/`, {}, token),
    );
    assert.equal(history.search_history[0], '烧烤');
    assert.ok(history.hot_search_history.length > 0);
    await h.request('DELETE', `${API}/user/info/del-search-history/`, { token, json: { keyword: 'all' } });
    assert.deepEqual(
      data<{ search_history: string[] }>(await h.get(`${API}/user/info/search-history/`, {}, token))
        .search_history,
      [],
    );
  });

  test('a disliked store sinks to the end of the comprehensive order', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    // The store to dislike is taken from the same user's own order, so it is known to stand at the
    // top before the change.
    const [top] = storesOf(await feed({ sort: 1 }, token));
    const liked = await h.post(
      `${API}/user/info/edit-collect-store/`,
      { reason: 'dislike', source: top.source, store_id: top.store_id, store_name: top.name },
      token,
    );
    assert.equal(liked.body.code, 200);
    const firstPage = storesOf(await feed({ sort: 1 }, token));
    // Looking at the first page is enough: the feed holds at least 50 stores, so a store moved to
    // the end is no longer among the first ten.
    assert.ok(!firstPage.some((s) => s.store_id === top.store_id));
  });
});

describe('plan detail and sign-up check', () => {
  test('the detail holds the store with plan_detail; an unknown plan is refused', async () => {
    const res = await h.get(`${API}/plan/S001P1/`, {
      store_id: 'S001',
      plan_id: 'S001P1',
      source: 1,
      ...HOME,
    });
    const store = data<{ store: Store & { plan_detail: Plan } }>(res).store;
    assert.equal(store.store_id, 'S001');
    assert.equal(store.plan_detail.plan_id, 'S001P1');
    const missing = await h.get(`${API}/plan/NOPE/`, {});
    // An unknown plan shows as code 201 in the body, where a success has 200.
    assert.equal(missing.body.code, 201);
  });

  // Relies on the demo user not being signed up for S060P1; no test above signs up for a plan.
  test('existsByPlan is false before a sign-up', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const res = await h.get(
      `${API}/register/exists-by-plan/`,
      { source: 1, store_id: 'S060', plan_id: 'S060P1' },
      token,
    );
    assert.equal(data<{ exists: boolean }>(res).exists, false);
  });
});
