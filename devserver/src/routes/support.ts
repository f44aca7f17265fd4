// Saved addresses, place search and reverse geocoding, uploads and the promotion poster.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { numberLike, wholeNumber } from '../schemas';
import { API, PUBLIC, absolute, ok, parse, refuse, userIdOf, type Ctx } from '../context';
import { posterPng } from '../artwork';
import { haversineKm, placeDistanceText } from '../geo';
import { getUser } from '../users';
import { decodeImage } from '../imageHeader';

export const MAX_SAVED_ADDRESSES = 3;
/**
 * Limits both the place search and the reverse geocoder.
 */
const SEARCH_RADIUS_KM = 50;

const coordinate = numberLike;
/**
 * A plain set of fields rather than a z.object, so it can be spread into larger schemas as well as
 * used alone.
 */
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

export function registerSupportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Lists the oldest address first, with id deciding between equal times. The JSON in extra is
  // spread before the columns, so a column wins over a key of the same name.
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
    // Count and insert share one transaction, so the limit is checked against the same state the
    // row is added to. db.transaction only returns a function; the final () runs it and passes on
    // the boolean.
    const saved = db.transaction(() => {
      const n = (
        db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }
      ).n;
      if (n >= MAX_SAVED_ADDRESSES) return false;
      // JSON.stringify leaves out undefined values, so parts the client did not send are missing
      // from the stored object and later from the list.
      const extra = JSON.stringify({ province: body.province, city: body.city, district: body.district });
      db.prepare(
        'INSERT INTO addresses (user_id, poi_name, address, latitude, longitude, extra, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(userId, body.poi_name, body.address, body.latitude, body.longitude, extra, ctx.now());
      return true;
    })();
    return saved ? ok(null, '保存成功') : refuse(`最多只能保存${MAX_SAVED_ADDRESSES}个地址`);
  });

  app.delete(`${API}/user/info/del-collect-location/`, async (req, reply) => {
    const body = parse(z.object({ id: wholeNumber(1, Number.MAX_SAFE_INTEGER) }), req.body, reply);
    if (!body) return reply;
    // The user_id condition keeps users to their own rows: the id of someone else's address
    // deletes nothing and is answered like an unknown id.
    const result = db
      .prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
      .run(body.id, userIdOf(req));
    return result.changes === 1 ? ok(null, '删除成功') : refuse('地址不存在');
  });

  // Turns the distance into text last, after filtering and sorting have used the number.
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

  app.get(`${API}/support/search-poi/`, PUBLIC, async (req, reply) => {
    const q = parse(
      z.object({ ...position, keyword: z.string().trim().min(1, '请输入关键词').max(50) }),
      req.query,
      reply,
    );
    if (!q) return reply;
    // Makes LIKE wildcards literal: "50%" becomes "50\%" and finds a real percent sign. The
    // backslash is in the set because it is the escape character itself.
    const escaped = q.keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
    const rows = db
      .prepare("SELECT * FROM places WHERE name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'")
      .all(`%${escaped}%`, `%${escaped}%`) as PlaceRow[];
    // Sorting has to come before slice, so that the 20 nearest places are kept and not the first
    // 20 rows.
    const results = rows
      .map((p) => ({ p, km: haversineKm(q.latitude, q.longitude, p.latitude, p.longitude) }))
      .filter(({ km }) => km <= SEARCH_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, 20)
      .map(({ p, km }) => placeView(p, km));
    return ok(results);
  });

  app.get(`${API}/support/reverse-geocoder/`, PUBLIC, async (req, reply) => {
    const q = parse(z.object(position), req.query, reply);
    if (!q) return reply;
    // Measures every place and takes the nearest; with an empty table this is undefined, which the
    // next check covers.
    const nearest = (db.prepare('SELECT * FROM places').all() as PlaceRow[])
      .map((p) => ({ p, km: haversineKm(q.latitude, q.longitude, p.latitude, p.longitude) }))
      .sort((a, b) => a.km - b.km)[0];
    // With no place within 50 km the answer is still a success, but it has no province, city or
    // district, so clients cannot count on those fields.
    if (!nearest || nearest.km > SEARCH_RADIUS_KM) {
      return ok({
        address: `北纬${q.latitude.toFixed(4)} 东经${q.longitude.toFixed(4)}`,
        poi: '未知地点',
        latitude: q.latitude,
        longitude: q.longitude,
      });
    }
    const { p } = nearest;
    // The names come from the nearest place, but the coordinates are the ones asked for, not those
    // of the place.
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
    const userId = userIdOf(req);
    // A string is the reason for a refusal, an object is the file.
    const form = await readOneFile(req);
    if (typeof form === 'string') return reply.status(400).send({ code: 400, msg: form, data: null });
    // Gets only the bytes, so the stored extension and type do not depend on the file name the
    // client sent.
    const image = decodeImage(form.buf);
    if (!image) return refuse('仅支持上传图片文件');
    // 16 random bytes give 32 hexadecimal digits, the form the /uploads/ route expects. image.ext
    // must also be one of the extensions listed there, or the returned URL would answer 404.
    const name = `${randomBytes(16).toString('hex')}.${image.ext}`;
    // The file is written before its row, so a failed write leaves no row pointing to nothing; a
    // failed insert, however, leaves the file behind.
    writeFileSync(join(ctx.uploadsDir, name), form.buf);
    db.prepare(
      'INSERT INTO uploads (name, user_id, original_name, mime, size, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(name, userId, form.filename.slice(0, 200), image.mime, form.buf.length, ctx.now());
    return ok({ url: absolute(req)(`/uploads/${name}`) }, '上传成功');
  });

  // Draws the poster for the signed-in user. A template_url containing
  // /static/images/poster-02.png selects template 2; only that number is taken from the address.
  const poster = async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const q = parse(z.object({ template_url: z.string().max(500).optional() }), req.query, reply);
    if (!q) return reply;
    const user = getUser(db, userIdOf(req));
    if (!user) return refuse('用户不存在');
    // Only our own templates are drawn; any other address falls back to the first one (nothing is fetched).
    const template = Number(/\/static\/images\/poster-(\d{1,2})\.png/.exec(q.template_url ?? '')?.[1] ?? 1);
    const invite = absolute(req)(`/static/html/downloads.html?distributor=${user.profile_id}`);
    const png = posterPng(template, invite);
    if (!png) return reply.status(400).send({ code: 400, msg: '主机名过长', data: null });
    // The picture contains one user's invite link while its URL can be the same for everyone, so
    // no cache may keep it.
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png);
  };
  // Fastify by default treats a path with and without the final slash as two routes, hence both
  // registrations.
  app.get(`${API}/user/info/download-poster/`, poster);
  app.get(`${API}/user/info/download-poster`, poster);

  app.get(`${API}/user/get-code-url/`, PUBLIC, async (req, reply) => {
    const qr = absolute(req)('/static/qrcode/official-account.png');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>关注公众号</title><body style="text-align:center;font-family:sans-serif"><h3>长按识别二维码，关注Mealio公众号</h3><img src="${qr}" width="240" height="240" alt="公众号二维码"></body></html>`,
      );
  });
}

const NOT_A_FORM = '请以表单上传文件（字段名 file）';

/**
 * The one file of an upload form (field `file`), read to the end of the form; a second file or any other broken
 * form answers why. A file over the limit keeps its own answer (413).
 */
async function readOneFile(req: FastifyRequest): Promise<{ buf: Buffer; filename: string } | string> {
  // Tested first because parts() cannot read a request that is not multipart.
  if (!req.isMultipart()) return NOT_A_FORM;
  let file: { buf: Buffer; filename: string } | undefined;
  try {
    // The loop goes on after the file has been read, which is how a second one is noticed.
    for await (const part of req.parts()) {
      // Text fields are ignored and may stand before or after the file.
      if (part.type !== 'file') continue;
      // Runs the rejected part's stream to its end, since an unread stream could hold up the
      // request. An earlier file decides the message, so a second file is reported as such
      // whatever its field name.
      if (file || part.fieldname !== 'file') {
        part.file.resume();
        return file ? '一次只能上传一个文件' : NOT_A_FORM;
      }
      // Reads the whole file into memory; toBuffer throws when the size limit is passed, which
      // leads to the catch below.
      file = { buf: await part.toBuffer(), filename: part.filename ?? '' };
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw e;
    // The plugin's own limit on the number of files gets the same message as the check in the
    // loop.
    return code === 'FST_FILES_LIMIT' ? '一次只能上传一个文件' : NOT_A_FORM;
  }
  // Reached with no file when the form was well formed but held only text fields or nothing.
  return file ?? NOT_A_FORM;
}
