/*
 * Implements the WeChat adapter by posting JSON to the devserver. Login and payment turn the reply
 * into an SDK-shaped response and emit it to the listeners, refusals included, so their own
 * promises resolve in both cases. The remaining requests are recorded and then shown as a toast. A
 * failed connection or an unexpected reply throws instead, which rejects the send itself.
 */
import { settings } from '@/services/settings';
import { showToast } from '@/utils/toast';
import { createResponseEmitter } from './responses';
import type { WechatAdapter } from './types';

const REQUEST_TIMEOUT_MS = 10000;

type DevAnswer = { status: number; body: Record<string, unknown> };

// A development call that cannot reach the devserver must fail with a message, never hang.
async function postJson(baseUrl: string, path: string, body: object): Promise<DevAnswer> {
  // Trailing slashes are dropped because each path begins with one: 'base//' and '/dev/wechat/pay'
  // join as 'base/dev/wechat/pay'.
  const url = `${baseUrl.replace(/\/+$/, '')}${path}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch (error) {
    // A timeout also surfaces as a rejected fetch, so the signal tells it apart from a connection
    // error.
    const reason = controller.signal.aborted ? `${REQUEST_TIMEOUT_MS} ms 内无应答` : errorText(error);
    throw new Error(`[开发版微信]: 无法连接开发服务器 ${url}（${reason}）`);
  } finally {
    // Without this the timer would stay pending after a quick answer or failure.
    clearTimeout(timer);
  }
  let parsed: unknown = null;
  try {
    parsed = await response.json();
  } catch {
    parsed = null;
  }
  // A body that is not JSON ends up as an empty record, so callers can read fields freely and
  // judge by status and missing values. The null check is needed because `typeof null` is
  // 'object'.
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  return { status: response.status, body: record };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function unexpected(path: string, answer: DevAnswer): Error {
  return new Error(`[开发版微信]: 开发服务器 ${path} 应答异常（HTTP ${answer.status}）`);
}

/** A refusal of the devserver (4xx/5xx carrying `errorCode`) in the SDK's answer form. */
function sdkError(type: string, answer: DevAnswer): object | undefined {
  const { errorCode, errorStr } = answer.body;
  // Status 400 with `errorCode` -1 is a refusal; status 500 without a numeric code gives
  // undefined, and the caller then throws `unexpected`.
  if (answer.status < 400 || typeof errorCode !== 'number') return undefined;
  return { type, errorCode, errorStr: typeof errorStr === 'string' ? errorStr : '', data: {} };
}

/**
 * Stands in for the WeChat SDK on web and in builds without the native module: authorisation and payment
 * go to the devserver's /dev/wechat/* endpoints, other calls are recorded there and shown as a toast.
 */
export function createDevAdapter(baseUrl: () => string = () => settings.apiBaseUrl): WechatAdapter {
  const emitter = createResponseEmitter();
  let appid = '';

  async function record(kind: string, args: object, toast: string): Promise<void> {
    const path = '/dev/wechat/calls';
    // The address is asked for on each request, so a changed setting applies to the next call.
    const answer = await postJson(baseUrl(), path, { kind, ...args });
    if (answer.status < 200 || answer.status >= 300) throw unexpected(path, answer);
    showToast(toast);
  }

  return {
    async registerApp(options) {
      // This runs before the promise is returned, so a login sent right after an unawaited
      // registration already carries the appid.
      appid = options.appid;
    },
    isWechatInstalled: async () => true,
    async sendAuthRequest() {
      const path = '/dev/wechat/authorize';
      const answer = await postJson(baseUrl(), path, { appid });
      const failure = sdkError('SendAuthResp', answer);
      // A refusal is delivered as an answer, not thrown; whoever handles the response decides what
      // the error code means.
      if (failure) return emitter.emit(failure);
      const { code } = answer.body;
      if (answer.status !== 200 || typeof code !== 'string') throw unexpected(path, answer);
      emitter.emit({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code } });
    },
    async requestPayment({ partnerId, prepayId, nonceStr, timeStamp, sign }) {
      const path = '/dev/wechat/pay';
      const answer = await postJson(baseUrl(), path, { partnerId, prepayId, nonceStr, timeStamp, sign });
      const failure = sdkError('PayResp', answer);
      if (failure) return emitter.emit(failure);
      // Only a literal true counts as paid: a 200 reply with an empty body throws here.
      if (answer.status !== 200 || answer.body.paid !== true) throw unexpected(path, answer);
      emitter.emit({ type: 'PayResp', errorCode: 0, errorStr: '', data: { prepayId } });
    },
    launchMiniProgram: (request) => record('launchMiniProgram', request, `已打开小程序 ${request.userName}`),
    shareWebpage: (request) => record('shareWebpage', request, `已分享网页 ${request.title}`),
    openCustomerService: (request) => record('openCustomerService', request, `已打开客服 ${request.corpid}`),
    addResponseListener: emitter.addResponseListener,
  };
}
