/*
 * Exercises the switch at POST /dev/chaos, which makes the next API answers go wrong in a chosen
 * way: wrong data shape, HTTP 500, dropped connection or delay. A test arms the switch on the
 * shared server, requests the resources route and looks at what arrives. Further cases check the
 * count, the ways to end a mode, and the bodies and senders that are refused. The last group
 * starts a second server without development mode, where the path does not exist.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, HOME, data, fetchWithin, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h.close();
});
// An unused count would outlive its test, for instance when an assertion fails right after arming,
// and spoil the next one.
beforeEach(async () => {
  await h.post('/dev/chaos', { mode: 'off' });
});

/**
 * Kept as a complete path with its query, because the drop test passes it to a plain fetch instead
 * of the harness client.
 */
const RESOURCES = `${API}/resource/?latitude=${HOME.latitude}&longitude=${HOME.longitude}`;
/**
 * The null check is needed because typeof null is also 'object'.
 */
const isEnvelope = (body: unknown): boolean =>
  typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 200;
/**
 * Returns the pending promise, which lets the slow test start a request without waiting for it.
 */
const resources = () => h.request('GET', RESOURCES);

describe('POST /dev/chaos', () => {
  test('a normal answer first, so the cases below know what the route gives', async () => {
    const answer = await resources();
    assert.equal(answer.status, 200);
    assert.ok(isEnvelope(answer.body));
    assert.equal(typeof data<Record<string, unknown>>(answer), 'object');
    assert.ok(!Array.isArray(data(answer)));
  });

  test('malformed: HTTP 200, JSON, a success envelope whose data has the wrong shape', async () => {
    await h.post('/dev/chaos', { mode: 'malformed', count: 1 });
    const answer = await resources();
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
    assert.equal(answer.headers.get('x-mealio-chaos'), 'malformed');
    // The normal case above asserts that data is not an array, so an array here can only come from
    // the switch.
    assert.ok(Array.isArray(data(answer)), 'a list where the resources record stands');
  });

  test('error500: HTTP 500 with the server-error message', async () => {
    await h.post('/dev/chaos', { mode: 'error500', count: 1 });
    const answer = await resources();
    assert.equal(answer.status, 500);
    assert.equal(answer.body.msg, '服务器异常，请联系客服');
  });

  test('drop: the connection ends without an answer', async () => {
    await h.post('/dev/chaos', { mode: 'drop', count: 1 });
    // fetch rejects with a TypeError when the connection fails. Any HTTP answer, even a 500, would
    // resolve and fail this assertion.
    await assert.rejects(fetchWithin(`${h.base}${RESOURCES}`), TypeError);
  });

  test('slow: the answer waits; a later request overtakes it; clearing the switch lets it go', async () => {
    // The count of 1 is spent on the first request, so the second is answered at once. The minute
    // of delay is never waited out, because switching the mode off releases the held answer.
    await h.post('/dev/chaos', { mode: 'slow', count: 1, delayMs: 60_000 });
    const order: string[] = [];
    const slow = resources().then((answer) => {
      order.push('slow');
      return answer;
    });
    const fast = await resources();
    order.push('fast');
    assert.equal(fast.status, 200);
    await h.post('/dev/chaos', { mode: 'off' });
    const late = await slow;
    assert.deepEqual(order, ['fast', 'slow']);
    assert.equal(late.status, 200);
    assert.ok(isEnvelope(late.body), 'the real answer, only late');
  });

  test('the count covers the next N API answers only; other paths neither fail nor use it up', async () => {
    const state = await h.post('/dev/chaos', { mode: 'error500', count: 2 });
    // delayMs was not sent, so 12 000 is the default, reported even for a mode that does not wait.
    assert.deepEqual(state.body, { mode: 'error500', remaining: 2, delayMs: 12_000 });
    // The count goes 2, 2, 1, 0: the picture and the state request leave it alone, then the two
    // API calls use it up. At 0 the mode reads 'off' again.
    assert.equal((await h.request('GET', '/static/images/avatar.png')).status, 200);
    assert.equal((await h.request('GET', '/dev/chaos')).body.remaining, 2);
    assert.equal((await resources()).status, 500);
    assert.equal(
      (await h.get(`${API}/user/info/detail/`)).status,
      500,
      'before the missing token is looked at',
    );
    assert.equal((await h.request('GET', '/dev/chaos')).body.mode, 'off');
    assert.equal((await resources()).status, 200);
  });

  test('{"mode": "off"} and /dev/reset both end it', async () => {
    for (const end of [() => h.post('/dev/chaos', { mode: 'off' }), () => h.post('/dev/reset', {})]) {
      // Arming five failures ensures that the normal answer below comes from ending the mode, not
      // from a used-up count.
      await h.post('/dev/chaos', { mode: 'error500', count: 5 });
      assert.equal((await end()).status, 200);
      assert.equal((await resources()).status, 200);
    }
  });

  // Each body breaks one rule. The text '3' shows that a count is not converted, and 120 001 ms is
  // one past the longest delay.
  const refused: [string, unknown][] = [
    ['an unknown mode', { mode: 'fire', count: 1 }],
    ['no count', { mode: 'drop' }],
    ['a count of 0', { mode: 'drop', count: 0 }],
    ['a count that is text', { mode: 'drop', count: '3' }],
    ['a delay beyond two minutes', { mode: 'slow', count: 1, delayMs: 120_001 }],
    ['an unknown member', { mode: 'drop', count: 1, forever: true }],
  ];
  for (const [name, body] of refused)
    test(`refuses ${name} with 400 and leaves the answers normal`, async () => {
      const answer = await h.post('/dev/chaos', body);
      assert.equal(answer.status, 400);
      assert.equal((await resources()).status, 200);
    });

  test('only pages of this machine may switch it, as the other development endpoints', async () => {
    // This body is valid, so the foreign Origin alone causes the 403. The form request below has
    // no Origin and fails on its content type.
    const foreign = await h.request('POST', '/dev/chaos', {
      json: { mode: 'error500', count: 1 },
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(foreign.status, 403);
    const form = await h.request('POST', '/dev/chaos', {
      raw: 'mode=error500&count=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(form.status, 415);
    assert.equal((await resources()).status, 200);
  });
});

describe('without development mode', () => {
  test('there is no switch', async () => {
    const prod = await startHarness(undefined, { dev: false });
    // The finally block closes this extra server even when an assertion throws; the after hook
    // knows only the shared one.
    try {
      assert.equal((await prod.post('/dev/chaos', { mode: 'error500', count: 1 })).status, 404);
      assert.equal((await prod.request('GET', RESOURCES)).status, 200);
    } finally {
      await prod.close();
    }
  });
});
