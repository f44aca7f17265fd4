// Development endpoints for the app's development WeChat adapter and the browser tests (plain JSON, dev mode only).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { absolute, type Ctx } from '../context';
import { sha256Hex } from '../crypto';
import { verifySignature } from '../prepay';
import { currentResources, overrideResources, patchError, resourcesPatch } from '../resources';
import { isAllowedOrigin } from '../origins';
import { ORDER_SELECT, RECOVERY_WINDOW_MS, STATUS_DISPLAY, type OrderRow } from '../rules';
import { SEEDED_ACCOUNTS } from '../seed';
import { grantMembership } from '../users';
import { applyPaidFee, applyRecovery, creditRebate } from './orders';
import { chaosRequest, type ChaosSwitch } from '../chaos';

/**
 * Plays the outside world for development: it hands out login codes, settles prepays, records
 * adapter calls, reveals the last verify code and pushes orders into a chosen state. Its effects
 * go through the same tables and order functions as the normal routes, so a code issued here is
 * consumed by the login route and a payment here moves a real order row. The onRequest hook
 * registered first guards the routes below it. Bodies are checked with safeParse, and answers are
 * plain JSON with HTTP status codes instead of the ok and refuse envelope.
 */
const MAX_CALLS_KEPT = 500;

/**
 * Gives the errorCode and errorStr shape used by the WeChat endpoints, unlike badRequest with its
 * single error field. Both return the reply so that a handler can return it directly.
 */
function payError(reply: FastifyReply, errorCode: number, errorStr: string): FastifyReply {
  return reply.status(400).send({ errorCode, errorStr });
}

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.status(400).send({ error });
}

/** A form or text body can be sent by any web page without asking; a JSON body or a custom header cannot. */
function isPreflighted(req: FastifyRequest): boolean {
  // Parameters are cut off, so "application/json; charset=utf-8" counts as JSON. A missing header
  // becomes '', which leaves X-Requested-By as the other way to pass.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || req.headers['x-requested-by'] !== undefined;
}

/** Registers the endpoints in their own scope: only pages of this machine (or of this server) may call them. */
export function registerDevRoutes(app: FastifyInstance, ctx: Ctx, chaos: ChaosSwitch): void {
  const { db } = ctx;

  // Fastify runs onRequest before it parses the body, so a refused request never reaches its
  // handler.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    // Requests without an Origin header, such as those of command-line tools, pass this test.
    if (origin !== undefined && !isAllowedOrigin(origin, req.headers.host))
      return reply.status(403).send({ error: `development endpoints refuse requests from ${origin}` });
    // A POST with no body has no JSON content type either, so it needs the X-Requested-By header.
    if (req.method !== 'GET' && req.method !== 'HEAD' && !isPreflighted(req))
      return reply
        .status(415)
        .send({ error: 'send a JSON body (Content-Type: application/json) or an X-Requested-By header' });
  });

  app.post('/dev/wechat/authorize', async (req, reply) => {
    // A request without a body counts as {}, which is valid here because appid is optional. The
    // same default appears in the other POST handlers, where required fields then fail.
    const body = z.object({ appid: z.string().max(64).optional() }).safeParse(req.body ?? {});
    if (!body.success) return badRequest(reply, 'appid must be text');
    if (body.data.appid && body.data.appid !== ctx.wechatAppId)
      return reply.status(400).send({ errorCode: -1, errorStr: 'appid 不匹配' });
    // The code is tied to the seeded demo user whoever asks, so the endpoint depends on the seed
    // being present.
    const user = db
      .prepare('SELECT id FROM users WHERE wechat_openid = ?')
      .get(SEEDED_ACCOUNTS.demo.openid) as { id: number } | undefined;
    if (!user) return reply.status(409).send({ errorCode: -2, errorStr: '演示微信用户不存在，请重置数据' });
    const code = randomBytes(16).toString('hex');
    // The plain code goes to the caller and its hash to the table; wechat-mp-login hashes what it
    // receives and matches the two.
    db.prepare('INSERT INTO wechat_codes (hash, user_id, created_ms) VALUES (?, ?, ?)').run(
      sha256Hex(code),
      user.id,
      ctx.now(),
    );
    return { code };
  });

  app.post('/dev/wechat/pay', async (req, reply) => {
    // timeStamp may arrive as a number or as text and is made text, because the comparison with
    // the stored time_stamp below is strict.
    const parsed = z
      .object({
        partnerId: z.string().max(64),
        prepayId: z.string().max(64),
        nonceStr: z.string().max(64),
        timeStamp: z.union([z.string(), z.number()]).transform(String),
        sign: z.string().max(128),
      })
      .safeParse(req.body ?? {});
    if (!parsed.success) return payError(reply, -1, '支付参数不完整');
    const f = parsed.data;
    const prepay = db.prepare('SELECT * FROM prepays WHERE prepay_id = ?').get(f.prepayId) as
      | {
          prepay_id: string;
          user_id: number;
          kind: string;
          order_id: number | null;
          amount_fen: number;
          nonce_str: string;
          time_stamp: string;
          state: string;
        }
      | undefined;
    // An unknown prepay, a differing field and a bad signature all give the same error. The test
    // for a missing prepay must come first, since the next ones read its fields.
    if (
      !prepay ||
      prepay.nonce_str !== f.nonceStr ||
      prepay.time_stamp !== f.timeStamp ||
      f.partnerId !== ctx.partnerId ||
      !verifySignature(ctx, f)
    )
      return payError(reply, -1, '签名错误');
    if (prepay.state === 'paid') return payError(reply, -2, '订单已支付');
    if (prepay.state !== 'open') return payError(reply, -3, '订单已关闭');
    // The effect of the payment and the 'paid' mark commit together, so a prepay cannot take
    // effect twice. Both early returns of false come before any write, so they leave nothing to
    // roll back.
    const applied = db.transaction(() => {
      const order =
        prepay.order_id === null
          ? undefined
          : (db.prepare('SELECT status FROM orders WHERE id = ?').get(prepay.order_id) as
              { status: number } | undefined);
      if (prepay.kind === 'fee') {
        // The order may have been cancelled since the prepay was opened. A prepay without an order
        // has undefined status and fails here too, so the fallback id 0 below is never used.
        if (order?.status !== 0) return false;
        applyPaidFee(ctx, prepay.order_id ?? 0, prepay.amount_fen);
      } else if (prepay.kind === 'recovery') {
        if (order?.status !== 6) return false;
        applyRecovery(ctx, prepay.order_id ?? 0);
      } else {
        // Any other kind buys 30 days of membership and belongs to the user, not to an order.
        grantMembership(db, prepay.user_id, 30, ctx.now(), '开通会员赠送');
      }
      db.prepare("UPDATE prepays SET state = 'paid' WHERE prepay_id = ?").run(prepay.prepay_id);
      return true;
    })();
    if (!applied) return payError(reply, -3, '订单已关闭');
    return { paid: true };
  });

  app.post('/dev/wechat/calls', async (req, reply) => {
    // passthrough keeps the fields besides kind, so the payload stored below is the complete
    // record.
    const body = z
      .object({ kind: z.string().min(1).max(50) })
      .passthrough()
      .safeParse(req.body ?? {});
    if (!body.success) return badRequest(reply, 'kind is required');
    const payload = JSON.stringify(body.data);
    if (payload.length > 16_000) return badRequest(reply, 'call record too large');
    db.prepare('INSERT INTO wechat_calls (kind, payload, created_ms) VALUES (?, ?, ?)').run(
      body.data.kind,
      payload,
      ctx.now(),
    );
    // Trims by id, not by counting: with a highest id of 730, rows up to 230 go and 231 to 730
    // stay. Up to id 500 the bound is not positive and nothing is deleted.
    db.prepare('DELETE FROM wechat_calls WHERE id <= (SELECT MAX(id) FROM wechat_calls) - ?').run(
      MAX_CALLS_KEPT,
    );
    return { recorded: true };
  });

  app.get('/dev/wechat/calls', async () => {
    const rows = db.prepare('SELECT payload, created_ms FROM wechat_calls ORDER BY id').all() as {
      payload: string;
      created_ms: number;
    }[];
    // at comes after the spread, so the recorded time wins over a field of that name in the
    // payload.
    return {
      calls: rows.map((r) => ({ ...(JSON.parse(r.payload) as Record<string, unknown>), at: r.created_ms })),
    };
  });

  app.post<{ Params: { register_id: string } }>('/dev/orders/:register_id/advance', async (req, reply) => {
    const body = z
      .object({
        status: z.union([
          z.literal(0),
          z.literal(1),
          z.literal(2),
          z.literal(3),
          z.literal(4),
          z.literal(5),
          z.literal(6),
          z.literal(7),
          z.literal(9),
        ]),
        order_number: z.string().max(64).optional(),
        order_amount: z.number().int().min(0).max(10_000_000).optional(),
        status_memo: z.string().max(200).optional(),
        /** Time left on the state's count-down, in ms (the deadline becomes now + this). */
        count_down: z
          .number()
          .int()
          .min(0)
          .max(30 * 24 * 3600_000)
          .optional(),
      })
      .safeParse(req.body ?? {});
    if (!body.success) return badRequest(reply, 'status must be one of 0, 1, 2, 3, 4, 5, 6, 7, 9');
    const o = db.prepare(`${ORDER_SELECT} WHERE o.register_id = ?`).get(req.params.register_id) as
      OrderRow | undefined;
    if (!o) return reply.status(404).send({ error: 'no such order' });
    // State 9 has already paid out. Moving such an order again could lead to a second ledger row
    // through creditRebate.
    if (o.status === 9) return reply.status(409).send({ error: 'order already rebated' });
    const b = body.data;
    const now = ctx.now();
    // Two hours unless count_down is given; a count_down of 0 puts the deadline at now. States 2,
    // 5 and 9 do not use it.
    const deadline = now + (b.count_down ?? 2 * 3600_000);
    const credited = db.transaction(() => {
      // COALESCE keeps the stored value where null is passed, so number and amount can be sent
      // separately.
      if (b.order_number !== undefined || b.order_amount !== undefined) {
        db.prepare(
          'UPDATE orders SET order_number = COALESCE(?, order_number), order_amount_fen = COALESCE(?, order_amount_fen) WHERE id = ?',
        ).run(b.order_number ?? null, b.order_amount ?? null, o.id);
      }
      // Read again after the update above, because the rebate in state 9 must be computed from a
      // newly sent amount, not from the one in o.
      const fresh = db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(o.id) as OrderRow;
      // The column text comes from the fixed strings in the cases below, while values go through
      // placeholders with the order id bound last.
      const set = (sql: string, ...args: unknown[]): void =>
        void db.prepare(`UPDATE orders SET ${sql} WHERE id = ?`).run(...args, o.id);
      switch (b.status) {
        case 0:
          set('status = 0, fee_deadline_ms = ?', deadline);
          break;
        case 1:
        case 3:
        case 4:
        case 7:
          // These four states share failure_ms as their count-down.
          set('status = ?, failure_ms = ?', b.status, deadline);
          break;
        case 2:
          set('status = 2, cancel_ms = ?', now);
          break;
        case 5:
          // An order number that exists, including one just sent, is kept; otherwise one is made
          // from DEV and the register id.
          set(
            "status = 5, order_number = CASE WHEN order_number = '' THEN ? ELSE order_number END",
            `DEV${o.register_id}`,
          );
          break;
        case 6:
          // recovered goes back to 0, the opposite of what applyRecovery sets. Without a
          // count_down the full RECOVERY_WINDOW_MS applies here, not the two hours of the general
          // default.
          set(
            'status = 6, failure_ms = ?, recovery_deadline_ms = ?, recovered = 0',
            now,
            b.count_down !== undefined ? deadline : now + RECOVERY_WINDOW_MS,
          );
          break;
        case 9: {
          // An order with no amount gets its pay limit plus 150 fen: a limit of 2000 gives 2150.
          // The amount is both stored and passed on in the copy, so the row and the rebate agree.
          const amount = fresh.order_amount_fen > 0 ? fresh.order_amount_fen : fresh.pay_limit_fen + 150;
          set('order_amount_fen = ?', amount);
          // creditRebate sets state 9 itself and returns the credited fen, which the answer
          // reports; the other states fall through to 0.
          return creditRebate(ctx, { ...fresh, order_amount_fen: amount });
        }
      }
      return 0;
    })();
    // Comes last so that a memo sent by the caller replaces the one creditRebate writes. An empty
    // memo is kept, since ?? falls back just for null and undefined.
    db.prepare('UPDATE orders SET status_memo = ? WHERE id = ?').run(
      b.status_memo ?? defaultMemo(b.status),
      o.id,
    );
    return {
      register_id: o.register_id,
      status: b.status,
      status_display: STATUS_DISPLAY[b.status],
      credited,
    };
  });

  app.post('/dev/resources', async (req, reply) => {
    const body = resourcesPatch.safeParse(req.body ?? {});
    if (!body.success) return badRequest(reply, patchError(body.error));
    // reset is split off so that members holds nothing but resource values. A truthy result of
    // overrideResources is the reason for refusal and goes straight to the caller.
    const { reset, ...members } = body.data;
    const refused = overrideResources(db, members, reset === true);
    if (refused) return badRequest(reply, refused);
    return { resources: currentResources(db, absolute(req)) };
  });

  // The demo user is seeded as a member; roads that buy a membership first end it.
  app.post('/dev/membership', async (req, reply) => {
    const body = z.object({ member: z.literal(false) }).safeParse(req.body ?? {});
    if (!body.success) return badRequest(reply, 'send {"member": false} to end the membership');
    // SQLite counts matched rows even when the values do not change, so ending a membership twice
    // succeeds and 0 means the user is missing.
    const ended = db
      .prepare('UPDATE users SET vip_start_ms = NULL, vip_end_ms = NULL WHERE wechat_openid = ?')
      .run(SEEDED_ACCOUNTS.demo.openid).changes;
    if (ended === 0) return reply.status(409).send({ error: 'no demo user: reset the data' });
    return { member: false };
  });

  app.get('/dev/sms/last', async (req, reply) => {
    const q = z.object({ phone_number: z.string().max(20) }).safeParse(req.query);
    if (!q.success) return badRequest(reply, 'phone_number is required');
    // Reads the row that send-verify-code writes. After a successful binding the row is gone and
    // this answers 404.
    const row = db
      .prepare('SELECT code, created_ms FROM sms_codes WHERE phone_number = ?')
      .get(q.data.phone_number) as { code: string; created_ms: number } | undefined;
    if (!row) return reply.status(404).send({ error: 'no code sent to that number' });
    return { phone_number: q.data.phone_number, code: row.code, sent_at: row.created_ms };
  });

  app.post('/dev/reset', async (req, reply) => {
    // Any JSON object will do and its fields are ignored; an array or plain text is refused.
    if (
      !z
        .object({})
        .passthrough()
        .safeParse(req.body ?? {}).success
    )
      return badRequest(reply, 'the body, when sent, is a JSON object');
    // Fault switches are cleared along with the data, so that none set before the reset carries
    // over.
    ctx.reseed();
    chaos.clear();
    return { reset: true };
  });

  app.post('/dev/chaos', async (req, reply) => {
    const body = chaosRequest.safeParse(req.body ?? {});
    if (!body.success)
      return badRequest(
        reply,
        'send {"mode": "malformed" | "slow" | "error500" | "drop", "count": N, "delayMs"?: N} or {"mode": "off"}',
      );
    return chaos.set(body.data);
  });

  app.get('/dev/chaos', async () => chaos.state());
}

/**
 * States 0, 1, 3, 5 and 9 use the same wording that the order routes store, so an order advanced
 * by hand reads like one that got there on its own. A status without an entry gives ''.
 */
function defaultMemo(status: number): string {
  const memo: Record<number, string> = {
    0: '请在15分钟内支付报名费，超时自动取消',
    1: '请按活动要求下单',
    2: '订单已取消',
    3: '请在规定时间内提交凭证',
    4: '请在规定时间内完成评价',
    5: '凭证已提交，等待审核',
    6: '未在规定时间内提交凭证',
    7: '凭证不清晰，请重新提交',
    9: '返利已发放至Mealio钱包',
  };
  return memo[status] ?? '';
}
