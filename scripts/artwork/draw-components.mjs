// Pictures of the shared components: empty list, image placeholder, broken image, right arrow and the
// three delivery-platform marks. Run: node scripts/artwork/draw-components.mjs
import { Canvas, hex } from './png.mjs';

const OUT = 'src/assets/images';

// An open, empty box with a soft shadow.
function drawEmpty(width, height) {
  const c = new Canvas(width, height);
  const s = width / 240;
  c.fill((x, y) => ((x - 120 * s) / (80 * s)) ** 2 + ((y - 160 * s) / (10 * s)) ** 2 <= 1, hex('#e7e7e7'));
  c.polygon(
    [
      [60 * s, 80 * s],
      [180 * s, 80 * s],
      [170 * s, 155 * s],
      [70 * s, 155 * s],
    ],
    hex('#dfdfdf'),
  );
  c.polygon(
    [
      [60 * s, 80 * s],
      [120 * s, 95 * s],
      [180 * s, 80 * s],
      [120 * s, 70 * s],
    ],
    hex('#c8c8c8'),
  );
  c.polygon(
    [
      [60 * s, 80 * s],
      [35 * s, 60 * s],
      [95 * s, 50 * s],
      [120 * s, 70 * s],
    ],
    hex('#eeeeee'),
  );
  c.polygon(
    [
      [180 * s, 80 * s],
      [205 * s, 60 * s],
      [145 * s, 50 * s],
      [120 * s, 70 * s],
    ],
    hex('#eeeeee'),
  );
  c.line(120 * s, 95 * s, 120 * s, 155 * s, 2 * s, hex('#c8c8c8'));
  c.circle(95 * s, 30 * s, 4 * s, hex('#dfdfdf'));
  c.circle(150 * s, 22 * s, 3 * s, hex('#dfdfdf'));
  return c;
}

// A light tile with a mountain and a sun: shown while an image loads.
function drawPlaceholder(size) {
  const c = new Canvas(size, size, hex('#f0f0f0'));
  const s = size / 100;
  c.circle(68 * s, 34 * s, 8 * s, hex('#d6d6d6'));
  c.polygon(
    [
      [20 * s, 72 * s],
      [42 * s, 44 * s],
      [58 * s, 64 * s],
      [66 * s, 56 * s],
      [80 * s, 72 * s],
    ],
    hex('#d6d6d6'),
  );
  return c;
}

// The same tile, torn across, with a cross: the image could not be loaded.
function drawBroken(size) {
  const c = new Canvas(size, size);
  const s = size / 100;
  c.polygon(
    [
      [18 * s, 18 * s],
      [82 * s, 18 * s],
      [82 * s, 44 * s],
      [64 * s, 52 * s],
      [46 * s, 42 * s],
      [18 * s, 54 * s],
    ],
    hex('#dddddd'),
  );
  c.polygon(
    [
      [18 * s, 62 * s],
      [46 * s, 50 * s],
      [64 * s, 60 * s],
      [82 * s, 52 * s],
      [82 * s, 82 * s],
      [18 * s, 82 * s],
    ],
    hex('#dddddd'),
  );
  c.line(40 * s, 64 * s, 60 * s, 78 * s, 4 * s, hex('#aeb4ba'));
  c.line(60 * s, 64 * s, 40 * s, 78 * s, 4 * s, hex('#aeb4ba'));
  c.circle(34 * s, 30 * s, 5 * s, hex('#aeb4ba'));
  return c;
}

function drawArrow(size) {
  const c = new Canvas(size, size);
  const s = size / 32;
  c.line(12 * s, 8 * s, 20 * s, 16 * s, 2.5 * s, hex('#999999'));
  c.line(20 * s, 16 * s, 12 * s, 24 * s, 2.5 * s, hex('#999999'));
  return c;
}

// Simple round marks in each platform's colour; not the platforms' own logos.
function drawPlatform(size, background, draw) {
  const c = new Canvas(size, size);
  c.circle(size / 2, size / 2, size / 2, hex(background));
  draw(c, size / 64);
  return c;
}

drawEmpty(240, 180).save(`${OUT}/icon/empty.png`);
drawPlaceholder(200).save(`${OUT}/icon/placeholder.png`);
drawBroken(200).save(`${OUT}/icon/broken-image.png`);
drawArrow(32).save(`${OUT}/icon/right-arrow.png`);
// a shopping bag
drawPlatform(64, '#FFD100', (c, s) => {
  c.rect(18 * s, 26 * s, 28 * s, 22 * s, hex('#222222'), 4 * s);
  c.ring(32 * s, 26 * s, 9 * s, 3 * s, hex('#222222'));
}).save(`${OUT}/index/meituan.png`);
// a speed ring with a dot
drawPlatform(64, '#0097FF', (c, s) => {
  c.ring(32 * s, 32 * s, 16 * s, 5 * s, hex('#ffffff'));
  c.rect(20 * s, 30 * s, 24 * s, 4 * s, hex('#ffffff'), 2 * s);
  c.circle(46 * s, 42 * s, 4 * s, hex('#0097FF'));
}).save(`${OUT}/index/eleme.png`);
// a delivery box
drawPlatform(64, '#E1251B', (c, s) => {
  c.rect(18 * s, 22 * s, 28 * s, 22 * s, hex('#ffffff'), 3 * s);
  c.rect(29 * s, 22 * s, 6 * s, 10 * s, hex('#E1251B'));
}).save(`${OUT}/index/jdwm.png`);
