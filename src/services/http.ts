import type { UnknownAction } from '@reduxjs/toolkit';
import {
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { readItem, removeItem, STORAGE_KEYS } from '@/state/storage';
import { hideLoading, setTimeoutState, showLoading } from '@/state/systemSlice';
import { navigate } from '@/shell/navigationRef';
import { systemAlert } from '@/utils/systemAlert';
import { showToast } from '@/utils/toast';
import { config } from './config';
import { settings } from './settings';
import type { Envelope } from './types';

/** Per-request options; they travel with the request and are read back from the answer. */
export type RequestOptions = {
  /** Show the global loading layer while the request runs. */
  showLoading?: boolean;
  /** With `showLoading`: the blocking form of the layer. */
  mask?: boolean;
  headers?: Record<string, string>;
};

declare module 'axios' {
  interface AxiosRequestConfig {
    requestOptions?: RequestOptions;
    /** Milliseconds since the epoch, noted when the request was prepared. */
    startedAt?: number;
    /** The access token the request was sent with (null: none). */
    sentToken?: string | null;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Failures

/** A 2xx answer whose business code is not 200 (also an answer that is no envelope at all). */
export type EnvelopeFailure = { kind: 'envelope'; code: number; msg: string; data: unknown };
/** No HTTP answer arrived: no network, refused, time-out. */
export type NetworkFailure = { kind: 'network'; code: 'NETWORK_ERROR'; msg: string };
/** A 401 answer: the login is missing or expired. Carries the transport's own message, no `msg`. */
export type UnauthorizedFailure = { kind: 'unauthorized'; status: 401; message: string; body: unknown };
/** Any other HTTP error status; `msg` is the text that was shown. */
export type HttpFailure = { kind: 'http'; code: ''; msg: string; status: number };

/** What every failed call rejects with. */
export type ApiFailure = EnvelopeFailure | NetworkFailure | UnauthorizedFailure | HttpFailure;

const FAILURE_KINDS: ReadonlySet<unknown> = new Set<ApiFailure['kind']>([
  'envelope',
  'network',
  'unauthorized',
  'http',
]);

function kindOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { kind?: unknown }).kind : undefined;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return FAILURE_KINDS.has(kindOf(value));
}

/** A business failure: the answer's envelope (`code` 201 with `msg`, `data` markers such as "NOT_PHONE_NUMBER"). */
export function isEnvelopeFailure(value: unknown): value is EnvelopeFailure {
  return kindOf(value) === 'envelope';
}

export function isNetworkFailure(value: unknown): value is NetworkFailure {
  return kindOf(value) === 'network';
}

export function isUnauthorizedFailure(value: unknown): value is UnauthorizedFailure {
  return kindOf(value) === 'unauthorized';
}

/** The failure's `msg`, else its `message`, else undefined (for screens that show the failure themselves). */
export function failureMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { msg, message } = failure as { msg?: unknown; message?: unknown };
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof message === 'string' && message !== '') return message;
  return undefined;
}

export const NETWORK_TOAST = '网络连接失败，请检查网络后再试';
export const NETWORK_MESSAGE = '网络连接失败，请检查网络';
export const SERVER_ERROR_MESSAGE = '服务器异常，请联系客服';
export const LOGIN_ALERT = { title: '提示', message: '为了您更好的体验, 请登录~', button: '确定' } as const;
/** Business code given to a 2xx answer that is not an envelope. */
export const MALFORMED_ENVELOPE_CODE = -1;

// The store connects itself here when it is created (the store's slices reach the network through this
// client, so importing the store from here would be an import cycle).
let dispatchToStore: (action: UnknownAction) => unknown = () => undefined;

/** Where the client reports its loading layer; the app's store calls this once. */
export function connectLoadingLayer(dispatch: (action: UnknownAction) => unknown): void {
  dispatchToStore = dispatch;
}

const SUCCESS_TIMEOUT_MS = 10000;
const ERROR_TIMEOUT_MS = 6000;

// ---------------------------------------------------------------------------------------------------------
// Request preparation and answer handling

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The envelope of a 2xx body, or undefined when the body is not one (not JSON, no numeric `code`). */
function readEnvelope(body: unknown): Envelope | undefined {
  const record = asRecord(body);
  if (!record || typeof record.code !== 'number') return undefined;
  return { code: record.code, msg: typeof record.msg === 'string' ? record.msg : '', data: record.data };
}

function withTrailingSlash(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  if (path.endsWith('/')) return url;
  return queryAt < 0 ? `${path}/` : `${path}/${url.slice(queryAt)}`;
}

// An empty text is no message: the toast would show a blank box.
function messageText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function errorMessageOf(body: unknown): string {
  const record = asRecord(body);
  return messageText(record?.msg) ?? messageText(record?.detail) ?? SERVER_ERROR_MESSAGE;
}

/** Shows the no-network toast and gives the failure the caller receives. */
function reportNoAnswer(): NetworkFailure {
  showToast(NETWORK_TOAST, { duration: 'short', position: 'bottom' });
  return { kind: 'network', code: 'NETWORK_ERROR', msg: NETWORK_MESSAGE };
}

function logStatus(status: number): void {
  if (__DEV__) console.log('[登录状态]: ', status);
}

// ---------------------------------------------------------------------------------------------------------
// Expired login

/**
 * Handles the 401 answers of one client. Answers that arrive together are handled one after another, so
 * that an expired session gets one token removal and one login prompt. A 401 speaks only for the token its
 * request carried: when another token has been stored since (a new login), that token stays and nobody is
 * asked to log in again.
 */
function createLoginExpiry() {
  let turn: Promise<void> = Promise.resolve();
  let isPromptOpen = false;
  let promptedToken: string | null = null;

  function prompt(): void {
    isPromptOpen = true;
    systemAlert(
      LOGIN_ALERT.title,
      LOGIN_ALERT.message,
      [
        {
          text: LOGIN_ALERT.button,
          onPress: () => {
            isPromptOpen = false;
            navigate('login');
          },
        },
      ],
      { cancelable: false },
    );
  }

  async function expire(sentToken: string | null): Promise<void> {
    const stored = await readItem(STORAGE_KEYS.accessToken);
    if (stored && stored !== sentToken) return;
    if (stored) {
      try {
        await removeItem(STORAGE_KEYS.accessToken);
      } catch {
        // the login prompt matters more than a token that could not be removed
      }
    }
    if (isPromptOpen || (sentToken !== null && sentToken === promptedToken)) return;
    promptedToken = sentToken;
    prompt();
  }

  return {
    /** Resolves once this answer's removal and prompt (if any) are done. */
    handle(sentToken: string | null): Promise<void> {
      const done = turn.then(() => expire(sentToken));
      turn = done.catch(() => undefined);
      return done;
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Client

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type UploadFile = { uri: string; type: string; name: string };

export type HttpClient = {
  get<T = unknown>(path: string, params?: QueryParams, options?: RequestOptions): Promise<Envelope<T>>;
  post<T = unknown>(path: string, body?: object, options?: RequestOptions): Promise<Envelope<T>>;
  put<T = unknown>(path: string, body?: object, options?: RequestOptions): Promise<Envelope<T>>;
  del<T = unknown>(path: string, body?: object, options?: RequestOptions): Promise<Envelope<T>>;
  upload<T = unknown>(path: string, file: UploadFile, options?: RequestOptions): Promise<Envelope<T>>;
};

export type HttpClientSettings = {
  /** The backend's address; a function is asked on every request. */
  baseURL: string | (() => string);
  /** The transport; tests pass axios' node adapter. */
  adapter?: AxiosRequestConfig['adapter'];
  timeout?: number;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
};

// A picked file on the web is a blob:/data: address that the browser's FormData cannot take as is.
function isBrowserFileAddress(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

async function appendFile(form: FormData, file: UploadFile): Promise<void> {
  if (isBrowserFileAddress(file.uri)) {
    const blob = await (await fetch(file.uri)).blob();
    form.append('file', blob, file.name);
    return;
  }
  // React Native's FormData takes a {uri, type, name} record and streams the file itself.
  form.append('file', { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}

/** One configured client; the app uses the instance below, tests point their own at a local server. */
export function createHttpClient({
  baseURL,
  adapter,
  timeout = 10000,
  now = Date.now,
}: HttpClientSettings): HttpClient {
  const expiry = createLoginExpiry();
  const instance = create({
    baseURL: typeof baseURL === 'string' ? baseURL : undefined,
    timeout,
    withCredentials: false,
    ...(adapter ? { adapter } : {}),
  });

  instance.interceptors.request.use(async (request: InternalAxiosRequestConfig) => {
    const options = request.requestOptions ?? {};
    request.startedAt = now();
    if (typeof baseURL === 'function') request.baseURL = baseURL();
    if (options.showLoading) dispatchToStore(showLoading({ mask: options.mask }));
    // an unreadable store counts as "not logged in"
    const token = await readItem(STORAGE_KEYS.accessToken);
    request.sentToken = token || null;
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    request.headers.set('X-Requested-By', config.appid);
    request.headers.set('X-Requested-Version', config.version);
    if (!request.headers.has('Content-Type')) request.headers.set('Content-Type', 'application/json');
    request.withCredentials = false;
    request.url = withTrailingSlash(request.url ?? '');
    return request;
  });

  instance.interceptors.response.use(
    (response: AxiosResponse) => {
      const { requestOptions: options = {}, startedAt } = response.config;
      const elapsed = startedAt === undefined ? 0 : now() - startedAt;
      if (options.showLoading) dispatchToStore(hideLoading());
      if (elapsed > SUCCESS_TIMEOUT_MS) dispatchToStore(setTimeoutState());
      const envelope = readEnvelope(response.data);
      if (!envelope) {
        const failure: EnvelopeFailure = {
          kind: 'envelope',
          code: MALFORMED_ENVELOPE_CODE,
          msg: '',
          data: null,
        };
        return Promise.reject(failure);
      }
      if (envelope.code === 200) {
        response.data = envelope;
        return response;
      }
      if (envelope.code === 201 && envelope.msg !== '') showToast(envelope.msg);
      const failure: EnvelopeFailure = { kind: 'envelope', ...envelope };
      return Promise.reject(failure);
    },
    async (error: unknown) => {
      const request = isAxiosError(error) ? error.config : undefined;
      const options = request?.requestOptions ?? {};
      const startedAt = request?.startedAt;
      const elapsed = startedAt === undefined ? 0 : now() - startedAt;
      if (options.showLoading) dispatchToStore(hideLoading());

      const response = isAxiosError(error) ? error.response : undefined;
      if (!response) {
        throw reportNoAnswer();
      }

      logStatus(response.status);
      if (response.status === 401) {
        await expiry.handle(request?.sentToken ?? null);
        const failure: UnauthorizedFailure = {
          kind: 'unauthorized',
          status: 401,
          message: isAxiosError(error) ? error.message : String(error),
          body: response.data,
        };
        throw failure;
      }

      if (elapsed > ERROR_TIMEOUT_MS) dispatchToStore(setTimeoutState());
      const msg = errorMessageOf(response.data);
      showToast(msg, { duration: 'long', position: 'bottom' });
      const failure: HttpFailure = { kind: 'http', code: '', msg, status: response.status };
      throw failure;
    },
  );

  async function send<T>(request: AxiosRequestConfig, options: RequestOptions = {}): Promise<Envelope<T>> {
    const response = await instance.request<Envelope<T>>({
      ...request,
      headers: options.headers,
      requestOptions: options,
    });
    return response.data;
  }

  return {
    get: (path, params = {}, options) => send({ method: 'GET', url: path, params }, options),
    post: (path, body = {}, options) => send({ method: 'POST', url: path, data: body }, options),
    put: (path, body = {}, options) => send({ method: 'PUT', url: path, data: body }, options),
    del: (path, body = {}, options) => send({ method: 'DELETE', url: path, data: body }, options),
    upload: async <T>(path: string, file: UploadFile, options: RequestOptions = {}) => {
      const form = new FormData();
      try {
        await appendFile(form, file);
      } catch {
        // the picked file could not be read, so nothing can be sent
        throw reportNoAnswer();
      }
      return send<T>(
        { method: 'POST', url: path, data: form },
        { ...options, headers: { 'Content-Type': 'multipart/form-data', ...options.headers } },
      );
    },
  };
}

let appClient: HttpClient | undefined;

/** The app's client, created on first use. */
export function appHttpClient(): HttpClient {
  // the address is read per request, so a test (or the web preview) that sets it late still reaches it
  appClient ??= createHttpClient({ baseURL: () => settings.apiBaseUrl });
  return appClient;
}

export const get: HttpClient['get'] = (path, params, options) => appHttpClient().get(path, params, options);
export const post: HttpClient['post'] = (path, body, options) => appHttpClient().post(path, body, options);
export const put: HttpClient['put'] = (path, body, options) => appHttpClient().put(path, body, options);
export const del: HttpClient['del'] = (path, body, options) => appHttpClient().del(path, body, options);
export const upload: HttpClient['upload'] = (path, file, options) =>
  appHttpClient().upload(path, file, options);
