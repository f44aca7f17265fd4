// What every route module gets: the database, the clock and the server's settings; and the envelope helpers.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ZodType } from 'zod';
import type { DB } from './db';

export const API = '/h5/v1/api';

export interface Ctx {
  db: DB;
  dev: boolean;
  now: () => number;
  /** Key of the prepay signatures. */
  paySecret: () => string;
  uploadsDir: string;
  wechatAppId: string;
  partnerId: string;
  reseed: () => void;
  /** How long an access token is accepted after its login. */
  tokenLifetimeMs: number;
}

/**
 * Who may call a route, kept on the route itself: `user` needs a valid token (401 otherwise), `optional`
 * recognises a logged-in user without needing one, `public` never looks at the token.
 */
export type Access = 'user' | 'optional' | 'public';

export const PUBLIC = { config: { access: 'public' as Access } };
export const OPTIONAL_USER = { config: { access: 'optional' as Access } };

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 200, msg, data };
}

/** A business refusal: the app shows `msg` to the user. */
export function refuse(msg: string, data: unknown = null): Envelope {
  return { code: 201, msg, data };
}

export function notFound(reply: FastifyReply, what: string): Envelope {
  void reply;
  return refuse(`${what}不存在`);
}

/** Validates outside input; a failure answers HTTP 400 with a message naming the field. */
export function parse<T>(schema: ZodType<T>, input: unknown, reply: FastifyReply): T | undefined {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path.join('.') || '请求';
  reply
    .status(400)
    .send({ code: 400, msg: `参数错误：${field} ${issue?.message ?? '格式不正确'}`, data: null });
  return undefined;
}

/** Absolute address for a path stored relative to this server. */
export function absolute(req: FastifyRequest): (path: string) => string {
  const origin = `${req.protocol}://${req.host}`;
  return (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
}

/** The logged-in user's id; a request without one never reaches a handler that needs it (401). */
export function userIdOf(req: FastifyRequest): number {
  if (req.userId === null) throw Object.assign(new Error('请先登录'), { statusCode: 401 });
  return req.userId;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: number | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}
