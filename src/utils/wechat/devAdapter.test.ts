/*
 * Runs the public WeChat functions over real HTTP against a local server that plays the devserver.
 * The requests pass through the replaced global fetch, a small router answers them by path, and
 * the tests check the settled promise, the recorded requests or the toast. Registration happens
 * once before the tests, so they share one adapter and its registered appid.
 */
import { request } from 'node:http';
import Toast from 'react-native-toast-message';

import { settings } from '@/services/settings';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { refusedAddress, type Answer, type ReceivedRequest } from '@/services/testing/testServer';
import {
  registerApp,
  requestPayment,
  sendAuthRequest,
  launchMiniProgram,
  shareWebpage,
  WXSceneSession,
} from './index';

// Under jest the platform fetch is an inert stub; this one makes real HTTP requests over node:http.
function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Resolves only when the whole body has arrived. Parsing waits until `json()` is called,
        // so a malformed body rejects there and not here. `status` and `json` are all that the
        // adapter reads.
        res.on('end', () =>
          resolve({ status: res.statusCode, json: async () => JSON.parse(text) } as Response),
        );
      },
    );
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    // Destroying the request raises its error event, which rejects the promise above. Without this
    // an aborted call would stay pending.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}
// The adapter looks up the global fetch at each call, so replacing it after the imports still
// takes effect.
globalThis.fetch = nodeFetch as typeof fetch;

// A small stand-in for the devserver's /dev/wechat/* endpoints.
const server = setUpLocalBackend();
/**
 * The exact comparisons below need this list to hold only the requests of the running test.
 */
const received = () => server.requests.map(({ path, json }) => ({ path, body: json }));

/**
 * Plays the three endpoints the adapter uses; any other path gets a 404 without an `errorCode`,
 * which the adapter reports as an unexpected answer.
 */
function answer({ path, json }: ReceivedRequest): Answer {
  const body = (json ?? {}) as Record<string, unknown>;
  // The code carries the appid from the request, so 'code-for-wxdev' shows that the registered
  // appid was sent.
  if (path === '/dev/wechat/authorize')
    return { status: 200, json: { code: `code-for-${String(body.appid)}` } };
  if (path === '/dev/wechat/pay') {
    // A status of 400 or more together with a numeric `errorCode` is what the adapter treats as an
    // SDK refusal.
    return body.sign === 'good'
      ? { status: 200, json: { paid: true } }
      : { status: 400, json: { errorCode: -1, errorStr: '签名错误' } };
  }
  if (path === '/dev/wechat/calls') return { status: 200, json: { ok: true } };
  return { status: 404, json: {} };
}

beforeAll(() => {
  server.respond(answer);
  registerApp({ appid: 'wxdev', log: false, universalLink: 'https://u/' });
});

const PAYMENT = {
  partnerId: 'p1',
  prepayId: 'wx-prepay-1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 'good',
};

describe('development WeChat adapter', () => {
  test('authorisation answers with the devserver code for the registered appid', async () => {
    await expect(sendAuthRequest({ scope: 'snsapi_userinfo' })).resolves.toMatchObject({
      type: 'SendAuthResp',
      errorCode: 0,
      data: { code: 'code-for-wxdev' },
    });
  });

  test('payment confirms the prepay record on the devserver', async () => {
    await expect(requestPayment(PAYMENT)).resolves.toMatchObject({ type: 'PayResp', errorCode: 0 });
    expect(received()).toEqual([{ path: '/dev/wechat/pay', body: PAYMENT }]);
  });

  // The 400 answer with -1 becomes a `PayResp` event, and the non-zero code turns that event into
  // the rejection.
  test('a refused payment rejects with the SDK error format', async () => {
    await expect(requestPayment({ ...PAYMENT, sign: 'forged' })).rejects.toThrow(
      new Error('[Native Wechat]: (-1) 签名错误'),
    );
  });

  // Each row holds the call, the body expected on the devserver (the arguments plus `kind`) and
  // the toast text.
  test.each([
    [
      () => launchMiniProgram({ userName: 'gh_abc', path: '/pages/a?b=1', miniProgramType: 0 }),
      { kind: 'launchMiniProgram', userName: 'gh_abc', path: '/pages/a?b=1', miniProgramType: 0 },
      '已打开小程序 gh_abc',
    ],
    [
      () => shareWebpage({ title: '好店', description: 'd', webpageUrl: 'https://w', scene: WXSceneSession }),
      {
        kind: 'shareWebpage',
        title: '好店',
        description: 'd',
        webpageUrl: 'https://w',
        scene: WXSceneSession,
      },
      '已分享网页 好店',
    ],
  ])('calls are recorded on the devserver and shown as a toast', async (invoke, recorded, toast) => {
    await invoke();
    expect(received()).toEqual([{ path: '/dev/wechat/calls', body: recorded }]);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: toast }));
  });

  test('an unreachable devserver fails the call with a message instead of hanging', async () => {
    const saved = settings.apiBaseUrl;
    const address = await refusedAddress();
    // The adapter reads the base address for each request, so this change works without
    // registering again.
    settings.apiBaseUrl = address;
    try {
      // A string given to `toThrow` matches part of the message, so the reason in brackets after
      // the address is left open.
      await expect(requestPayment(PAYMENT)).rejects.toThrow(`无法连接开发服务器 ${address}/dev/wechat/pay`);
    } finally {
      settings.apiBaseUrl = saved;
    }
  });
});
