// The home title bar's horizontal logo: the app mark (a bowl with steam on the accent tile) and the word
// "Mealio" drawn with round strokes, on a transparent ground so that it sits on the white bar.
import { Canvas, hex } from './png.mjs';

const OUT = 'src/assets/images/index';
const ACCENT = hex('#F15313');
const WHITE = hex('#ffffff');
const HEIGHT = 96;
const STROKE = 9;

function mark(c) {
  c.rect(4, 4, 88, 88, ACCENT, 22);
  // the bowl: a half disc with a rim
  c.fill((x, y) => {
    const dx = (x - 48) / 30;
    const dy = (y - 48) / 28;
    return y >= 48 && dx * dx + dy * dy <= 1;
  }, WHITE);
  c.rect(14, 44, 68, 7, WHITE, 3.5);
  // steam
  c.line(38, 22, 36, 36, 5, WHITE);
  c.line(48, 18, 48, 36, 5, WHITE);
  c.line(58, 22, 60, 36, 5, WHITE);
}

/** Lower-case letters on a baseline of 74 with an x-height of 34; each returns its advance. */
const LETTERS = {
  M(c, x) {
    c.line(x, 74, x, 28, STROKE, ACCENT);
    c.line(x, 28, x + 20, 60, STROKE, ACCENT);
    c.line(x + 20, 60, x + 40, 28, STROKE, ACCENT);
    c.line(x + 40, 28, x + 40, 74, STROKE, ACCENT);
    return 56;
  },
  e(c, x) {
    c.ring(x + 17, 57, 17, STROKE, ACCENT);
    c.line(x + 2, 57, x + 32, 57, STROKE - 2, ACCENT);
    return 42;
  },
  a(c, x) {
    c.ring(x + 17, 57, 17, STROKE, ACCENT);
    c.line(x + 30, 40, x + 30, 74, STROKE, ACCENT);
    return 44;
  },
  l(c, x) {
    c.line(x + 4, 22, x + 4, 74, STROKE, ACCENT);
    return 18;
  },
  i(c, x) {
    c.line(x + 4, 42, x + 4, 74, STROKE, ACCENT);
    c.circle(x + 4, 27, 5.5, ACCENT);
    return 18;
  },
  o(c, x) {
    c.ring(x + 17, 57, 17, STROKE, ACCENT);
    return 40;
  },
};

function clear(c, x0, y0, w, h) {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * c.width + x) * 4;
      c.data.fill(0, i, i + 4);
    }
}

function drawLogo() {
  const c = new Canvas(360, HEIGHT);
  mark(c);
  let x = 112;
  for (const letter of 'Mealio') {
    const start = x;
    x += LETTERS[letter](c, x);
    // the e opens at its lower right
    if (letter === 'e') clear(c, start + 22, 60, 14, 8);
  }
  c.save(`${OUT}/logo-horizontal.png`);
}

drawLogo();
