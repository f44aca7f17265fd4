// Builds the devserver: the API under /h5/v1/api/, static pictures and documents, uploads, dev endpoints, the web app.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { openDatabase, getMeta, type DB } from './db';
import { seed } from './seed';
import { API, type Ctx } from './context';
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
import { registerUpdateRoutes, updateOptionsFromEnv, type UpdateServerOptions } from './routes/updates';

export interface ServerOptions {
  dbPath: string;
  reset?: boolean;
  webDir?: string;
  dev: boolean;
  now?: () => number;
  logger?: boolean;
  /** The update store and signing key; by default from the environment (see routes/updates.ts). */
  updates?: UpdateServerOptions;
}

export { API };
export const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

/** Paths under the API that answer without a login. */
const PUBLIC_API = [
  /^\/resource\/$/,
  /^\/user\/wechat-mp-login\/$/,
  /^\/user\/password-login\/$/,
  /^\/user\/get-code-url\/$/,
  /^\/plan\/$/,
  /^\/plan\/[^/]+\/$/,
  /^\/support\/search-poi\/$/,
  /^\/support\/reverse-geocoder\/$/,
  /^\/support\/send-verify-code\/$/,
];
/** Public paths that still recognise a logged-in user (likes, search history). */
const OPTIONAL_AUTH = [/^\/plan\/$/, /^\/plan\/[^/]+\/$/];

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export interface Devserver {
  app: FastifyInstance;
  db: DB;
  close: () => Promise<void>;
}

function bearerUser(db: DB, header: string | undefined): number | null {
  const m = /^Bearer\s+([A-Za-z0-9._-]{16,200})$/.exec(header ?? '');
  if (!m) return null;
  const row = db
    .prepare("SELECT user_id FROM tokens WHERE hash = ? AND kind = 'access'")
    .get(sha256Hex(m[1])) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

function applyCors(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (!origin || !LOCAL_ORIGIN.test(origin)) return;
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
  const db = openDatabase(options.dbPath);
  const now = options.now ?? Date.now;
  if (options.reset || !getMeta(db, 'seeded_ms')) seed(db, now());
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
    reseed: () => seed(db, now()),
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT, trustProxy: false });
  app.decorateRequest('userId', null);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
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

  app.addHook('onRequest', async (req, reply) => {
    applyCors(req, reply);
    if (req.method === 'OPTIONS') return reply.status(204).send();
    const path = req.url.split('?')[0];
    if (!path.startsWith(`${API}/`)) return;
    const apiPath = path.slice(API.length);
    const isPublic = PUBLIC_API.some((re) => re.test(apiPath));
    const userId =
      !isPublic || OPTIONAL_AUTH.some((re) => re.test(apiPath))
        ? bearerUser(db, req.headers.authorization)
        : null;
    req.userId = userId;
    if (!isPublic && userId === null)
      return reply.status(401).send({ code: 401, msg: '请先登录', data: null });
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
  if (options.dev) registerDevRoutes(app, ctx);

  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  if (webDir && existsSync(webDir)) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }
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
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
