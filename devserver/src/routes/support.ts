// Saved addresses, place search and reverse geocoding, uploads and the promotion poster.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { numberLike } from '../schemas';
import { API, absolute, ok, parse, refuse, userIdOf, type Ctx } from '../context';
import { posterPng } from '../artwork';
import { haversineKm, placeDistanceText } from '../geo';
import { getUser } from '../users';

export const MAX_SAVED_ADDRESSES = 3;
const SEARCH_RADIUS_KM = 50;

const coordinate = numberLike;
const position = {
  latitude: coordinate.pipe(z.number().min(-90).max(90)),
  longitude: coordinate.pipe(z.number().min(-180).max(180)),
};

interface PlaceRow {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  district: string;
}

/** The image kind by its first bytes; undefined for anything that is not PNG, JPEG, GIF or WebP. */
export function imageKind(buf: Buffer): { ext: string; mime: string } | undefined {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { ext: 'png', mime: 'image/png' };
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (buf.length >= 6 && buf.subarray(0, 4).toString('latin1') === 'GIF8')
    return { ext: 'gif', mime: 'image/gif' };
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', mime: 'image/webp' };
  return undefined;
}

export function registerSupportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(`${API}/user/info/collect-location/`, async (req) => {
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY created_ms, id')
      .all(userIdOf(req)) as {
      id: number;
      poi_name: string;
      address: string;
      latitude: number;
      longitude: number;
      extra: string;
    }[];
    return ok({
      list: rows.map((a) => ({
        ...(JSON.parse(a.extra) as Record<string, unknown>),
        id: a.id,
        poi_name: a.poi_name,
        address: a.address,
        latitude: a.latitude,
        longitude: a.longitude,
      })),
    });
  });

  app.post(`${API}/user/info/edit-collect-location/`, async (req, reply) => {
    const body = parse(
      z.object({
        poi_name: z.string().trim().min(1, '地点名称不能为空').max(100),
        address: z.string().trim().min(1, '地址不能为空').max(200),
        ...position,
        province: z.string().max(50).optional(),
        city: z.string().max(50).optional(),
        district: z.string().max(50).optional(),
      }),
      req.body,
      reply,
    );
    if (!body) return reply;
    const userId = userIdOf(req);
    const saved = db.transaction(() => {
      const n = (
        db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }
      ).n;
      if (n >= MAX_SAVED_ADDRESSES) return false;
      const extra = JSON.stringify({ province: body.province, city: body.city, district: body.district });
      db.prepare(
        'INSERT INTO addresses (user_id, poi_name, address, latitude, longitude, extra, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(userId, body.poi_name, body.address, body.latitude, body.longitude, extra, ctx.now());
      return true;
    })();
    return saved ? ok(null, '保存成功') : refuse(`最多只能保存${MAX_SAVED_ADDRESSES}个地址`);
  });

  app.delete(`${API}/user/info/del-collect-location/`, async (req, reply) => {
    const body = parse(z.object({ id: z.coerce.number().int().positive() }), req.body, reply);
    if (!body) return reply;
    const result = db
      .prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
      .run(body.id, userIdOf(req));
    return result.changes === 1 ? ok(null, '删除成功') : refuse('地址不存在');
  });

  const placeView = (p: PlaceRow, km: number): Record<string, unknown> => ({
    id: p.id,
    name: p.name,
    address: p.address,
    distance: placeDistanceText(km),
    latitude: p.latitude,
    longitude: p.longitude,
    province: p.province,
    city: p.city,
    district: p.district,
  });

  app.get(`${API}/support/search-poi/`, async (req, reply) => {
    const q = parse(
      z.object({ ...position, keyword: z.string().trim().min(1, '请输入关键词').max(50) }),
      req.query,
      reply,
    );
    if (!q) return reply;
    const escaped = q.keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
    const rows = db
      .prepare("SELECT * FROM places WHERE name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'")
      .all(`%${escaped}%`, `%${escaped}%`) as PlaceRow[];
    const results = rows
      .map((p) => ({ p, km: haversineKm(q.latitude, q.longitude, p.latitude, p.longitude) }))
      .filter(({ km }) => km <= SEARCH_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, 20)
      .map(({ p, km }) => placeView(p, km));
    return ok(results);
  });

  app.get(`${API}/support/reverse-geocoder/`, async (req, reply) => {
    const q = parse(z.object(position), req.query, reply);
    if (!q) return reply;
    const nearest = (db.prepare('SELECT * FROM places').all() as PlaceRow[])
      .map((p) => ({ p, km: haversineKm(q.latitude, q.longitude, p.latitude, p.longitude) }))
      .sort((a, b) => a.km - b.km)[0];
    if (!nearest || nearest.km > SEARCH_RADIUS_KM) {
      return ok({
        address: `北纬${q.latitude.toFixed(4)} 东经${q.longitude.toFixed(4)}`,
        poi: '未知地点',
        latitude: q.latitude,
        longitude: q.longitude,
      });
    }
    const { p } = nearest;
    return ok({
      address: p.address,
      poi: p.name,
      province: p.province,
      city: p.city,
      district: p.district,
      latitude: q.latitude,
      longitude: q.longitude,
    });
  });

  app.post(`${API}/support/upload-file/`, async (req, reply) => {
    const notAForm = (): unknown =>
      reply.status(400).send({ code: 400, msg: '请以表单上传文件（字段名 file）', data: null });
    if (!req.isMultipart()) return notAForm();
    let part: Awaited<ReturnType<typeof req.file>>;
    let buf: Buffer;
    try {
      part = await req.file();
      if (!part || part.fieldname !== 'file') return notAForm();
      buf = await part.toBuffer();
    } catch (e) {
      // A file over the limit keeps its own answer; any other broken form (no boundary, too many fields) is bad input.
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw e;
      return notAForm();
    }
    const kind = imageKind(buf);
    if (!kind) return refuse('仅支持上传图片文件');
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    writeFileSync(join(ctx.uploadsDir, name), buf);
    db.prepare(
      'INSERT INTO uploads (name, user_id, original_name, mime, size, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(name, userIdOf(req), (part.filename ?? '').slice(0, 200), kind.mime, buf.length, ctx.now());
    return ok({ url: absolute(req)(`/uploads/${name}`) }, '上传成功');
  });

  const poster = async (
    req: import('fastify').FastifyRequest,
    reply: import('fastify').FastifyReply,
  ): Promise<unknown> => {
    const q = parse(z.object({ template_url: z.string().max(500).optional() }), req.query, reply);
    if (!q) return reply;
    const user = getUser(db, userIdOf(req));
    if (!user) return refuse('用户不存在');
    // Only our own templates are drawn; any other address falls back to the first one (nothing is fetched).
    const template = Number(/\/static\/images\/poster-(\d{1,2})\.png/.exec(q.template_url ?? '')?.[1] ?? 1);
    const invite = absolute(req)(`/static/html/downloads.html?distributor=${user.profile_id}`);
    return reply.type('image/png').header('Cache-Control', 'no-store').send(posterPng(template, invite));
  };
  app.get(`${API}/user/info/download-poster/`, poster);
  app.get(`${API}/user/info/download-poster`, poster);

  app.get(`${API}/user/get-code-url/`, async (req, reply) => {
    const qr = absolute(req)('/static/qrcode/official-account.png');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>关注公众号</title><body style="text-align:center;font-family:sans-serif"><h3>长按识别二维码，关注Mealio公众号</h3><img src="${qr}" width="240" height="240" alt="公众号二维码"></body></html>`,
      );
  });
}
