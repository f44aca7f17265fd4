// The tab bar pictures: one outline shape per tab in the accent (active), light and dark colours,
// plus the accent "back to top" arrow that replaces the home picture while the feed is scrolled.
import { Canvas, hex } from './png.mjs';

const SIZE = 72;
const STROKE = 5;
const OUT_DIR = 'src/assets/icons';
const COLOURS = { active: '#F15313', light: '#292C2F', dark: '#FFFFFF' };

function insideRoundRect(x, y, x0, y0, w, h, radius) {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const rx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
  const ry = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
  return rx * rx + ry * ry <= radius * radius;
}

/** An outlined rounded rectangle, the stroke lying inside the given box. */
function roundRectOutline(c, x0, y0, w, h, radius, color) {
  const s = STROKE;
  c.fill(
    (x, y) =>
      insideRoundRect(x, y, x0, y0, w, h, radius) &&
      !insideRoundRect(x, y, x0 + s, y0 + s, w - 2 * s, h - 2 * s, Math.max(0, radius - s)),
    color,
  );
}

function polyline(c, points, color) {
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i - 1];
    const [x2, y2] = points[i];
    c.line(x1, y1, x2, y2, STROKE, color);
  }
}

const SHAPES = {
  home(c, color) {
    polyline(
      c,
      [
        [10, 34],
        [36, 12],
        [62, 34],
      ],
      color,
    );
    polyline(
      c,
      [
        [18, 30],
        [18, 60],
        [54, 60],
        [54, 30],
      ],
      color,
    );
    polyline(
      c,
      [
        [30, 60],
        [30, 44],
        [42, 44],
        [42, 60],
      ],
      color,
    );
  },
  members(c, color) {
    // a crown on a band
    polyline(
      c,
      [
        [12, 50],
        [10, 22],
        [24, 34],
        [36, 14],
        [48, 34],
        [62, 22],
        [60, 50],
        [12, 50],
      ],
      color,
    );
    c.rect(12, 56, 48, STROKE, color, STROKE / 2);
    c.circle(36, 40, 4, color);
  },
  events(c, color) {
    // a gift box with a bow
    roundRectOutline(c, 14, 34, 44, 28, 5, color);
    roundRectOutline(c, 10, 24, 52, 12, 4, color);
    c.line(36, 26, 36, 60, STROKE, color);
    c.ring(28, 17, 8, STROKE - 1, color);
    c.ring(44, 17, 8, STROKE - 1, color);
  },
  orders(c, color) {
    // a receipt with three lines
    roundRectOutline(c, 15, 10, 42, 54, 7, color);
    c.line(25, 26, 47, 26, STROKE, color);
    c.line(25, 37, 47, 37, STROKE, color);
    c.line(25, 48, 38, 48, STROKE, color);
  },
  profile(c, color) {
    c.ring(36, 24, 12, STROKE, color);
    // shoulders: the upper half of an ellipse ring
    c.fill((x, y) => {
      if (y > 62) return false;
      const outer = ((x - 36) / 25) ** 2 + ((y - 62) / 22) ** 2 <= 1;
      const inner = ((x - 36) / (25 - STROKE)) ** 2 + ((y - 62) / (22 - STROKE)) ** 2 <= 1;
      return outer && !inner;
    }, color);
    c.rect(11, 58, 50, STROKE, color, STROKE / 2);
  },
};

function draw(shape, color) {
  const c = new Canvas(SIZE, SIZE);
  SHAPES[shape](c, hex(color));
  return c;
}

function drawTop() {
  const c = new Canvas(SIZE, SIZE);
  const color = hex(COLOURS.active);
  c.ring(36, 36, 30, STROKE, color);
  c.line(36, 52, 36, 24, STROKE + 1, color);
  polyline(
    c,
    [
      [24, 34],
      [36, 21],
      [48, 34],
    ],
    color,
  );
  return c;
}

for (const shape of Object.keys(SHAPES)) {
  draw(shape, COLOURS.active).save(`${OUT_DIR}/${shape}-active.png`);
  draw(shape, COLOURS.light).save(`${OUT_DIR}/${shape}.png`);
  draw(shape, COLOURS.dark).save(`${OUT_DIR}/${shape}-dark.png`);
}
drawTop().save(`${OUT_DIR}/top.png`);
