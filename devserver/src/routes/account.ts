// Logins, the user record, profile edits, phone binding, search history and store preferences.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { textId, wholeNumber } from '../schemas';
import { absolute, ok, parse, refuse, userIdOf, type Ctx } from '../context';
import { randomToken, sha256Hex, verifyPassword } from '../crypto';
import { API, PUBLIC } from '../context';
import { userInfo } from '../users';

/**
 * Turns one-time codes or a password into stored token hashes, and serves the signed-in user's own
 * record, search history and store preferences. Handlers with input follow one path: parse
 * validates, the handler stops if that fails, rows are read or changed, and ok or refuse wraps the
 * outcome. Routes marked PUBLIC do without userIdOf, since their callers may have no login yet.
 * Phone binding depends on an earlier send-verify-code call, because it compares against the row
 * which that call leaves in sms_codes.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * 300,000 ms. A code of exactly this age still works, since the login compares with <=.
 */
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

/**
 * New tokens for a login. Older tokens of the account stay valid until they expire (the same account may be
 * logged in on several devices); expired ones of anybody are dropped here.
 */
export function issueTokens(
  ctx: Ctx,
  userId: number,
  withRefresh: boolean,
): { access: string; refresh?: string } {
  const access = randomToken();
  const now = ctx.now();
  // The boundary counts as expired: with a lifetime of 1000 ms and now at 5000, rows created at
  // 4000 or earlier go.
  ctx.db.prepare('DELETE FROM tokens WHERE created_ms <= ?').run(now - ctx.tokenLifetimeMs);
  const insert = ctx.db.prepare('INSERT INTO tokens (hash, user_id, kind, created_ms) VALUES (?, ?, ?, ?)');
  // The table holds the SHA-256 of the token, so the plain value exists just in the returned
  // object and cannot be read back later.
  insert.run(sha256Hex(access), userId, 'access', now);
  if (!withRefresh) return { access };
  const refresh = randomToken();
  insert.run(sha256Hex(refresh), userId, 'refresh', now);
  return { access, refresh };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post(`${API}/user/wechat-mp-login/`, PUBLIC, async (req, reply) => {
    const body = parse(z.object({ code: z.string().min(1).max(200) }), req.body, reply);
    if (!body) return reply;
    // Codes are stored hashed, so the given one must be hashed the same way before the lookup.
    const hash = sha256Hex(body.code);
    // Read and delete share one transaction, so a code works once. An expired code is deleted too
    // and then yields the same undefined as an unknown one.
    const consume = db.transaction(() => {
      const row = db.prepare('SELECT user_id, created_ms FROM wechat_codes WHERE hash = ?').get(hash) as
        { user_id: number; created_ms: number } | undefined;
      if (row) db.prepare('DELETE FROM wechat_codes WHERE hash = ?').run(hash);
      return row && ctx.now() - row.created_ms <= WECHAT_CODE_TTL_MS ? row.user_id : undefined;
    });
    const userId = consume();
    if (userId === undefined) return refuse('微信授权已失效，请重新登录');
    const token = issueTokens(ctx, userId, true);
    return ok({ token });
  });

  app.post(`${API}/user/password-login/`, PUBLIC, async (req, reply) => {
    const body = parse(
      z.object({ username: z.string().min(1).max(64), password: z.string().min(1).max(128) }),
      req.body,
      reply,
    );
    if (!body) return reply;
    const row = db
      .prepare('SELECT id, password_hash FROM users WHERE username = ?')
      .get(body.username.trim()) as { id: number; password_hash: string | null } | undefined;
    // verifyPassword runs before the row test, so it is called for an unknown name as well, with
    // an undefined hash. Both failures share one message, and the row test also narrows the type
    // for the next line.
    if (!verifyPassword(body.password, row?.password_hash) || !row) return refuse('账号或密码错误');
    return ok({ token: issueTokens(ctx, row.id, false) });
  });

  app.get(`${API}/user/info/detail/`, async (req) => {
    const info = userInfo(db, userIdOf(req), ctx.now(), absolute(req));
    return info ? ok(info) : refuse('用户不存在');
  });

  app.put(`${API}/user/info/edit/`, async (req, reply) => {
    // Both variants are strict, so a request edits one field at a time: a body with nickname and
    // head_img_url together matches neither. The nickname is trimmed before its length is checked,
    // so one made of spaces fails the minimum.
    const body = parse(
      z.union([
        z.object({ nickname: z.string().trim().min(1, '昵称不能为空').max(20, '昵称最多20个字') }).strict(),
        z.object({ head_img_url: z.string().url().max(500) }).strict(),
      ]),
      req.body,
      reply,
    );
    if (!body) return reply;
    if ('nickname' in body) {
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(body.nickname, userIdOf(req));
    } else {
      // The path returned here is stored, not the address the client sent, so the host of that
      // address is not kept.
      const path = ownUploadPath(ctx, body.head_img_url, userIdOf(req));
      if (!path) return refuse('头像图片无效，请重新上传');
      db.prepare('UPDATE users SET head_img_url = ? WHERE id = ?').run(path, userIdOf(req));
    }
    return ok(null, '修改成功');
  });

  app.post(`${API}/user/info/bind-phone-number/`, async (req, reply) => {
    const body = parse(
      z.object({
        phone_number: z.string().regex(PHONE, '手机号格式不正确'),
        code: z.string().regex(/^\d{4,6}$/, '验证码格式不正确'),
      }),
      req.body,
      reply,
    );
    if (!body) return reply;
    const row = db
      .prepare('SELECT code, created_ms FROM sms_codes WHERE phone_number = ?')
      .get(body.phone_number) as { code: string; created_ms: number } | undefined;
    // A code aged exactly 600,000 ms still passes; one millisecond more is refused.
    if (!row || row.code !== body.code || ctx.now() - row.created_ms > 10 * 60_000)
      return refuse('验证码错误或已过期');
    // Excluding the caller's own id lets users bind the number they already hold again.
    const taken = db
      .prepare('SELECT id FROM users WHERE phone_number = ? AND id != ?')
      .get(body.phone_number, userIdOf(req));
    if (taken) return refuse('该手机号已绑定其他账号');
    // The code goes together with the binding, so it cannot bind a second time and neither change
    // lands without the other.
    db.transaction(() => {
      db.prepare('UPDATE users SET phone_number = ? WHERE id = ?').run(body.phone_number, userIdOf(req));
      db.prepare('DELETE FROM sms_codes WHERE phone_number = ?').run(body.phone_number);
    })();
    return ok(null, '绑定成功');
  });

  app.post(`${API}/support/send-verify-code/`, PUBLIC, async (req, reply) => {
    const body = parse(
      z.object({ phone_number: z.string().regex(PHONE, '手机号格式不正确') }),
      req.body,
      reply,
    );
    if (!body) return reply;
    const last = db
      .prepare('SELECT created_ms FROM sms_codes WHERE phone_number = ?')
      .get(body.phone_number) as { created_ms: number } | undefined;
    // The time of the last send doubles as the rate limit: 59,999 ms later is refused, 60,000 ms
    // is allowed. A successful binding deletes the row and with it the wait.
    if (last && ctx.now() - last.created_ms < 60_000) return refuse('验证码发送太频繁，请稍后再试');
    const code = String(100000 + Math.floor(Math.random() * 900000));
    db.prepare(
      'INSERT INTO sms_codes (phone_number, code, created_ms) VALUES (?, ?, ?) ON CONFLICT(phone_number) DO UPDATE SET code = excluded.code, created_ms = excluded.created_ms',
    ).run(body.phone_number, code, ctx.now());
    return ok(null, '验证码已发送');
  });

  app.get(`${API}/user/info/search-history/`, async (req) => {
    // Older keywords stay in the table and move up into the ten when newer ones are deleted.
    const mine = db
      .prepare('SELECT keyword FROM search_history WHERE user_id = ? ORDER BY updated_ms DESC LIMIT 10')
      .all(userIdOf(req)) as { keyword: string }[];
    const hot = db.prepare('SELECT word FROM hot_words ORDER BY rank').all() as { word: string }[];
    return ok({ search_history: mine.map((r) => r.keyword), hot_search_history: hot.map((r) => r.word) });
  });

  app.delete(`${API}/user/info/del-search-history/`, async (req, reply) => {
    const body = parse(z.object({ keyword: z.string().min(1).max(50) }), req.body, reply);
    if (!body) return reply;
    // The keyword 'all' is reserved for wiping the whole history. Deleting a keyword that is not
    // there still answers success.
    if (body.keyword === 'all') db.prepare('DELETE FROM search_history WHERE user_id = ?').run(userIdOf(req));
    else
      db.prepare('DELETE FROM search_history WHERE user_id = ? AND keyword = ?').run(
        userIdOf(req),
        body.keyword,
      );
    return ok(null, '删除成功');
  });

  app.post(`${API}/user/info/edit-collect-store/`, async (req, reply) => {
    const body = parse(
      z.object({
        reason: z.enum(['like', 'dislike', 'unlink']),
        source: wholeNumber(1, 3),
        store_id: textId,
        store_name: z.string().max(100).optional(),
      }),
      req.body,
      reply,
    );
    if (!body) return reply;
    const store = db.prepare('SELECT store_id FROM stores WHERE store_id = ?').get(body.store_id);
    if (!store) return refuse('店铺不存在');
    const userId = userIdOf(req);
    if (body.reason === 'unlink') {
      db.prepare('DELETE FROM store_prefs WHERE user_id = ? AND store_id = ?').run(userId, body.store_id);
      return ok(null, '已恢复系统推荐');
    }
    // The store being set is left out of the count, so an existing preference can be saved again
    // at the limit: with ten liked stores, liking one of them again counts nine, while an eleventh
    // counts ten and is refused. Likes and dislikes are limited separately.
    const n = (
      db
        .prepare('SELECT COUNT(*) AS n FROM store_prefs WHERE user_id = ? AND reason = ? AND store_id != ?')
        .get(userId, body.reason, body.store_id) as { n: number }
    ).n;
    if (n >= 10)
      return refuse(body.reason === 'like' ? '最多设置10个喜欢的店铺' : '最多设置10个不喜欢的店铺');
    // One row per user and store: going from like to dislike overwrites the reason, so a store is
    // never both.
    db.prepare(
      'INSERT INTO store_prefs (user_id, store_id, reason, updated_ms) VALUES (?, ?, ?, ?) ON CONFLICT(user_id, store_id) DO UPDATE SET reason = excluded.reason, updated_ms = excluded.updated_ms',
    ).run(userId, body.store_id, body.reason, ctx.now());
    return ok(null, body.reason === 'like' ? '已设为喜欢，将优先推荐该店铺' : '已设为不喜欢，将不再主动推荐');
  });
}

/** The stored path of an image that this user uploaded here, from its address; undefined otherwise. */
export function ownUploadPath(ctx: Ctx, url: string, userId: number): string | undefined {
  let pathname: string;
  try {
    // Scheme, host and query are ignored; text that is not a full address makes URL throw and ends
    // as undefined.
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const m = /^\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/.exec(pathname);
  if (!m) return undefined;
  // The name alone is not enough: an image uploaded by another user finds no row here.
  const row = ctx.db.prepare('SELECT name FROM uploads WHERE name = ? AND user_id = ?').get(m[1], userId);
  return row ? `/uploads/${m[1]}` : undefined;
}

/**
 * Expects a path as ownUploadPath returns it and strips the folder to get the table key. It does
 * not check the owner, so callers settle that first. An unknown path gives ''.
 */
export function uploadOriginalName(ctx: Ctx, path: string): string {
  const row = ctx.db
    .prepare('SELECT original_name FROM uploads WHERE name = ?')
    .get(path.replace('/uploads/', '')) as { original_name: string } | undefined;
  return row?.original_name ?? '';
}
