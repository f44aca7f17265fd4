// The store feed around a position, the plan detail, "already signed up?" and plan reports.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numberLike, optionalWholeNumber, wholeNumberOr, pageIndex, textId, wholeNumber } from '../schemas';
import { API, OPTIONAL_USER, absolute, ok, parse, refuse, userIdOf, type Ctx } from '../context';
import { feedEntry, planRecord, progressOf, storeRecord, type PlanRow, type StoreRow } from '../catalogue';
import { haversineKm } from '../geo';
import { PLATFORM_DISPLAY } from '../rules';

export const PAGE_SIZE = 10;
/** Stores farther than this from the position are not listed. */
export const FEED_RADIUS_KM = 10;
/** Sort codes: 1 comprehensive (liked first, disliked last, places left before full, then nearest),
 * 2 nearest first, 3 highest rebate first, 4 most signed-up first. */
export const SORTS = [1, 2, 3, 4] as const;

const coordinate = numberLike;
/**
 * A query string carries text, so a flag arrives in one of four spellings; isTrue below reduces
 * them to a boolean and counts a missing flag as false.
 */
const flag = z.enum(['true', 'false', '1', '0']).optional();

/**
 * Coordinates are required here and are checked for range only after numberLike has accepted them.
 * For platform, limit_type and store_type an empty string is valid and means no filter.
 */
const feedQuery = z.object({
  latitude: coordinate.pipe(z.number().min(-90).max(90)),
  longitude: coordinate.pipe(z.number().min(-180).max(180)),
  page_index: pageIndex,
  category: wholeNumberOr(0, 99, 0),
  sort: wholeNumberOr(1, 4, 1),
  platform: z.enum(['all', 'meituan', 'eleme', 'jdwm', 'mtwm-sqs', '']).default('all'),
  limit_type: z.enum(['', 'limit', 'radio']).default(''),
  store_type: z.enum(['', 'beautiful']).default(''),
  search_word: z.string().trim().max(50).default(''),
  page_pv_id: z.string().max(100).optional(),
  not_comment: flag,
  in_stock: flag,
});

const isTrue = (v: string | undefined): boolean => v === 'true' || v === '1';

/**
 * One store with what filtering and sorting need, worked out once: its plans, the distance from
 * the queried position, and the user's preference, which is undefined for guests and unrated
 * stores.
 */
interface Candidate {
  store: StoreRow;
  plans: PlanRow[];
  km: number;
  pref: string | undefined;
}

export function registerStoreRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(`${API}/plan/`, OPTIONAL_USER, async (req, reply) => {
    const q = parse(feedQuery, req.query, reply);
    if (!q) return reply;
    const userId = req.userId;
    // Runs before any filtering, so a search without results is remembered too. Repeating a
    // keyword refreshes the time of its row instead of adding a second one.
    if (userId !== null && q.search_word) {
      db.prepare(
        'INSERT INTO search_history (user_id, keyword, updated_ms) VALUES (?, ?, ?) ON CONFLICT(user_id, keyword) DO UPDATE SET updated_ms = excluded.updated_ms',
      ).run(userId, q.search_word, ctx.now());
    }
    // Guests get an empty map, which gives every store the neutral rank in sort 1.
    const prefs = new Map<string, string>(
      userId === null
        ? []
        : (
            db.prepare('SELECT store_id, reason FROM store_prefs WHERE user_id = ?').all(userId) as {
              store_id: string;
              reason: string;
            }[]
          ).map((r) => [r.store_id, r.reason]),
    );
    // All plans are read in one query and grouped by store, which avoids a query per store; the
    // ORDER BY keeps each group in position order.
    const allPlans = db.prepare('SELECT * FROM plans ORDER BY store_id, position').all() as PlanRow[];
    const plansOf = new Map<string, PlanRow[]>();
    for (const p of allPlans) plansOf.set(p.store_id, [...(plansOf.get(p.store_id) ?? []), p]);
    const word = q.search_word.toLowerCase();

    const candidates: Candidate[] = (db.prepare('SELECT * FROM stores').all() as StoreRow[])
      .map((store) => ({
        store,
        plans: plansOf.get(store.store_id) ?? [],
        km: haversineKm(q.latitude, q.longitude, store.latitude, store.longitude),
        pref: prefs.get(store.store_id),
      }))
      .filter(({ store, plans, km }) => {
        // A store at exactly 10 km stays in. Dropping stores without plans also protects
        // maxRebate, because Math.max of an empty list is -Infinity and would break the
        // subtraction in the sort.
        if (km > FEED_RADIUS_KM || plans.length === 0) return false;
        if (q.category !== 0 && store.category !== q.category) return false;
        // This choice is no platform value of its own: it means meituan stores with source 2.
        // Plain meituan ignores the source and so includes these stores as well.
        if (q.platform === 'mtwm-sqs' && !(store.platform === 'meituan' && store.source === 2)) return false;
        if (
          q.platform !== 'all' &&
          q.platform !== '' &&
          q.platform !== 'mtwm-sqs' &&
          store.platform !== q.platform
        )
          return false;
        // limit and radio divide the stores between them: source 2 is radio, everything else is
        // limit.
        if (q.limit_type === 'limit' && store.source === 2) return false;
        if (q.limit_type === 'radio' && store.source !== 2) return false;
        if (q.store_type === 'beautiful' && store.beautiful !== 1) return false;
        if (word && !store.name.toLowerCase().includes(word)) return false;
        // One plan below 100 is enough to keep the store; it goes only when all its plans have
        // reached 100 or more.
        if (isTrue(q.in_stock) && plans.every((p) => progressOf(p) >= 100)) return false;
        // Likewise, a single plan with comment 4 keeps the store in the list.
        if (isTrue(q.not_comment) && plans.every((p) => p.comment !== 4)) return false;
        return true;
      });

    // A store is ranked by its best plan alone, while taken adds up the places of all its plans.
    const maxRebate = (c: Candidate): number => Math.max(...c.plans.map((p) => p.max_cashback_fen));
    const taken = (c: Candidate): number => c.plans.reduce((n, p) => n + p.taken_places, 0);
    const prefRank = (c: Candidate): number => (c.pref === 'like' ? 0 : c.pref === 'dislike' ? 2 : 1);
    // Returns 0 when places are left, because lower ranks come first in the ascending sort.
    const hasPlaces = (c: Candidate): number => (c.plans.some((p) => progressOf(p) < 100) ? 0 : 1);
    // Equal distances are settled by store_id, so the order is the same on every request and a
    // store does not slip between pages while the data is unchanged.
    const byDistance = (a: Candidate, b: Candidate): number =>
      a.km - b.km || a.store.store_id.localeCompare(b.store.store_id);
    // Each || moves to the next key only when the one before gives 0. In sort 1 a liked but full
    // store 8 km away (0, 1, 8) therefore comes before an unrated one with places 1 km away (1, 0,
    // 1).
    const comparators: Record<number, (a: Candidate, b: Candidate) => number> = {
      1: (a, b) => prefRank(a) - prefRank(b) || hasPlaces(a) - hasPlaces(b) || byDistance(a, b),
      2: byDistance,
      3: (a, b) => maxRebate(b) - maxRebate(a) || byDistance(a, b),
      4: (a, b) => taken(b) - taken(a) || byDistance(a, b),
    };
    candidates.sort(comparators[q.sort]);

    // Read once, so all entries of the page are built for the same moment.
    const now = ctx.now();
    const abs = absolute(req);
    // page_index counts from 1: page 2 takes the candidates at indexes 10 to 19. A page past the
    // end is an empty list, not an error.
    const page = candidates.slice((q.page_index - 1) * PAGE_SIZE, q.page_index * PAGE_SIZE);
    const list: Record<string, unknown>[] = page.map((c) => feedEntry(db, c.store, c.km, abs, now));
    const ads = db.prepare('SELECT * FROM ads ORDER BY id').all() as {
      id: number;
      title: string;
      description: string;
      img: string;
      org_id: string;
      link: string;
    }[];
    // One advert after the third store of every page that has more than three stores (not in searches).
    if (!word && list.length > 3 && ads.length > 0) {
      // The adverts take turns by page: with two of them, page 1 shows index 0, page 2 index 1 and
      // page 3 index 0 again.
      const ad = ads[(q.page_index - 1) % ads.length];
      // The advert comes on top of the stores, so a full page has 11 entries while total still
      // counts stores only. The page number in the id keeps a returning advert distinct in a list
      // joined from several pages.
      list.splice(3, 0, {
        id: `ad-${ad.id}-${q.page_index}`,
        ad: true,
        title: ad.title,
        description: ad.description,
        img: abs(ad.img),
        org_id: ad.org_id,
        link: ad.link,
      });
    }
    return ok({ list, page_index: q.page_index, page_size: PAGE_SIZE, total: candidates.length });
  });

  app.get<{ Params: { plan_id: string } }>(`${API}/plan/:plan_id/`, OPTIONAL_USER, async (req, reply) => {
    const q = parse(
      z.object({
        store_id: z.string().max(40).optional(),
        source: optionalWholeNumber(1, 3),
        latitude: coordinate.optional(),
        longitude: coordinate.optional(),
      }),
      req.query,
      reply,
    );
    if (!q) return reply;
    const plan = db.prepare('SELECT * FROM plans WHERE plan_id = ?').get(req.params.plan_id) as
      PlanRow | undefined;
    // store_id may be left out, but when given it must be the store that owns the plan; a mismatch
    // gets the same answer as an unknown plan.
    if (!plan || (q.store_id && q.store_id !== plan.store_id)) return refuse('活动不存在');
    const store = db.prepare('SELECT * FROM stores WHERE store_id = ?').get(plan.store_id) as StoreRow;
    // Compared with undefined because 0 is a valid coordinate. If either value is missing the
    // distance is 0.
    const km =
      q.latitude !== undefined && q.longitude !== undefined
        ? haversineKm(q.latitude, q.longitude, store.latitude, store.longitude)
        : 0;
    const record = storeRecord(db, store, km, absolute(req));
    return ok({
      store: { ...record, plan_detail: planRecord(plan, store) },
      platform: store.platform,
      platform_display: PLATFORM_DISPLAY[store.platform] ?? '',
    });
  });

  app.get(`${API}/register/exists-by-plan/`, async (req, reply) => {
    const q = parse(
      z.object({
        plan_id: z.string().min(1).max(40),
        store_id: z.string().max(40).optional(),
        source: optionalWholeNumber(1, 3),
      }),
      req.query,
      reply,
    );
    if (!q) return reply;
    // Orders in any other status do not count as a sign-up. If several match, get returns the
    // first row, which is the one with the highest id.
    const row = db
      .prepare(
        'SELECT register_id FROM orders WHERE user_id = ? AND plan_id = ? AND status IN (1, 3, 4, 5, 7) ORDER BY id DESC',
      )
      .get(userIdOf(req), q.plan_id) as { register_id: string } | undefined;
    return ok({ exists: row !== undefined, register_id: row?.register_id ?? null });
  });

  app.post(`${API}/plan/feedback/`, async (req, reply) => {
    const body = parse(
      z.object({
        plan_id: textId,
        type: wholeNumber(1, 4),
      }),
      req.body,
      reply,
    );
    if (!body) return reply;
    // Checked before the insert, so no report is stored for a plan that does not exist.
    if (!db.prepare('SELECT 1 FROM plans WHERE plan_id = ?').get(body.plan_id)) return refuse('活动不存在');
    db.prepare('INSERT INTO plan_reports (user_id, plan_id, type, created_ms) VALUES (?, ?, ?, ?)').run(
      userIdOf(req),
      body.plan_id,
      body.type,
      ctx.now(),
    );
    return ok(null, '感谢反馈，我们会尽快核实处理~');
  });
}
