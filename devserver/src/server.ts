// Builds the devserver: the API under /h5/v1/api/, static pictures and documents, uploads, dev endpoints, the web app.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { openDatabase, getMeta, SCHEMA_VERSION, type DB } from './db';
import { seed, seededStoreCount } from './seed';
import { API, type Access, type Ctx } from './context';
import { MAX_JSON_DEPTH, jsonDepth } from './jsonDepth';
import { isLoopbackOrigin } from './origins';
import { landingPage } from './landing';
import { DAY } from './time';
import { sha256Hex } from './crypto';
import { registerAccountRoutes } from './routes/account';
import { registerResourceRoutes } from './routes/resources';
import { registerStoreRoutes } from './routes/stores';
import { registerOrderRoutes } from './routes/orders';
import { registerWalletRoutes } from './routes/wallet';
import { registerContentRoutes } from './routes/content';
import { registerSupportRoutes } from './routes/support';
import { registerStaticRoutes } from './routes/static';
import { registerDevRoutes } from './routes/dev';
import { createChaosSwitch } from './chaos';
import { registerUpdateRoutes, updateOptionsFromEnv, type UpdateServerOptions } from './routes/updates';

export interface ServerOptions {
  dbPath: string;
  reset?: boolean;
  webDir?: string;
  dev: boolean;
  now?: () => number;
  logger?: boolean;
  /** Days an access token is accepted after its login (default 30). */
  tokenDays?: number;
  /** Socket and request time-outs in ms (defaults: SOCKET_TIMEOUTS). */
  timeouts?: Partial<SocketTimeouts>;
  /**
   * Stores to seed (MIN_STORE_COUNT…MAX_STORE_COUNT of seed.ts). A database seeded with another count is
   * reseeded; without it a database keeps its count, and a new one gets DEFAULT_STORE_COUNT.
   */
  stores?: number;
  /** Where the server's own notices go (a reseeded database); console.log by default. */
  log?: (line: string) => void;
  /** The update store and signing key; by default from the environment (see routes/updates.ts). */
  updates?: UpdateServerOptions;
}

export interface SocketTimeouts {
  /** A whole request (headers and body) must arrive within this. */
  requestMs: number;
  /** The request headers must arrive within this. */
  headersMs: number;
  /** A connection silent this long is closed (also a half-sent body). */
  idleMs: number;
  /** An idle keep-alive connection is kept this long for the next request. */
  keepAliveMs: number;
}

export const SOCKET_TIMEOUTS: SocketTimeouts = {
  requestMs: 60_000,
  headersMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
};

export { API };
export const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
export const DEFAULT_TOKEN_DAYS = 30;
/** An unread rest of a body is dropped up to this; a longer one ends the connection. */
const DRAIN_LIMIT = UPLOAD_LIMIT + 1024 * 1024;

export interface RouteEntry {
  method: string;
  url: string;
  access: Access;
}

export interface Devserver {
  app: FastifyInstance;
  db: DB;
  /** Every route with who may call it, as registered. */
  routes: readonly RouteEntry[];
  close: () => Promise<void>;
}

/** The user of a standard `Authorization: Bearer <token>` header whose token is known and not expired. */
function bearerUser(db: DB, header: string | undefined, notBeforeMs: number): number | null {
  const m = /^Bearer ([0-9a-f]{64})$/i.exec(header ?? '');
  if (!m) return null;
  const row = db
    .prepare("SELECT user_id FROM tokens WHERE hash = ? AND kind = 'access' AND created_ms > ?")
    .get(sha256Hex(m[1]), notBeforeMs) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

function applyCors(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, X-Requested-By, X-Requested-Version',
  );
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  reply.header('Access-Control-Max-Age', '600');
}

export async function createServer(options: ServerOptions): Promise<Devserver> {
  const { db, staleVersion } = openDatabase(options.dbPath);
  const now = options.now ?? Date.now;
  const log = options.log ?? console.log;
  if (staleVersion !== undefined)
    log(
      `Mealio devserver: ${options.dbPath} has schema version ${staleVersion}, not ${SCHEMA_VERSION}; reseeded it`,
    );
  const isSeeded = staleVersion === undefined && getMeta(db, 'seeded_ms') !== undefined;
  const seededCount = isSeeded ? seededStoreCount(db) : undefined;
  // A reseed (also /dev/reset) keeps the count the database was seeded with unless another one is asked for.
  const stores = options.stores ?? seededCount;
  const hasOtherCount = seededCount !== undefined && stores !== seededCount;
  if (hasOtherCount && !options.reset)
    log(`Mealio devserver: ${options.dbPath} holds ${seededCount} stores, not ${stores}; reseeded it`);
  const reseed = () => seed(db, now(), { stores });
  if (options.reset || !isSeeded || hasOtherCount) reseed();
  const uploadsDir =
    options.dbPath === ':memory:'
      ? join(process.cwd(), '.data', 'uploads-memory')
      : join(dirname(resolve(options.dbPath)), 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const ctx: Ctx = {
    db,
    dev: options.dev,
    now,
    paySecret: () => getMeta(db, 'pay_secret') ?? '',
    uploadsDir,
    wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APPID ?? 'wx0a1b2c3d4e5f6a7b',
    partnerId: '1900000109',
    reseed,
    tokenLifetimeMs: (options.tokenDays ?? DEFAULT_TOKEN_DAYS) * DAY,
  };

  const timeouts = { ...SOCKET_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Node checks the request and header time-outs on this beat.
    http: { connectionsCheckingInterval: Math.min(1000, timeouts.headersMs) },
  });
  app.server.headersTimeout = timeouts.headersMs;
  app.decorateRequest('userId', null);

  const routes: RouteEntry[] = [];
  // Who may call a route is part of the route: API routes need a user unless they say otherwise.
  app.addHook('onRoute', (route) => {
    const access: Access = route.config?.access ?? (route.url.startsWith(`${API}/`) ? 'user' : 'public');
    route.config = { ...route.config, access };
    for (const method of [route.method].flat()) routes.push({ method, url: route.url, access });
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    if (jsonDepth(text) > MAX_JSON_DEPTH)
      return done(
        Object.assign(new Error(`请求体嵌套过深（最多${MAX_JSON_DEPTH}层）`), { statusCode: 400 }),
        undefined,
      );
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('请求体不是有效的JSON'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 5, fieldSize: 1024 } });
  // Anything that is neither JSON nor a form upload.
  app.addContentTypeParser('*', (_req, _payload, done) => {
    done(Object.assign(new Error('请求体必须是JSON'), { statusCode: 400 }), undefined);
  });

  const chaos = createChaosSwitch();
  app.addHook('onClose', async () => chaos.release());
  app.addHook('onRequest', async (req, reply) => {
    applyCors(req, reply);
    if (req.method === 'OPTIONS') return reply.status(204).send();
    if (options.dev && (await chaos.intercept(req, reply))) return reply;
    // Decided by the route that matched, never by the text of the URL (which may be encoded).
    const access = req.routeOptions.config.access ?? 'public';
    if (access === 'public') return;
    req.userId = bearerUser(db, req.headers.authorization, now() - ctx.tokenLifetimeMs);
    if (access === 'user' && req.userId === null)
      return reply.status(401).send({ code: 401, msg: '请先登录', data: null });
  });

  // A body left partly unread (a form's second file, a refused upload) must not wedge a kept-alive
  // connection: the rest is read and dropped, so the next request on it is answered. Closing instead
  // would reset the connection under the client before it has read the answer.
  app.addHook('onSend', async (req) => {
    const raw = req.raw;
    if (raw.complete) return;
    raw.unpipe();
    let dropped = 0;
    raw.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > DRAIN_LIMIT) raw.socket.destroy();
    });
    raw.resume();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) req.log.error(error);
    const msg =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413
        ? '请求体过大'
        : error.code === 'FST_REQ_FILE_TOO_LARGE'
          ? '文件过大，最大5MB'
          : status === 500
            ? '服务器异常，请联系客服'
            : /[\u4e00-\u9fa5]/.test(error.message)
              ? error.message
              : '请求格式错误';
    reply
      .status(status === 415 ? 400 : status)
      .send({ code: status === 415 ? 400 : status, msg, data: null });
  });

  registerAccountRoutes(app, ctx);
  registerResourceRoutes(app, ctx);
  registerStoreRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  registerStaticRoutes(app, ctx);
  registerUpdateRoutes(app, options.updates ?? updateOptionsFromEnv(options.dbPath));
  if (options.dev) await app.register(async (scope) => registerDevRoutes(scope, ctx, chaos));

  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  if (webDir && existsSync(webDir)) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }
  if (!webDir || !existsSync(join(webDir, 'index.html')))
    app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(landingPage()));
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isApi =
      path.startsWith(`${API}/`) ||
      path.startsWith('/dev/') ||
      path.startsWith('/static/') ||
      path.startsWith('/uploads/');
    if (webDir && req.method === 'GET' && !isApi && existsSync(join(webDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
    }
    return reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
  });

  return {
    app,
    db,
    routes,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
