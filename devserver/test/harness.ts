// Starts a devserver on a temporary database and a free port on 127.0.0.1, and talks to it over HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Devserver, type ServerOptions } from '../src/server';

export const API = '/h5/v1/api';
export const HOME = { latitude: '28.228209', longitude: '112.938814' };

/** A request with no answer by then has hung: it fails, naming itself, instead of blocking the run. */
export const ANSWER_WITHIN_MS = 15_000;

/** `fetch` that gives up after ANSWER_WITHIN_MS (reading the body included), saying which request hung. */
export async function fetchWithin(url: string, init: RequestInit = {}): Promise<Response> {
  try {
    // `init` is spread last, so a caller's own `signal` replaces the time-out. The `await` is
    // needed: without it a rejection would skip the catch below and lose the request's name.
    return await fetch(url, { signal: AbortSignal.timeout(ANSWER_WITHIN_MS), ...init });
  } catch (error) {
    throw hung(error, `${init.method ?? 'GET'} ${url}`);
  }
}

/**
 * `AbortSignal.timeout` rejects with an error named TimeoutError; only that one is reworded, and
 * others pass through untouched. The result is returned, so callers must throw it themselves.
 */
function hung(error: unknown, what: string): unknown {
  return error instanceof Error && error.name === 'TimeoutError'
    ? new Error(`${what}: no answer within ${ANSWER_WITHIN_MS} ms`, { cause: error })
    : error;
}

/**
 * `status` is the HTTP status and `body.code` the envelope's own code. They can differ, since a
 * refusal may be HTTP 200 with code 201, so tests often check both.
 */
export interface Answer {
  status: number;
  body: { code?: number; msg?: string; data?: unknown; [k: string]: unknown };
  headers: Headers;
}

/**
 * A running server with helpers bound to its address. Whoever starts one must call `close`, or the
 * server and its temporary directory stay behind.
 */
export interface Harness {
  server: Devserver;
  base: string;
  request: (
    method: string,
    path: string,
    options?: { token?: string; json?: unknown; raw?: BodyInit; headers?: Record<string, string> },
  ) => Promise<Answer>;
  get: (path: string, query?: Record<string, string | number>, token?: string) => Promise<Answer>;
  post: (path: string, json?: unknown, token?: string) => Promise<Answer>;
  login: (username: string, password: string) => Promise<string>;
  wechatLogin: () => Promise<string>;
  close: () => Promise<void>;
}

export async function startHarness(
  now?: () => number,
  options: Partial<Omit<ServerOptions, 'dbPath' | 'now'>> = {},
): Promise<Harness> {
  // Each harness gets a directory of its own, so test files that run at the same time never share
  // a database.
  const dir = mkdtempSync(join(tmpdir(), 'mealio-devserver-'));
  // `options` comes last and can therefore override `dev`, while its type keeps callers from
  // replacing `dbPath` or `now`.
  const server = await createServer({ dbPath: join(dir, 'test.db'), dev: true, now, ...options });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real number is known only once `listen` has
  // resolved.
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;

  const request: Harness['request'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined = options.raw;
    // `json` wins over `raw` when both are given. Only `undefined` means no JSON, so `null` is
    // sent as the text 'null'. A raw body gets no content type here, which lets `fetch` write the
    // boundary for a FormData.
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const res = await fetchWithin(`${base}${path}`, { method, headers, body });
    // By now `fetchWithin` has returned, so a time-out while the body is being read has to be
    // named here.
    const text = await res.text().catch((error: unknown) => {
      throw hung(error, `${method} ${path} (its body)`);
    });
    let parsed: Answer['body'] = {};
    try {
      // An empty answer becomes `{}` and one that is not JSON is kept under `text`, so a test can
      // still check the status of such an answer.
      parsed = text ? (JSON.parse(text) as Answer['body']) : {};
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  const get: Harness['get'] = (path, query = {}, token) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    return request('GET', `${path}${qs ? `?${qs}` : ''}`, { token });
  };
  const post: Harness['post'] = (path, json = {}, token) => request('POST', path, { json, token });
  const login: Harness['login'] = async (username, password) => {
    const res = await post(`${API}/user/password-login/`, { username, password });
    const data = res.body.data as { token?: { access?: string } } | undefined;
    // A refused login comes back as a normal answer, not an exception. Throwing here stops the
    // setup at its cause instead of passing on an undefined token.
    if (!data?.token?.access) throw new Error(`login failed for ${username}: ${JSON.stringify(res.body)}`);
    return data.token.access;
  };
  const wechatLogin: Harness['wechatLogin'] = async () => {
    // The first call hands out a code at the top level of its body, not under `data`; the second
    // trades that code for a token.
    const { body } = await post('/dev/wechat/authorize', {});
    const res = await post(`${API}/user/wechat-mp-login/`, { code: body.code });
    return (res.body.data as { token: { access: string } }).token.access;
  };
  return {
    server,
    base,
    request,
    get,
    post,
    login,
    wechatLogin,
    close: async () => {
      // The server is stopped before its directory is removed, so the database file is not deleted
      // while requests are still being served.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const DEMO = { username: 'demo', password: 'demo-dev-only' };
export const VISITOR = { username: 'visitor', password: 'visitor-dev-only' };
export const NO_PHONE = { username: 'lisi', password: 'lisi-dev-only' };

/**
 * A cast without a check: a refused answer may have no `data`, in which case the caller gets
 * `undefined` under the type it asked for.
 */
export function data<T>(answer: Answer): T {
  return answer.body.data as T;
}
