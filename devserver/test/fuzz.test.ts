// Malformed input to every route of the devserver: never a 5xx, never a hang, and a refused request changes no
// stored row. A table covers every route with the same bad inputs; fast-check then mixes routes and inputs freely.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import * as fc from 'fast-check';
import type { RouteEntry } from '../src/server';
import { API, DEMO, startHarness, type Harness } from './harness';

/** A request that has not answered in this long counts as a hang. */
const HANG_MS = 5000;
/**
 * Read once at load and handed to the server as its `now`, so the time it is given is the same for
 * every request and both snapshots around it.
 */
const clock = Date.now();
let h: Harness;
let token: string;
let routes: RouteEntry[];
before(async () => {
  h = await startHarness(() => clock);
  token = await h.login(DEMO.username, DEMO.password);
  // The clock stands still: let time-driven moves (lapsed fees, expired coupons) happen once, before any snapshot.
  for (const tab of ['active', 'history']) await h.get(`${API}/register/`, { tab }, token);
  await h.get(`${API}/user/coupon/`, {}, token);
  // A reset would undo everything else; it is sent only what it must refuse.
  routes = h.server.routes.filter((r) => r.method !== 'HEAD' && r.url !== '/dev/reset');
});
after(async () => {
  await h.close();
});

/** A digest of every row of every table. */
function snapshot(): string {
  const db = h.server.db;
  const hash = createHash('sha256');
  // The table list comes from the schema, so a new table is covered without editing this test.
  // SQLite's own bookkeeping tables are left out, and sorting by name keeps the digest repeatable.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    // Hashing the name ahead of its rows means that a row moving from one table to another changes
    // the digest, even if its values stay the same.
    hash.update(table);
    // Rows are streamed as plain value arrays in rowid order, so equal contents give an equal
    // digest. A table declared WITHOUT ROWID would make this query throw.
    for (const row of db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().iterate())
      hash.update(JSON.stringify(row));
  }
  return hash.digest('hex');
}

/**
 * One request to send. `path` is already escaped and may carry a query; `body` is dropped for GET,
 * and a missing `contentType` means that no such header is set here.
 */
interface Attempt {
  method: string;
  path: string;
  body?: string;
  contentType?: string;
  withToken: boolean;
}

const FIELDS = [
  'id',
  'plan_id',
  'store_id',
  'source',
  'type',
  'status',
  'amount',
  'code',
  'content',
  'keyword',
  'poi_name',
  'address',
  'latitude',
  'longitude',
  'voucher_id',
  'url',
  'username',
  'password',
  'phone_number',
  'nickname',
  'head_img_url',
  'reason',
  'page_index',
  'tab',
  'appid',
  'kind',
  'prepayId',
  'partnerId',
  'sign',
  'app',
  'reset',
];
/**
 * Path values as they go into the URL, mostly escaped already. `Number` would read '0x10' as 16
 * and '1e309' as Infinity, while '%E0%A4%A' ends in a broken escape that cannot be decoded.
 */
const PARAMS = [
  '1',
  '-1',
  '0x10',
  '1e309',
  "1' OR '1'='1",
  '%00',
  '..%2F..%2Fetc%2Fpasswd',
  '%E0%A4%A',
  'a'.repeat(300),
  '%F0%9F%8D%94',
];

/** `{"a":{"a":...}}` far deeper than any accepted body. */
const DEEP = `${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`;
/**
 * Pairs of raw body and content type. The later rows give all the known fields one wrong-typed
 * value at once: loose conversion would turn `[1]` and `true` into 1 and `null` into 0, so a route
 * that coerces instead of checking types could act on them.
 */
const BAD_BODIES: [string, string | undefined][] = [
  ['[]', 'application/json'],
  ['null', 'application/json'],
  ['"text"', 'application/json'],
  ['true', 'application/json'],
  ['{"id":', 'application/json'],
  [DEEP, 'application/json'],
  [JSON.stringify({ content: 'x'.repeat(70_000) }), 'application/json'],
  ['id=1&amount=1', 'application/x-www-form-urlencoded'],
  ['{}', 'text/plain'],
  [JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, [1]]))), 'application/json'],
  [JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, true]))), 'application/json'],
  [JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, null]))), 'application/json'],
  [JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, { $ne: 1 }]))), 'application/json'],
  [JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, 1e308 * 10]))), 'application/json'],
];
/**
 * Query strings sent as they stand. A key given twice usually parses to a list, 400 nines convert
 * to Infinity, and '%%%' is not a valid escape. With 31 fields, the row of nines is over 12,000
 * characters long.
 */
const BAD_QUERIES = [
  FIELDS.map((f) => `${f}=1&${f}=2`).join('&'),
  FIELDS.map((f) => `${f}[a]=1`).join('&'),
  FIELDS.map((f) => `${f}=${'9'.repeat(400)}`).join('&'),
  FIELDS.map((f) => `${f}=%00`).join('&'),
  'latitude=NaN&longitude=Infinity',
  '%%%',
];

/**
 * Puts the same value in place of each `:name` part: '/register/:id/cancel/' with '1' becomes
 * '/register/1/cancel/'. Names may hold only lowercase letters and underscores, and the value must
 * not contain `$`, which `replace` treats specially.
 */
const fill = (url: string, value: string): string => url.replace(/:[a-z_]+/g, value);
/**
 * `%61` is the escape for `a`, so the path still decodes to the API prefix although its raw text
 * differs. A path without that prefix comes back unchanged.
 */
const encodedPrefix = (path: string): string => path.replace('/h5/v1/api/', '/h5/v1/%61pi/');

/** Sends one attempt and checks the three promises. */
async function attempt(a: Attempt): Promise<void> {
  // Taken anew for each attempt, so a change is blamed on the request that made it. This holds
  // only while attempts run one after another; a parallel one could change rows between the two
  // snapshots.
  const before = snapshot();
  const headers: Record<string, string> = {};
  if (a.withToken) headers.Authorization = `Bearer ${token}`;
  if (a.contentType) headers['Content-Type'] = a.contentType;
  // Path and body are cut short, as some inputs run to tens of thousands of characters and would
  // bury the failure message.
  const label = `${a.method} ${a.path.slice(0, 120)} ${String(a.body).slice(0, 80)}`;
  let res: Response;
  try {
    // `fetch` throws if a GET has a body, hence the `undefined` below. A dropped connection lands
    // in the catch just as a time-out does.
    res = await fetch(`${h.base}${a.path}`, {
      method: a.method,
      headers,
      body: a.method === 'GET' ? undefined : a.body,
      signal: AbortSignal.timeout(HANG_MS),
    });
  } catch (error) {
    assert.fail(`${label}: no answer (${String(error)})`);
  }
  // The abort signal still covers reading the body, so an answer that starts and then stalls fails
  // the test at this line.
  const text = await res.text();
  assert.ok(res.status < 500, `${label}: ${res.status} ${text.slice(0, 200)}`);
  let code: unknown;
  try {
    code = (JSON.parse(text) as { code?: unknown }).code;
  } catch {
    // An answer that is not JSON, or is JSON `null`, has no code to read, and is then judged by
    // its HTTP status alone.
    code = undefined;
  }
  // A refusal can also arrive as HTTP 200 with an envelope code: `{"code":201}` counts as refused,
  // while `{"code":200}` counts as accepted and may change rows.
  const refused = res.status >= 400 || code === 201 || (typeof code === 'number' && code >= 400);
  if (refused) assert.equal(snapshot(), before, `${label}: refused (${res.status}) but changed stored rows`);
}

/**
 * Builds the fixed attempts for one route: 10 path values, 6 queries and one escaped prefix make
 * 17 for a GET; the 14 bad bodies raise that to 31 for the other methods.
 */
function attemptsFor(route: RouteEntry): Attempt[] {
  const withBody = route.method !== 'GET';
  const list: Attempt[] = PARAMS.map((p) => ({
    method: route.method,
    path: fill(route.url, p),
    body: withBody ? '{}' : undefined,
    contentType: withBody ? 'application/json' : undefined,
    withToken: true,
  }));
  const path = fill(route.url, '1');
  if (withBody)
    for (const [body, contentType] of BAD_BODIES)
      list.push({ method: route.method, path, body, contentType, withToken: true });
  for (const query of BAD_QUERIES)
    list.push({ method: route.method, path: `${path}?${query}`, withToken: true });
  list.push({ method: route.method, path: encodedPrefix(path), withToken: false });
  return list;
}

describe('malformed input to every route', () => {
  test('the table: every route, every bad input', async () => {
    // Guards against a route list that came out empty or short, with which the loop below would
    // pass without testing much.
    assert.ok(routes.length >= 50, `${routes.length} routes`);
    for (const route of routes) for (const a of attemptsFor(route)) await attempt(a);
  });

  test('the development reset refuses what is not a JSON object from this machine', async () => {
    /** What a reset accepts (and then wipes everything with): a small, shallow JSON object. */
    const wouldReset = (raw: string | undefined, type: string | undefined): boolean => {
      // DEEP has to be named here because it is only 18,001 characters long and valid JSON, so
      // neither the length test nor the parse below would rule it out.
      if (type !== 'application/json' || raw === undefined || raw === DEEP || raw.length > 60_000)
        return false;
      try {
        const parsed: unknown = JSON.parse(raw);
        return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
      } catch {
        return false;
      }
    };
    // Rows that are ordinary JSON objects, such as the one with all fields `true`, are filtered
    // out: the reset would accept them and wipe the data that other tests rely on.
    for (const [body, contentType] of BAD_BODIES.filter(([raw, type]) => !wouldReset(raw, type)))
      await attempt({ method: 'POST', path: '/dev/reset', body, contentType, withToken: false });
  });

  test('fast-check: random routes with random values for the known fields', async () => {
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string({ maxLength: 40 }),
      fc.string({ minLength: 2000, maxLength: 4000 }),
      fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 5 })), { maxLength: 3 }),
      fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 3 }),
    );
    // Built inside the test because `routes` is filled by `before`; while `describe` collects the
    // tests it is still undefined and could not be spread.
    const input = fc.record({
      route: fc.constantFrom(...routes),
      param: fc.oneof(fc.constantFrom(...PARAMS), fc.string({ maxLength: 20 }).map(encodeURIComponent)),
      fields: fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 6 }),
      withToken: fc.boolean(),
    });
    // The runs are awaited one at a time, which the snapshot pairs in `attempt` need. A failing
    // input is shrunk by sending smaller variants to the same server.
    await fc.assert(
      fc.asyncProperty(input, async ({ route, param, fields, withToken }) => {
        const path = fill(route.url, param);
        if (route.method === 'GET') {
          // Strings go in as they are, other values as their JSON text: `[1,2]` becomes '[1,2]'
          // and null becomes 'null'.
          const query = new URLSearchParams(
            Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
          );
          await attempt({ method: 'GET', path: `${path}?${query}`, withToken });
        } else
          await attempt({
            method: route.method,
            path,
            body: JSON.stringify(fields),
            contentType: 'application/json',
            withToken,
          });
      }),
      { numRuns: 400 },
    );
  });
});
