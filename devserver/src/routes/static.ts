// Pictures, QR codes, pages and documents generated here, and the uploaded files.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { absolute, type Ctx } from '../context';
import { namedImage, qrPng } from '../artwork';
import { documentPdf } from '../pdf';
import { DOCUMENTS } from '../documents';
import { ownEntry } from '../ownEntry';

/**
 * Its keys are the extensions accepted by the pattern of the upload route below, so the captured
 * extension finds its type; a new one has to be added in both places.
 */
const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Title and body go into the markup as they are, so text taken from a request must lose its HTML
 * characters first, as city_name does on the salesman page.
 */
const page = (title: string, body: string): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:-apple-system,"PingFang SC",sans-serif;margin:0;padding:24px;color:#333;background:#fff8f4}h1{color:#F15313;font-size:22px}li{margin:8px 0}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

const SALESMEN = [
  ['张经理', '芙蓉区 / 天心区', '138 0000 0001'],
  ['王经理', '岳麓区 / 开福区', '138 0000 0002'],
  ['刘经理', '雨花区 / 望城区', '138 0000 0003'],
];

export function registerStaticRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { name: string } }>('/static/images/:name', async (req, reply) => {
    const png = namedImage(req.params.name);
    if (!png) return reply.status(404).send({ code: 404, msg: '图片不存在', data: null });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { name: string } }>('/static/qrcode/:name', async (req, reply) => {
    // Only letters, digits and hyphens pass, 32 at most, so the key can be put into the URLs below
    // without encoding.
    const m = /^([a-z0-9-]{1,32}|store-S\d{3})\.png$/i.exec(req.params.name);
    if (!m) return reply.status(404).send({ code: 404, msg: '二维码不存在', data: null });
    const key = m[1];
    // For store-S001.png the key is store-S001, and slice(6) cuts off "store-", leaving
    // ?store=S001. Any key without a case of its own travels as ?from=, so unknown names still get
    // a code.
    const text = key.startsWith('store-')
      ? absolute(req)(`/static/html/downloads.html?store=${key.slice(6)}`)
      : key === 'vip-group'
        ? absolute(req)('/static/html/service.html?group=vip')
        : absolute(req)(`/static/html/downloads.html?from=${key}`);
    const png = qrPng(text);
    if (!png) return reply.status(400).send({ code: 400, msg: '主机名过长', data: null });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { name: string } }>('/static/html/:name', async (req, reply) => {
    // The entries are functions, so only the requested page is built. The map sits inside the
    // handler because the salesman page reads the query of the current request.
    const html: Record<string, () => string> = {
      'downloads.html': () =>
        page(
          '下载Mealio',
          '<p>省钱就用Mealio：外卖先报名后下单，返利自动到账钱包。</p><ul><li>Android：应用市场搜索“Mealio”</li><li>iOS：App Store 搜索“Mealio”</li></ul>',
        ),
      'salesman-list.html': () =>
        page(
          `商户入驻（${String((req.query as Record<string, unknown>).city_name ?? '长沙市').replace(/[<>&"']/g, '')}）`,
          `<p>联系以下城市经理，了解店铺入驻：</p><ul>${SALESMEN.map(([n, area, tel]) => `<li>${n}｜${area}｜${tel}</li>`).join('')}</ul>`,
        ),
      'service.html': () =>
        page(
          'Mealio客服',
          '<p>在线客服工作时间：每天 09:00-22:00。</p><p>常见问题：报名费退回、凭证审核、提现到账时间。</p>',
        ),
      'meituan-promotion.html': () => page('美团红包', '<p>每日可领外卖红包，下单更优惠。</p>'),
      'newcomer.html': () =>
        page(
          '新人首单返现翻倍',
          '<p>活动期间新用户完成首单，返利翻倍发放到钱包。</p><ul><li>每个用户限参与一次。</li><li>返利在审核通过后到账。</li></ul>',
        ),
    };
    // The name from the URL is just a key into the map above and is not used as a path on disk;
    // the PDF route does the same with DOCUMENTS.
    const build = ownEntry(html, req.params.name);
    if (!build) return reply.status(404).send({ code: 404, msg: '页面不存在', data: null });
    return reply.type('text/html; charset=utf-8').send(build());
  });

  app.get<{ Params: { name: string } }>('/static/pdf/:name', async (req, reply) => {
    const doc = ownEntry(DOCUMENTS, req.params.name);
    if (!doc) return reply.status(404).send({ code: 404, msg: '文档不存在', data: null });
    return reply.type('application/pdf').send(documentPdf(doc.title, doc.paragraphs));
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    // Has the shape of the names that the upload endpoint creates. No slash is allowed and the one
    // dot stands before the extension, so the joined path cannot leave uploadsDir.
    const m = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/.exec(req.params.name);
    const file = m ? join(ctx.uploadsDir, req.params.name) : '';
    if (!m || !existsSync(file)) return reply.status(404).send({ code: 404, msg: '文件不存在', data: null });
    // nosniff makes browsers keep to the declared type instead of guessing another one from the
    // uploaded bytes.
    return reply.type(MIME[m[1]]).header('X-Content-Type-Options', 'nosniff').send(readFileSync(file));
  });
}
