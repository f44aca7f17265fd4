import { asNumber, asRecord, asText } from '@/services/decode';
import type { ResponseListener, WechatResponse, WechatResponseType } from './types';

export const RESPONSE_EVENT = 'NativeWechat_Response';

/** Reads a raw event; a wrong-typed field becomes its empty value. */
export function readResponse(raw: unknown): WechatResponse {
  const record = asRecord(raw);
  // some SDK builds send the code as text
  const code = typeof record.errorCode === 'string' ? Number(record.errorCode) : record.errorCode;
  return {
    type: asText(record.type),
    errorCode: asNumber(code),
    errorStr: asText(record.errorStr),
    data: asRecord(record.data),
  };
}

export function responseError(response: Pick<WechatResponse, 'errorCode' | 'errorStr'>): Error {
  return new Error(`[Native Wechat]: (${response.errorCode}) ${response.errorStr}`);
}

type Waiter = { type: WechatResponseType; resolve: (r: WechatResponse) => void; reject: (e: Error) => void };

/** Fans answers out to the calls waiting for the next answer of their type. */
export function createResponseHub() {
  const waiters = new Set<Waiter>();

  const onResponse: ResponseListener = (raw) => {
    const response = readResponse(raw);
    for (const waiter of [...waiters]) {
      if (waiter.type !== response.type) continue;
      waiters.delete(waiter);
      if (response.errorCode !== 0) waiter.reject(responseError(response));
      else waiter.resolve(response);
    }
  };

  /** The next answer of `type`; `cancel` drops the wait (e.g. when the request itself failed). */
  function next(type: WechatResponseType): { answer: Promise<WechatResponse>; cancel: () => void } {
    let waiter: Waiter | undefined;
    const answer = new Promise<WechatResponse>((resolve, reject) => {
      waiter = { type, resolve, reject };
      waiters.add(waiter);
    });
    return { answer, cancel: () => waiter && waiters.delete(waiter) };
  }

  return { onResponse, next };
}

export type ResponseHub = ReturnType<typeof createResponseHub>;

/** A plain listener set for adapters that produce their answers in JavaScript. */
export function createResponseEmitter() {
  const listeners = new Set<ResponseListener>();
  return {
    emit(raw: unknown): void {
      for (const listener of [...listeners]) listener(raw);
    },
    addResponseListener(listener: ResponseListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
