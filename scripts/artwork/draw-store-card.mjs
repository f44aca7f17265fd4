// Pictures of the store card: the quality-store frame, the two plan badges (tasting officer, super rebate)
// and the small mini-program mark. Run: node scripts/artwork/draw-store-card.mjs
import { Canvas, hex } from './png.mjs';

const OUT = 'src/assets/images/index';

/** Inside a rounded rectangle (the same test `Canvas.rect` uses). */
function inRoundedRect(x, y, x0, y0, w, h, radius) {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const rx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
  const ry = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
  return rx * rx + ry * ry <= radius * radius;
}

function diamond(c, cx, cy, r, color) {
  c.polygon(
    [
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ],
    color,
  );
}

// A gold border with a darker inner edge, diamonds at the corners and a ribbon along the bottom; the middle
// stays clear so the store picture shows through.
function drawFrame(size) {
  const c = new Canvas(size, size);
  const s = size / 100;
  const band = (outer, inner, radius, color) =>
    c.fill(
      (x, y) =>
        inRoundedRect(x, y, outer, outer, size - 2 * outer, size - 2 * outer, radius) &&
        !inRoundedRect(x, y, inner, inner, size - 2 * inner, size - 2 * inner, radius - (inner - outer)),
      color,
    );
  band(0, 5 * s, 10 * s, hex('#E9B949'));
  band(4 * s, 5.5 * s, 6 * s, hex('#B7791F'));
  for (const [x, y] of [
    [5, 5],
    [95, 5],
    [5, 95],
    [95, 95],
  ])
    diamond(c, x * s, y * s, 6 * s, hex('#FFE08A'));
  c.rect(18 * s, 84 * s, 64 * s, 12 * s, hex('#E9B949'), 6 * s);
  c.rect(21 * s, 86.5 * s, 58 * s, 7 * s, hex('#FFF4CF'), 3.5 * s);
  for (const x of [36, 50, 64]) diamond(c, x * s, 90 * s, 2.6 * s, hex('#B7791F'));
  return c;
}

function pill(c, color) {
  c.rect(0, 0, c.width, c.height, hex(color), c.height / 2);
}

// A violet pill with a fork, a spoon and a star: plans whose rebate asks for a review.
function drawTastingOfficer(height) {
  const c = new Canvas(height * 3, height);
  const s = height / 32;
  pill(c, '#7C4DFF');
  // fork
  c.line(22 * s, 8 * s, 22 * s, 25 * s, 2.4 * s, hex('#ffffff'));
  for (const x of [18, 22, 26]) c.line(x * s, 6 * s, x * s, 12 * s, 1.6 * s, hex('#ffffff'));
  c.line(18 * s, 12 * s, 26 * s, 12 * s, 1.6 * s, hex('#ffffff'));
  // spoon
  c.fill((x, y) => ((x - 34 * s) / (3.6 * s)) ** 2 + ((y - 10 * s) / (4.6 * s)) ** 2 <= 1, hex('#ffffff'));
  c.line(34 * s, 12 * s, 34 * s, 25 * s, 2.4 * s, hex('#ffffff'));
  // star
  const star = [];
  for (let i = 0; i < 10; i++) {
    const r = (i % 2 === 0 ? 9 : 4) * s;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push([66 * s + r * Math.cos(a), 16 * s + r * Math.sin(a)]);
  }
  c.polygon(star, hex('#FFD54A'));
  c.ring(66 * s, 16 * s, 12 * s, 1.6 * s, hex('#B39DFF'));
  return c;
}

// An orange-red pill with a lightning bolt and a coin: plans with the bigger rebate and no review.
function drawSuperRebate(height) {
  const c = new Canvas(height * 3, height);
  const s = height / 32;
  pill(c, '#FF4D2E');
  c.polygon(
    [
      [30 * s, 4 * s],
      [18 * s, 18 * s],
      [26 * s, 18 * s],
      [22 * s, 28 * s],
      [36 * s, 13 * s],
      [28 * s, 13 * s],
    ],
    hex('#FFE08A'),
  );
  c.circle(66 * s, 16 * s, 10 * s, hex('#FFD54A'));
  c.ring(66 * s, 16 * s, 10 * s, 2 * s, hex('#E38816'));
  c.rect(62 * s, 14.6 * s, 8 * s, 2.8 * s, hex('#E38816'), 1.4 * s);
  return c;
}

// Two linked rings on a violet dot: "opens in a mini program".
function drawMiniProgram(size) {
  const c = new Canvas(size, size);
  const s = size / 32;
  c.circle(16 * s, 16 * s, 16 * s, hex('#6467F0'));
  c.ring(12.5 * s, 14 * s, 6 * s, 2.2 * s, hex('#ffffff'));
  c.ring(19.5 * s, 18 * s, 6 * s, 2.2 * s, hex('#ffffff'));
  return c;
}

drawFrame(240).save(`${OUT}/store-frame.png`);
drawTastingOfficer(48).save(`${OUT}/tasting-officer.png`);
drawSuperRebate(48).save(`${OUT}/super-rebate.png`);
drawMiniProgram(48).save(`${OUT}/mini-program.png`);
