/** @jest-environment node */
import { Alert } from 'react-native';

import { navigationRef } from '@/shell/navigationRef';
import { store } from '@/state/store';
import { STORAGE_KEYS } from '@/state/storage';
import { hideLoading } from '@/state/systemSlice';
import { config } from './config';
import {
  createHttpClient,
  failureMessage,
  isApiFailure,
  isEnvelopeFailure,
  isNetworkFailure,
  isUnauthorizedFailure,
  type RequestOptions,
} from './http';
import { setUpLocalBackend } from './testing/localBackend';
import * as secureStore from './testing/memorySecureStore';
import { shownToasts } from './testing/recordedToasts';
import { refusedAddress, type Answer } from './testing/testServer';

/**
 * The display times recorded for the toast durations `short` and `long`. A toast shown without a
 * duration is also expected to last the short time.
 */
const SHORT = 2000;
const LONG = 3500;
/**
 * Names no `mask`, so tests that use it get the non-blocking form of the layer.
 */
const LOADING: RequestOptions = { showLoading: true };

/**
 * Fake time in milliseconds, handed to clients through `now`. It stands still unless a test moves
 * it, so limits of several seconds are checked without waiting.
 */
let clock = 0;

const loadState = () => store.getState().system.loadState;
/**
 * The callback photographs the loading state for each request; tests read it back as `observed` to
 * learn what the user saw while the call was still running.
 */
const server = setUpLocalBackend(() => ({ ...loadState() }));
/**
 * Each call builds a new client with its own record of login prompts. Tests about several calls in
 * one session must therefore keep one client in a variable.
 */
const client = (overrides: { timeout?: number } = {}) =>
  createHttpClient({ baseURL: server.url, adapter: 'http', now: () => clock, ...overrides });

/** Answers with `answer` after moving the fake clock on by `elapsed` ms. */
function answerAfter(elapsed: number, answer: Answer) {
  // The clock moves inside the handler, after the client noted its start time and before it
  // handles the answer. Moved any earlier, the measured time would be 0.
  server.respond(() => {
    clock += elapsed;
    return answer;
  });
}

/** Waits (on the real clock) until the server has received a request to `path`. */
async function arrivalOf(path: string): Promise<void> {
  // Polls every 10 ms and gives up after about 2 seconds. `path` must be written with its trailing
  // slash, because that is how the client sends it.
  for (let waited = 0; waited < 2000; waited += 10) {
    if (server.requests.some((request) => request.path === path)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no request to ${path}`);
}

/**
 * Turns a rejection into a value that can be inspected.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being caught and
  // returned as if it were the failure.
  throw new Error('the call succeeded');
}

let alertSpy: jest.SpyInstance;
let navigateSpy: jest.Mock;
let logSpy: jest.SpyInstance;

// The store and the navigation ref are shared by the whole file, so each test starts from a hidden
// loading layer, a default success answer and fresh spies.
beforeEach(() => {
  server.respond(() => ({ json: { code: 200, msg: '', data: null } }));
  clock = 1_000_000;
  store.dispatch(hideLoading());
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // No navigator is mounted here, so the ref has to claim it is ready and its `navigate` is
  // replaced by a mock.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigateSpy = jest.fn();
  jest.spyOn(navigationRef, 'navigate').mockImplementation(navigateSpy);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('preparing a request', () => {
  test('adds the trailing slash, the token and the identification headers, and sends no cookies', async () => {
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'tok-123');
    // The path is given without its final slash and the page as a number; the server sees the
    // slash added and the number as the text `2`.
    await client().get('/h5/v1/api/user/info/download-poster', { template_url: 'a b', page_index: 2 });

    const [request] = server.requests;
    expect(request.path).toBe('/h5/v1/api/user/info/download-poster/');
    expect(request.query).toEqual({ template_url: 'a b', page_index: '2' });
    expect(request.headers).toMatchObject({
      authorization: 'Bearer tok-123',
      'x-requested-by': config.appid,
      // the jest-expo preset runs as iOS
      'x-requested-version': '1.1.0',
      'content-type': 'application/json',
    });
    expect(request.headers.cookie).toBeUndefined();
  });

  test.each([
    ['no stored token', () => undefined],
    [
      'an unreadable store',
      () => secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked')),
    ],
  ])('with %s the request goes out without Authorization', async (_, arrange) => {
    // Must run before the call: the second case makes only the next store read fail, and that has
    // to be the one made while the request is prepared.
    arrange();
    await expect(client().post('/h5/v1/api/topic/', { content: '好' })).resolves.toMatchObject({ code: 200 });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].json).toEqual({ content: '好' });
  });

  // Removing the token between two calls of the same client shows that it is looked up per request
  // and not kept from the first.
  test('reads the token again for every request', async () => {
    const http = client();
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'first');
    await http.get('/a/');
    secureStore.storedValues.delete(STORAGE_KEYS.accessToken);
    await http.get('/b/');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', undefined]);
  });

  test('keeps a Content-Type the caller names and defaults bodies of put and del to an empty record', async () => {
    const http = client();
    // The client sets its JSON type only when no Content-Type is present, so `text/plain`
    // survives. The undefined body falls back to `{}`, as does the one left out for `del`.
    await http.put('/x', undefined, { headers: { 'Content-Type': 'text/plain' } });
    await http.del('/y');
    expect(server.requests.map((r) => [r.method, r.path, r.headers['content-type'], r.body])).toEqual([
      ['PUT', '/x/', 'text/plain', '{}'],
      ['DELETE', '/y/', 'application/json', '{}'],
    ]);
  });
});

describe('the loading layer', () => {
  // Each row holds the options and the state expected during the request. `mask` left out must
  // arrive as false, not undefined.
  test.each<[string, RequestOptions | undefined, { visible: boolean; mask?: boolean }]>([
    ['showLoading', LOADING, { visible: true, mask: false }],
    ['showLoading with mask', { showLoading: true, mask: true }, { visible: true, mask: true }],
    ['no options', undefined, { visible: false }],
  ])('%s: shown while the request runs as asked', async (_, options, whileRunning) => {
    await client().get('/h5/v1/api/resource/', {}, options);
    expect(server.requests[0].observed).toMatchObject(whileRunning);
    expect(loadState().visible).toBe(false);
  });

  // The rows cover the separate ways out of the response handling: success, business failure,
  // unreadable envelope, HTTP error and expired login. Each has to take the layer down.
  test.each<[string, Answer]>([
    ['envelope 200', { json: { code: 200, msg: '', data: 1 } }],
    ['envelope 201', { json: { code: 201, msg: '不行', data: null } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['HTTP 500', { status: 500, json: {} }],
    ['HTTP 401', { status: 401, json: { detail: 'expired' } }],
  ])('is hidden again after %s', async (_, answer) => {
    server.respond(() => answer);
    await client()
      .get('/z/', {}, LOADING)
      .catch(() => undefined);
    // Proves the layer was up at all; without this check the next one would also pass if it had
    // never been shown.
    expect(server.requests[0].observed).toMatchObject({ visible: true });
    expect(loadState().visible).toBe(false);
  });

  // Both limits are exclusive: 10000 ms for a 2xx answer and 6000 ms for an HTTP error. From
  // 1,000,000 the clock reaches 1,010,001 in the first row, so 10001 > 10000 sets the flag, while
  // exactly 10000 does not. A business failure arrives as 2xx and follows the longer limit. A 401
  // is thrown before the error limit is checked, so 7000 ms leaves the flag unset.
  test.each<[string, number, Answer, boolean]>([
    ['a success after 10001 ms', 10001, { json: { code: 200, msg: '', data: null } }, true],
    ['a success after 10000 ms', 10000, { json: { code: 200, msg: '', data: null } }, false],
    ['a business failure after 10001 ms', 10001, { json: { code: 0, msg: '', data: null } }, true],
    ['a success after 7000 ms', 7000, { json: { code: 200, msg: '', data: null } }, false],
    ['an HTTP error after 6001 ms', 6001, { status: 500, json: {} }, true],
    ['an HTTP error after 6000 ms', 6000, { status: 500, json: {} }, false],
    ['a 401 after 7000 ms', 7000, { status: 401, json: {} }, false],
  ])('waiting look for %s', async (_, elapsed, answer, isWaiting) => {
    answerAfter(elapsed, answer);
    await client()
      .get('/slow/', {}, LOADING)
      .catch(() => undefined);
    expect(loadState().timeout).toBe(isWaiting);
  });
});

describe('2xx answers', () => {
  test('code 200 succeeds with the whole envelope and shows nothing', async () => {
    server.respond(() => ({ json: { code: 200, msg: 'ok', data: { list: [1] }, extra: true } }));
    // `extra` is missing from the expected value because the client rebuilds the envelope from
    // `code`, `msg` and `data` alone.
    await expect(client().get('/ok/')).resolves.toEqual({ code: 200, msg: 'ok', data: { list: [1] } });
    expect(shownToasts()).toEqual([]);
  });

  // Columns are the answer, the envelope the caller gets and the toasts shown. Only code 201 with
  // a non-empty `msg` produces a toast; the other business codes leave the display to the caller.
  // A body without a numeric `code` becomes code -1 with null data, so the text `'200'` does not
  // count as success. A `msg` that is no text merely turns into an empty one, and the real code is
  // kept.
  test.each<[string, Answer, { code: number; msg: string; data: unknown }, string[]]>([
    [
      '201 with a msg',
      { json: { code: 201, msg: '名额已满', data: 'X' } },
      { code: 201, msg: '名额已满', data: 'X' },
      ['名额已满'],
    ],
    [
      '201 with an empty msg',
      { json: { code: 201, msg: '', data: null } },
      { code: 201, msg: '', data: null },
      [],
    ],
    ['code 0', { json: { code: 0, msg: '坏了', data: null } }, { code: 0, msg: '坏了', data: null }, []],
    [
      'code 500 inside HTTP 200',
      { json: { code: 500, msg: 'err', data: 'NOT_PHONE_NUMBER' } },
      { code: 500, msg: 'err', data: 'NOT_PHONE_NUMBER' },
      [],
    ],
    [
      'a body that is not JSON',
      { text: '<html>502 Bad Gateway</html>' },
      { code: -1, msg: '', data: null },
      [],
    ],
    ['a JSON list', { json: [1, 2] }, { code: -1, msg: '', data: null }, []],
    [
      'a code that is text',
      { json: { code: '200', msg: 'ok', data: {} } },
      { code: -1, msg: '', data: null },
      [],
    ],
    [
      'a msg that is no text',
      { json: { code: 201, msg: { a: 1 }, data: null } },
      { code: 201, msg: '', data: null },
      [],
    ],
  ])('%s fails with the envelope', async (_, answer, envelope, toasts) => {
    server.respond(() => answer);
    const failure = await failureOf(client().post('/h5/v1/api/register/', { plan_id: 1 }));
    expect(failure).toEqual({ kind: 'envelope', ...envelope });
    expect(isEnvelopeFailure(failure)).toBe(true);
    expect(shownToasts()).toEqual(
      toasts.map((text) => ({ text, position: 'bottom', visibilityTime: SHORT })),
    );
  });
});

describe('HTTP error answers', () => {
  // The message is the first non-empty text among `msg`, `detail` and the fixed server text. With
  // `msg: ''` and `detail: '参数错误'` the empty text is skipped and the detail is shown.
  test.each<[string, Answer, string]>([
    ['a msg', { status: 500, json: { msg: '库存不足', detail: '其他' } }, '库存不足'],
    ['only a detail', { status: 500, json: { detail: '请求过于频繁' } }, '请求过于频繁'],
    ['an empty msg beside a detail', { status: 400, json: { msg: '', detail: '参数错误' } }, '参数错误'],
    ['neither', { status: 500, json: {} }, '服务器异常，请联系客服'],
    ['empty texts only', { status: 500, json: { msg: '', detail: '' } }, '服务器异常，请联系客服'],
    ['a body that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, '服务器异常，请联系客服'],
  ])('%s: shown as a long toast and given to the caller with an empty code', async (_, answer, msg) => {
    server.respond(() => answer);
    const failure = await failureOf(client().get('/err/'));
    // Matches a part only, since the failure also carries the HTTP status.
    expect(failure).toMatchObject({ kind: 'http', code: '', msg });
    expect(failureMessage(failure)).toBe(msg);
    expect(shownToasts()).toEqual([{ text: msg, position: 'bottom', visibilityTime: LONG }]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('401 for the stored token: token removed, login alert, no toast', async () => {
    // The request will carry this same token, so the stored and the sent one are equal when the
    // 401 is handled, which is the condition for removing it.
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'secret-token');
    secureStore.storedValues.set(STORAGE_KEYS.refreshToken, 'refresh');
    server.respond(() => ({ status: 401, json: { detail: '身份认证信息未提供。' } }));

    const failure = await failureOf(client().get('/h5/v1/api/user/info/detail/'));

    expect(isUnauthorizedFailure(failure)).toBe(true);
    // An unauthorized failure has no `msg`, so `failureMessage` falls back to the transport's
    // `message` and still gives a text.
    expect(failure).not.toHaveProperty('msg');
    expect(failureMessage(failure)).toEqual(expect.any(String));
    expect(secureStore.storedValues.has(STORAGE_KEYS.accessToken)).toBe(false);
    expect(secureStore.storedValues.get(STORAGE_KEYS.refreshToken)).toBe('refresh');
    expect(shownToasts()).toEqual([]);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      '提示',
      '为了您更好的体验, 请登录~',
      ['确定'],
    ]);
    // The prompt alone must not move the user; navigation starts when the button is pressed.
    expect(navigateSpy).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(navigateSpy).toHaveBeenCalledWith('login', undefined);
    expect(store.getState().user.isLogin).toBe(false);
  });

  // A late 401 speaks for the token its request carried, not for a login made since.
  test.each<[string, string | undefined]>([
    ['a request sent without a token', undefined],
    ['a request sent with an older token', 'old-token'],
  ])('401 for %s leaves a token stored while it ran in place, without a prompt', async (_, sentWith) => {
    if (sentWith) secureStore.storedValues.set(STORAGE_KEYS.accessToken, sentWith);
    // The new token is stored while the server answers, after the request took its own token and
    // before the 401 is handled. On handling, `new-token` differs from `old-token` (or from none),
    // so the client stops before removal and prompt.
    server.respond(() => {
      secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'new-token');
      return { status: 401, json: {} };
    });

    const failure = await failureOf(client().get('/h5/v1/api/user/info/detail/'));

    expect(isUnauthorizedFailure(failure)).toBe(true);
    expect(secureStore.storedValues.get(STORAGE_KEYS.accessToken)).toBe('new-token');
    // Checked besides the stored value, so that removing the token and writing it back would not
    // go unnoticed.
    expect(secureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The client handles these answers in a queue. With `expired-token` the first one removes it and
  // opens the prompt; the other 19 find nothing stored and the prompt already open, so they stop.
  // Without a token there is nothing to remove, and the open prompt holds back the rest in the
  // same way.
  test.each<[string, string | undefined]>([
    ['an expired token', 'expired-token'],
    ['no token', undefined],
  ])('twenty parallel 401s with %s: one prompt, at most one removal', async (_, token) => {
    if (token) secureStore.storedValues.set(STORAGE_KEYS.accessToken, token);
    server.respond(() => ({ status: 401, json: {} }));
    // All twenty calls must share this client, because the queue and the open-prompt flag belong
    // to one client.
    const http = client();

    const failures = await Promise.all(
      Array.from({ length: 20 }, (_unused, i) => failureOf(http.get(`/h5/v1/api/orders/${i}/`))),
    );

    expect(server.requests).toHaveLength(20);
    expect(failures.every(isUnauthorizedFailure)).toBe(true);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(secureStore.deleteItemAsync).toHaveBeenCalledTimes(token ? 1 : 0);
    expect(secureStore.storedValues.has(STORAGE_KEYS.accessToken)).toBe(false);
  });

  test('after the prompt a late 401 of the same session asks nothing; a new login that expires asks again', async () => {
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'first-login');
    // Replaced by the resolver of the held-back answer once the server handles `/late/`; until
    // then calling it does nothing.
    let answerLate: (answer: Answer) => void = () => undefined;
    server.respond((request) =>
      request.path === '/late/'
        ? new Promise<Answer>((resolve) => (answerLate = resolve))
        : { status: 401, json: {} },
    );
    const http = client();
    const late = failureOf(http.get('/late/'));
    // Without this wait, `/a/` might remove the token before `/late/` has read it. The late
    // request would then carry no token, and the test would examine another case.
    await arrivalOf('/late/');

    await failureOf(http.get('/a/'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Closes the prompt, so the open-prompt flag no longer holds anything back. What keeps the
    // late 401 quiet is that its token, `first-login`, is the one already prompted for.
    alertSpy.mock.calls[0][2][0].onPress();
    answerLate({ status: 401, json: {} });
    expect(isUnauthorizedFailure(await late)).toBe(true);
    expect([alertSpy.mock.calls.length, secureStore.deleteItemAsync.mock.calls.length]).toEqual([1, 1]);

    // A token that differs from the last prompted one counts as a new session, so its 401 removes
    // it and asks a second time.
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'second-login');
    await failureOf(http.get('/b/'));
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(secureStore.storedValues.has(STORAGE_KEYS.accessToken)).toBe(false);
  });

  test('a 401 fails only once the token removal has finished', async () => {
    let finishRemoval: () => void = () => undefined;
    // Replaces the removal for one call and holds it open until `finishRemoval` runs. The
    // replacement has to delete the key itself, as the usual mock is bypassed.
    secureStore.deleteItemAsync.mockImplementationOnce(
      (key: string) =>
        new Promise<void>((resolve) => {
          finishRemoval = () => {
            secureStore.storedValues.delete(key);
            resolve();
          };
        }),
    );
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'tok');
    server.respond(() => ({ status: 401, json: {} }));
    let isSettled = false;
    const call = client()
      .get('/me/')
      .catch(() => {
        isSettled = true;
      });
    // Real time for the answer to arrive and be handled up to the pending removal. The request
    // count of 1 below shows that the call is held by the removal and not by a request still
    // unsent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([server.requests.length, isSettled, alertSpy.mock.calls.length]).toEqual([1, false, 0]);
    finishRemoval();
    await call;
    // The prompt opens after the removal and the rejection follows it, so a caller that sees the
    // failure finds the old token gone.
    expect([isSettled, alertSpy.mock.calls.length]).toEqual([true, 1]);
  });

  // The client logs only in development mode, so this test relies on `__DEV__` being true under
  // the preset.
  test('logs the HTTP status and never the token or the body', async () => {
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'secret-token');
    server.respond(() => ({ status: 401, json: { detail: 'secret-body' } }));
    await failureOf(client().get('/me/'));
    expect(logSpy).toHaveBeenCalledWith('[登录状态]: ', 401);
    // Serialises the arguments of every logged call, so a token or body text passed as a later
    // argument or inside an object is found too.
    const logged = JSON.stringify(logSpy.mock.calls);
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('secret-body');
  });
});

describe('upload', () => {
  // One address for each of the two prefixes that take the blob route; other addresses are handed
  // to the form as a `{ uri, type, name }` record.
  test.each(['blob:http://localhost:8081/5f0c', 'data:image/png;base64,UE5HREFUQQ=='])(
    'a web file address (%s) is read into a blob and sent as the part "file"',
    async (uri) => {
      // the browser's blob store is the platform here
      const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
        blob: async () => new Blob(['PNGDATA'], { type: 'image/png' }),
      } as unknown as Response);
      await client().upload('/h5/v1/api/support/upload-file', { uri, type: 'image/png', name: 'shot.png' });

      expect(fetchSpy).toHaveBeenCalledWith(uri);
      const [request] = server.requests;
      expect(request.path).toBe('/h5/v1/api/support/upload-file/');
      // The upload names the multipart type itself, which stops the JSON default from being set.
      // The boundary must still be added on the way out, or the server could not split the body.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The file name in the part comes from the `name` passed to `upload`, the content and its
      // type from the blob.
      expect(request.body).toMatch(
        /Content-Disposition: form-data; name="file"; filename="shot.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/,
      );
    },
  );

  test('a file that cannot be read fails as no answer, without sending anything', async () => {
    // Reading the file comes before the request is started, so this failure ends the upload early
    // with the same failure kind as a missing connection.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('revoked'));
    const failure = await failureOf(
      client().upload('/up/', { uri: 'blob:http://localhost/gone', type: 'image/png', name: 'a.png' }),
    );
    expect(isNetworkFailure(failure)).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe('no answer', () => {
  // Each row is a function, so the server setup and the refused address are worked out inside the
  // running test and not while the table is built.
  test.each<[string, () => Promise<unknown>]>([
    [
      'a time-out',
      () => {
        // The server never answers, so the client's own limit of 150 ms ends the call. This is
        // real time, independent of the fake clock.
        server.respond(() => 'hang');
        return client({ timeout: 150 }).get('/never/', {}, LOADING);
      },
    ],
    [
      'a refused connection',
      async () =>
        createHttpClient({ baseURL: await refusedAddress(), adapter: 'http' }).post(
          '/h5/v1/api/x/',
          {},
          LOADING,
        ),
    ],
  ])('%s: the long text as toast, the short one to the caller', async (_, call) => {
    const failure = await failureOf(call());
    // The caller's text is deliberately compared in full: it lacks the 后再试 with which the toast
    // ends.
    expect(failure).toEqual({ kind: 'network', code: 'NETWORK_ERROR', msg: '网络连接失败，请检查网络' });
    expect(isNetworkFailure(failure)).toBe(true);
    expect(shownToasts()).toEqual([
      { text: '网络连接失败，请检查网络后再试', position: 'bottom', visibilityTime: SHORT },
    ]);
    // The layer must also go down when there is no response; the options are then read from the
    // request attached to the error.
    expect(loadState().visible).toBe(false);
  });
});

test('isApiFailure tells failures of the client from anything else', () => {
  // Only a known `kind` counts. `{ code: 201 }` looks like an envelope but has no `kind`, and null
  // is rejected without throwing.
  expect([
    isApiFailure({ kind: 'envelope', code: 201, msg: '', data: null }),
    isApiFailure(new Error('boom')),
    isApiFailure(null),
    isApiFailure({ code: 201 }),
  ]).toEqual([true, false, false, false]);
});
