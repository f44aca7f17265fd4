// Pictures drawn from code: store pictures, banners, posters, tips and real QR codes. The most recently used are
// kept, within PICTURE_CACHE_LIMITS, since names come from URLs (and QR texts from the Host header).
import QRCode from 'qrcode';
// One canvas for all our drawn pictures, shared with the artwork scripts.
import { Canvas, hex, type Rgba } from '../../scripts/artwork/png.mjs';
import { ownEntry } from './ownEntry';

const PALETTE = [
  '#F15313',
  '#FF9F43',
  '#2ECC71',
  '#3498DB',
  '#9B59B6',
  '#E74C3C',
  '#16A085',
  '#F1C40F',
  '#E67E22',
  '#1ABC9C',
];
export const PICTURE_CACHE_LIMITS = { entries: 200, bytes: 16 * 1024 * 1024 };
/** Texts longer than this are not drawn as QR codes (an address on this server is far shorter). */
export const MAX_QR_TEXT = 512;

/** Least recently used first: a Map keeps insertion order, and a hit is moved to the end. */
const cache = new Map<string, Buffer>();
let cachedBytes = 0;

function cached(key: string, draw: () => Buffer): Buffer {
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = draw();
  cache.set(key, png);
  cachedBytes += png.length;
  for (const [oldest, old] of cache) {
    if (cache.size <= PICTURE_CACHE_LIMITS.entries && cachedBytes <= PICTURE_CACHE_LIMITS.bytes) break;
    cache.delete(oldest);
    cachedBytes -= old.length;
  }
  return png;
}

export function pictureCacheUse(): { entries: number; bytes: number } {
  return { entries: cache.size, bytes: cachedBytes };
}

function colour(n: number): Rgba {
  return hex(PALETTE[((n % PALETTE.length) + PALETTE.length) % PALETTE.length]);
}

/** A square store picture: a coloured plate with a bowl and chopsticks, varied by the number. */
function storePicture(n: number): Buffer {
  const size = 240;
  const c = new Canvas(size, size, colour(n));
  c.circle(size / 2, size / 2 + 10, 80, hex('#FFFFFF', 235));
  c.circle(size / 2, size / 2 + 10, 58, colour(n + 3));
  c.rect(40, 150, 160, 22, hex('#FFFFFF'), 11);
  c.rect(60 + (n % 5) * 8, 40, 12, 90, hex('#5D4037'), 6);
  c.rect(90 + (n % 5) * 8, 36, 12, 94, hex('#5D4037'), 6);
  return c.toPNG();
}

function banner(n: number, width: number, height: number): Buffer {
  const c = new Canvas(width, height, colour(n));
  c.circle(width * 0.8, height * 0.5, height * 0.42, hex('#FFFFFF', 90));
  c.circle(width * 0.15, height * 0.2, height * 0.3, hex('#FFFFFF', 60));
  c.rect(width * 0.08, height * 0.55, width * 0.45, height * 0.16, hex('#FFFFFF', 220), height * 0.08);
  c.rect(width * 0.08, height * 0.3, width * 0.3, height * 0.16, hex('#FFFFFF'), height * 0.08);
  return c.toPNG();
}

function avatar(): Buffer {
  const c = new Canvas(160, 160, hex('#FDE3D6'));
  c.circle(80, 62, 30, hex('#F15313'));
  c.circle(80, 160, 62, hex('#F15313'));
  return c.toPNG();
}

/** A round stamp for a coupon's corner, on a clear ground: a check for used, a clock for expired. */
function couponStamp(kind: 'used' | 'expired'): Buffer {
  const ink = hex(kind === 'used' ? '#FA4126' : '#999999', 200);
  const c = new Canvas(120, 120);
  c.ring(60, 60, 56, 6, ink);
  c.ring(60, 60, 44, 3, ink);
  if (kind === 'used') {
    c.line(38, 62, 54, 78, 8, ink);
    c.line(54, 78, 84, 44, 8, ink);
  } else {
    c.line(60, 60, 60, 34, 7, ink);
    c.line(60, 60, 80, 70, 7, ink);
  }
  return c.toPNG();
}

function phoneTip(n: number): Buffer {
  const c = new Canvas(540, 960, hex('#F5F5F5'));
  c.rect(20, 20, 500, 120, colour(n), 16);
  for (let i = 0; i < 6; i++) c.rect(20, 170 + i * 110, 500, 90, hex('#FFFFFF'), 12);
  c.rect(40, 410, 460, 50, hex('#FFE58F'), 10);
  c.rect(360, 420, 120, 30, hex('#F15313'), 8);
  return c.toPNG();
}

/** Draws a QR code of `text` into the canvas at (x, y), `scale` pixels a module. */
export function drawQr(c: Canvas, text: string, x: number, y: number, scale: number): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { size } = qr.modules;
  c.rect(x - scale * 2, y - scale * 2, (size + 4) * scale, (size + 4) * scale, hex('#FFFFFF'));
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++)
      if (qr.modules.get(row, col)) c.cell(x + col * scale, y + row * scale, scale, hex('#000000'));
}

export function qrPng(text: string): Buffer | undefined {
  if (text.length > MAX_QR_TEXT) return undefined;
  return cached(`qr:${text}`, () => {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = 8;
    const side = (qr.modules.size + 8) * scale;
    const c = new Canvas(side, side, hex('#FFFFFF'));
    drawQr(c, text, scale * 4, scale * 4, scale);
    return c.toPNG();
  });
}

export function posterTemplate(n: number): Canvas {
  const c = new Canvas(600, 1000, colour(n));
  c.circle(300, 260, 200, hex('#FFFFFF', 70));
  c.rect(60, 520, 480, 70, hex('#FFFFFF', 230), 35);
  c.rect(120, 620, 360, 40, hex('#FFFFFF', 180), 20);
  c.rect(150, 700, 300, 260, hex('#FFFFFF'), 20);
  return c;
}

/** The user's poster: the template with an invitation QR code in its white panel. */
export function posterPng(template: number, inviteText: string): Buffer | undefined {
  if (inviteText.length > MAX_QR_TEXT) return undefined;
  return cached(`poster:${template}:${inviteText}`, () => {
    const c = posterTemplate(template);
    const qr = QRCode.create(inviteText, { errorCorrectionLevel: 'M' });
    const scale = Math.max(2, Math.floor(220 / qr.modules.size));
    const side = qr.modules.size * scale;
    drawQr(c, inviteText, 300 - side / 2, 830 - side / 2, scale);
    return c.toPNG();
  });
}

/** The named picture under /static/images/, or undefined. */
export function namedImage(name: string): Buffer | undefined {
  const fixed: Record<string, () => Buffer> = {
    'avatar.png': avatar,
    'preload.png': () => banner(0, 750, 1334),
    'meituan-phone-tip.png': () => phoneTip(7),
    'eleme-phone-tip.png': () => phoneTip(3),
    'official-avatar.png': () => banner(0, 120, 120),
    'popup.png': () => banner(5, 600, 600),
    'coupon-used.png': () => couponStamp('used'),
    'coupon-expired.png': () => couponStamp('expired'),
  };
  const draw = ownEntry(fixed, name);
  if (draw) return cached(name, draw);
  const m = /^(store|banner|profile-banner|poster|ad|activity|product|example|quick)-(\d{1,3})\.png$/.exec(
    name,
  );
  if (!m) return undefined;
  const n = Number(m[2]);
  const kind = m[1];
  return cached(name, () => {
    switch (kind) {
      case 'store':
        return storePicture(n);
      case 'banner':
        return banner(n, 694, 140);
      case 'profile-banner':
        return banner(n + 4, 694, 140);
      case 'poster':
        return posterTemplate(n).toPNG();
      case 'ad':
        return banner(n + 2, 690, 240);
      case 'activity':
        return banner(n + 1, 750, 440);
      case 'product':
        return banner(n + 6, 690, 320);
      case 'quick':
        return banner(n, 80, 80);
      default:
        return phoneTip(n);
    }
  });
}
