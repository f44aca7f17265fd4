/*
 * Covers what users write and what the server hands out: topics, activities, places and saved
 * addresses, uploads, static files, the poster and the development records. One server with its
 * database lasts through all the tests, so what one of them writes is still there for the next.
 * Refusals by the API's own rules arrive as code 201 in the body, while an upload with the wrong
 * form field or too many bytes is turned away with an HTTP status. Files are checked by content
 * type and by their first bytes.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, DEMO, HOME, NO_PHONE, VISITOR, data, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h.close();
});

interface Topic {
  id: number;
  content: string;
  /**
   * Depends on who asks: the same topic is marked as own for its author and not for another
   * reader.
   */
  self: boolean;
  official_reply: string;
  nickname: string;
}

describe('topics', () => {
  // Both ends of the range count as valid: 15 and 200 pass, 14 and 201 do not. Length is counted
  // in characters, not bytes: these take three UTF-8 bytes each, so 14 of them are already 42
  // bytes.
  const lengths: [string, string, number][] = [
    ['14 characters', '一二三四五六七八九十一二三四', 201],
    ['15 characters', '一二三四五六七八九十一二三四五', 200],
    ['201 characters', '字'.repeat(201), 201],
    ['200 characters', '字'.repeat(200), 200],
  ];
  for (const [name, content, code] of lengths) {
    test(`content of ${name}`, async () => {
      const token = await h.login(VISITOR.username, VISITOR.password);
      const res = await h.post(`${API}/topic/`, { content, ...HOME }, token);
      assert.equal(res.body.code, code);
      assert.ok(String(res.body.msg).length > 0);
    });
  }

  test('lists all topics with replies, or only the own ones; only the author deletes', async () => {
    const author = await h.login(DEMO.username, DEMO.password);
    const other = await h.login(NO_PHONE.username, NO_PHONE.password);
    await h.post(`${API}/topic/`, { content: '这是一条来自作者本人的测试反馈内容', ...HOME }, author);
    // Read with the other user's token after the author has posted, so this list serves both the
    // reply check and the later check of the self mark.
    const all = data<{ results: Topic[] }>(
      await h.get(`${API}/topic/`, { tab: 'all', page_index: 1 }, other),
    ).results;
    assert.ok(all.some((t) => t.official_reply.length > 0));
    const mine = data<{ results: Topic[] }>(
      await h.get(`${API}/topic/`, { tab: 'me', page_index: 1 }, author),
    ).results;
    // This test posted only one topic as the demo user, so the second must come from the data the
    // server starts with.
    assert.ok(mine.length >= 2 && mine.every((t) => t.self));
    const target = mine[0];
    assert.ok(!all.find((t) => t.id === target.id)?.self, 'not "self" for another reader');

    const foreign = await h.request('DELETE', `${API}/topic/${target.id}/delete/`, {
      token: other,
      json: {},
    });
    // An id that does not exist gives the reference answer. Code and message must both match it,
    // since a different text alone would tell a reader that the topic exists.
    const missing = await h.request('DELETE', `${API}/topic/999999/delete/`, { token: other, json: {} });
    assert.deepEqual(
      [foreign.body.code, foreign.body.msg],
      [missing.body.code, missing.body.msg],
      "another user's topic looks missing",
    );
    assert.equal(
      (await h.request('DELETE', `${API}/topic/${target.id}/delete/`, { token: author, json: {} })).body.code,
      200,
    );
    const afterDelete = data<{ results: Topic[] }>(
      await h.get(`${API}/topic/`, { tab: 'me' }, author),
    ).results;
    assert.ok(!afterDelete.some((t) => t.id === target.id));
  });
});

describe('activities', () => {
  test('tabs and detail', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const active = data<{ results: { id: number; link_type: string; link: string }[] }>(
      await h.get(`${API}/activity/`, { tab: 'active', page_index: 1 }, token),
    ).results;
    // A web activity opens a page of this server (demos and tests stay on the machine).
    const web = active.find((a) => a.link_type === 'h5')?.link ?? '';
    assert.ok(web.startsWith(`${h.base}/`), web);
    // Opening the link shows that the page is really served, not only that its address has the
    // right beginning.
    assert.equal((await fetch(web)).status, 200);
    const history = data<{ results: unknown[] }>(
      await h.get(`${API}/activity/`, { tab: 'history', page_index: 1 }, token),
    ).results;
    // These counts are tied to the activities the server starts with; adding one there means
    // changing the number here.
    assert.equal(active.length, 3);
    assert.equal(history.length, 1);
    const detail = data<Record<string, unknown>>(await h.get(`${API}/activity/${active[0].id}/`, {}, token));
    for (const key of [
      'head_image',
      'poster_image',
      'title',
      'summary',
      'start_time',
      'end_time',
      'content',
      'link',
      'link_type',
      'org_id',
      'link_btn_name',
    ])
      assert.equal(typeof detail[key], 'string', key);
    assert.ok(Array.isArray(detail.extra));
    // An id that is not a number gets the ordinary refusal in the envelope instead of a server
    // error.
    assert.equal((await h.get(`${API}/activity/abc/`, {}, token)).body.code, 201);
  });
});

describe('places and addresses', () => {
  test('place search lists matches nearest first with distance texts in one unit; reverse geocoding names the nearest place', async () => {
    // Around 湖南大学 the matches run from under 1 km to several km; the picker orders them by the bare number in each text.
    const places = data<
      { name: string; address: string; distance: string; latitude: number; longitude: number }[]
    >(
      await h.get(`${API}/support/search-poi/`, {
        latitude: '28.18163',
        longitude: '112.94311',
        keyword: '岳麓区',
      }),
    );
    assert.ok(places.length >= 3);
    assert.ok(places.every((p) => p.name.includes('岳麓区') || p.address.includes('岳麓区')));
    // Takes the first number of each text and ignores the unit, as the picker does. With mixed
    // units "850m" would give 850 and sort after "1.2km", which gives 1.2.
    const numbers = places.map((p) => Number(/\d+(\.\d+)?/.exec(p.distance)?.[0]));
    // The matches must lie on both sides of 1 km, because that is where a change of unit would
    // upset the order.
    assert.ok(numbers[0] < 1 && numbers.at(-1)! > 1, numbers.join());
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and pass in any order.
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => a - b),
    );
    // In an SQL LIKE pattern the percent sign matches everything. The empty result shows that the
    // keyword is taken literally.
    assert.deepEqual(
      data<unknown[]>(await h.get(`${API}/support/search-poi/`, { ...HOME, keyword: '%' })),
      [],
    );
    const here = data<{ poi: string; address: string }>(
      await h.get(`${API}/support/reverse-geocoder/`, HOME),
    );
    assert.ok(here.poi.length > 0 && here.address.includes('长沙市'));
  });

  test('at most three saved addresses; delete by id, own ones only', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    const place = {
      poi_name: '五一广场',
      address: '湖南省长沙市芙蓉区五一大道',
      latitude: 28.19599,
      longitude: 112.97685,
    };
    // The visitor must start with no saved address: places 0, 1 and 2 are then accepted and the
    // fourth is refused. The numbered names let the list below show which three were kept, in the
    // order they were added.
    const codes = [];
    for (let i = 0; i < 4; i++)
      codes.push(
        (await h.post(`${API}/user/info/edit-collect-location/`, { ...place, poi_name: `地点${i}` }, token))
          .body.code,
      );
    assert.deepEqual(codes, [200, 200, 200, 201]);
    const list = data<{ list: { id: number; poi_name: string }[] }>(
      await h.get(`${API}/user/info/collect-location/`, {}, token),
    ).list;
    assert.deepEqual(
      list.map((a) => a.poi_name),
      ['地点0', '地点1', '地点2'],
    );
    // The foreign attempt has to come before the owner's. Once the address is deleted, a 201 would
    // only mean that the id is gone and say nothing about ownership.
    const demo = await h.login(DEMO.username, DEMO.password);
    assert.equal(
      (
        await h.request('DELETE', `${API}/user/info/del-collect-location/`, {
          token: demo,
          json: { id: list[0].id },
        })
      ).body.code,
      201,
    );
    assert.equal(
      (
        await h.request('DELETE', `${API}/user/info/del-collect-location/`, {
          token,
          json: { id: list[0].id },
        })
      ).body.code,
      200,
    );
    assert.equal(
      data<{ list: unknown[] }>(await h.get(`${API}/user/info/collect-location/`, {}, token)).list.length,
      2,
    );
  });
});

/** A 1×1 JPEG as far as a header reader goes: SOI, APP0 (JFIF), SOF0, SOS with one byte of scan, EOI. */
const TINY_JPEG = Buffer.from(
  'ffd8ffe000104a46494600010100000100010000ffc0000b080001000101011100ffda0008010100003f0000ffd9',
  'hex',
);

describe('files', () => {
  // The first four bytes of the PNG signature: 0x89 followed by the letters P, N and G.
  const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];
  // The file name is x.png whatever the bytes are, so a result that differs between uploads cannot
  // come from the name. The field parameter exists for the case that sends the file under the
  // wrong form name.
  const upload = async (token: string, bytes: Buffer, field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)]), 'x.png');
    return h.request('POST', `${API}/support/upload-file/`, { token, raw: form });
  };

  test('uploads accept images by their bytes and are served back', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const jpeg = TINY_JPEG;
    const ok = await upload(token, jpeg);
    const url = data<{ url: string }>(ok).url;
    const served = await fetch(url);
    // The type follows the bytes: a JPEG sent as x.png comes back as image/jpeg, with its content
    // unchanged.
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), jpeg);
    assert.equal((await upload(token, Buffer.from('<script>alert(1)</script>'))).body.code, 201);
    assert.equal((await upload(token, jpeg, 'other')).status, 400);
    // The zeros follow a valid JPEG header, so size alone can be the cause: the buffer is more
    // than 10 bytes over 5 MiB (5 242 880 bytes).
    const huge = await upload(token, Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 + 10)]));
    assert.equal(huge.status, 413);
  });

  const pictures = [
    '/static/images/avatar.png',
    '/static/images/preload.png',
    '/static/images/meituan-phone-tip.png',
    '/static/images/eleme-phone-tip.png',
    '/static/images/store-7.png',
    '/static/images/coupon-used.png',
    '/static/images/coupon-expired.png',
    '/static/qrcode/vip-group.png',
  ];
  for (const path of pictures) {
    test(`${path} is a PNG`, async () => {
      const res = await fetch(`${h.base}${path}`);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual([...Buffer.from(await res.arrayBuffer()).subarray(0, 4)], PNG_MAGIC);
    });
  }

  // Path, content type and the first characters of the body. The type is compared as a prefix,
  // since the header may go on with a charset.
  const documents: [string, string, string][] = [
    ['/static/pdf/user-agreement.pdf', 'application/pdf', '%PDF-'],
    ['/static/pdf/privacy-policy.pdf', 'application/pdf', '%PDF-'],
    ['/static/html/downloads.html', 'text/html', '<!doctype html>'],
    ['/static/html/salesman-list.html?city_name=长沙市', 'text/html', '<!doctype html>'],
    ['/static/html/service.html', 'text/html', '<!doctype html>'],
  ];
  for (const [path, type, start] of documents) {
    test(`${path} is served`, async () => {
      // encodeURI escapes the Chinese city name but leaves the slashes, the question mark and the
      // equals sign as they are.
      const res = await fetch(`${h.base}${encodeURI(path)}`);
      assert.ok(String(res.headers.get('content-type')).startsWith(type));
      const text = await res.text();
      assert.ok(text.startsWith(start));
      // A PDF closes with the %%EOF marker, so a file cut short fails here although its beginning
      // is right. trimEnd allows for a final line break.
      if (type === 'application/pdf') assert.ok(text.trimEnd().endsWith('%%EOF'));
    });
  }

  test('the poster is a PNG for the logged-in user, with or without the trailing slash', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    for (const path of [`${API}/user/info/download-poster`, `${API}/user/info/download-poster/`]) {
      // Plain fetch is used because the answer is binary, so the bearer header has to be written
      // by hand.
      const res = await fetch(`${h.base}${path}?template_url=${h.base}/static/images/poster-1.png`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 200);
      assert.deepEqual([...Buffer.from(await res.arrayBuffer()).subarray(0, 4)], PNG_MAGIC);
    }
  });
});

describe('development records', () => {
  test('WeChat calls are listed newest last', async () => {
    await h.post('/dev/wechat/calls', { kind: 'launchMiniProgram', userName: 'gh_1' });
    await h.post('/dev/wechat/calls', { kind: 'shareWebpage', title: '省钱就用Mealio' });
    const { body } = await h.get('/dev/wechat/calls');
    const calls = body.calls as { kind: string }[];
    // Only the last two entries are compared, so calls recorded earlier do not matter.
    assert.deepEqual(
      calls.slice(-2).map((c) => c.kind),
      ['launchMiniProgram', 'shareWebpage'],
    );
    // kind is required; a record without it is refused by HTTP status.
    assert.equal((await h.post('/dev/wechat/calls', { nokind: true })).status, 400);
  });

  test('CORS answers the web dev server origin, preflight included', async () => {
    const res = await fetch(`${h.base}${API}/resource/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,x-requested-by',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(String(res.headers.get('access-control-allow-methods')), /DELETE/);
    // This header was not among those the preflight asked for, so the server answers with a list
    // of its own rather than repeating the request.
    assert.match(String(res.headers.get('access-control-allow-headers')), /X-Requested-Version/);
    const foreign = await fetch(`${h.base}${API}/resource/`, {
      headers: { Origin: 'https://evil.example.com' },
    });
    // With the header absent, a browser withholds the answer from the foreign page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
