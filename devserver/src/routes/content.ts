// Activities and feedback topics.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numberLike, pageIndex } from '../schemas';
import { API, absolute, ok, parse, refuse, userIdOf, type Ctx } from '../context';
import { formatDateTime } from '../time';
import { PAGE_SIZE } from './stores';

/**
 * Serves activities and user-written topics as pages of PAGE_SIZE rows, counted from page 1.
 * Activity rows go through one mapper for list and detail, and stored image paths become addresses
 * on the host that asked. Topics are removed by a deleted flag: the delete route sets it and the
 * list filters on it. The two limits here feed both the length check and its message, and apply to
 * the trimmed text.
 */
export const TOPIC_MIN = 15;
export const TOPIC_MAX = 200;

interface ActivityRow {
  id: number;
  head_image: string;
  poster_image: string;
  title: string;
  summary: string;
  start_time: string;
  end_time: string;
  content: string;
  extra: string;
  link: string;
  link_type: string;
  org_id: string;
  link_btn_name: string;
  active: number;
}

/**
 * Text that is not one to nine digits becomes -1, which matches no row as long as ids are
 * positive: "12" gives 12, "1e3" and "1234567890" give -1. Callers thus need no error branch of
 * their own.
 */
const numericId = (text: string): number => (/^\d{1,9}$/.test(text) ? Number(text) : -1);

export function registerContentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // extra must hold valid JSON, because JSON.parse throws otherwise and one bad row would fail the
  // whole list.
  const activity = (a: ActivityRow, abs: (p: string) => string): Record<string, unknown> => ({
    id: a.id,
    head_image: abs(a.head_image),
    poster_image: abs(a.poster_image),
    title: a.title,
    summary: a.summary,
    start_time: a.start_time,
    end_time: a.end_time,
    content: a.content,
    extra: JSON.parse(a.extra) as string[],
    // Our own pages are stored by path and leave as addresses on this server.
    link: a.link_type === 'h5' ? abs(a.link) : a.link,
    link_type: a.link_type,
    org_id: a.org_id,
    link_btn_name: a.link_btn_name,
  });

  app.get(`${API}/activity/`, async (req, reply) => {
    const q = parse(
      z.object({ page_index: pageIndex, tab: z.enum(['active', 'history']).default('active') }),
      req.query,
      reply,
    );
    if (!q) return reply;
    // Page 1 starts at offset 0 and page 3 skips two full pages. A page past the end gives empty
    // results, not an error.
    const rows = db
      .prepare('SELECT * FROM activities WHERE active = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(q.tab === 'active' ? 1 : 0, PAGE_SIZE, (q.page_index - 1) * PAGE_SIZE) as ActivityRow[];
    const abs = absolute(req);
    return ok({ results: rows.map((a) => activity(a, abs)) });
  });

  app.get<{ Params: { id: string } }>(`${API}/activity/:id/`, async (req) => {
    const row = db.prepare('SELECT * FROM activities WHERE id = ?').get(numericId(req.params.id)) as
      ActivityRow | undefined;
    return row ? ok(activity(row, absolute(req))) : refuse('活动不存在');
  });

  app.get(`${API}/topic/`, async (req, reply) => {
    const q = parse(
      z.object({ page_index: pageIndex, tab: z.enum(['all', 'me', 'mine']).default('all') }),
      req.query,
      reply,
    );
    if (!q) return reply;
    const userId = userIdOf(req);
    // 'me' and 'mine' mean the same here.
    const mine = q.tab !== 'all';
    // The first placeholder switches the owner filter: 0 makes the condition true for all rows, 1
    // leaves the caller's own. The id breaks ties between equal times, so rows keep a fixed order
    // across pages.
    const rows = db
      .prepare(
        `SELECT t.*, u.nickname, u.head_img_url FROM topics t JOIN users u ON u.id = t.user_id
         WHERE t.deleted = 0 AND (? = 0 OR t.user_id = ?) ORDER BY t.created_ms DESC, t.id DESC LIMIT ? OFFSET ?`,
      )
      .all(mine ? 1 : 0, userId, PAGE_SIZE, (q.page_index - 1) * PAGE_SIZE) as {
      id: number;
      user_id: number;
      content: string;
      full_city_name: string;
      official_reply: string;
      created_ms: number;
      nickname: string;
      head_img_url: string;
    }[];
    const abs = absolute(req);
    // An empty avatar stays '' instead of turning into the bare server address.
    return ok({
      results: rows.map((t) => ({
        id: t.id,
        head_img_url: t.head_img_url ? abs(t.head_img_url) : '',
        nickname: t.nickname,
        full_city_name: t.full_city_name,
        created_time: formatDateTime(t.created_ms),
        content: t.content,
        official_reply: t.official_reply,
        self: t.user_id === userId,
      })),
    });
  });

  app.post(`${API}/topic/`, async (req, reply) => {
    const coordinate = numberLike.optional();
    const body = parse(
      z.object({ content: z.string().max(2000), longitude: coordinate, latitude: coordinate }),
      req.body,
      reply,
    );
    if (!body) return reply;
    const content = body.content.trim();
    // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one where
    // .length would give two.
    const length = [...content].length;
    if (length < TOPIC_MIN || length > TOPIC_MAX) return refuse(`话题内容需为${TOPIC_MIN}-${TOPIC_MAX}字`);
    db.prepare('INSERT INTO topics (user_id, content, full_city_name, created_ms) VALUES (?, ?, ?, ?)').run(
      userIdOf(req),
      content,
      '湖南省长沙市',
      ctx.now(),
    );
    return ok(null, '✅发表成功~');
  });

  app.delete<{ Params: { id: string } }>(`${API}/topic/:id/delete/`, async (req) => {
    // Another user's topic answers exactly like a missing one.
    const result = db
      .prepare('UPDATE topics SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0')
      .run(numericId(req.params.id), userIdOf(req));
    // changes is 0 for a missing, foreign or already deleted topic, so a second delete is refused.
    return result.changes === 1 ? ok(null, '删除成功') : refuse('话题不存在');
  });
}
