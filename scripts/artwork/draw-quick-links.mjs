// The home screen's default quick-link pictures: a red packet on each platform's colour, a mall bag and a group.
import { Canvas, hex } from './png.mjs';

const SIZE = 120;
const OUT = 'src/assets/images/index';

function tile(color) {
  const c = new Canvas(SIZE, SIZE);
  c.rect(6, 6, SIZE - 12, SIZE - 12, hex(color), 28);
  return c;
}

/** A red packet: the envelope, its folded flap and the gold clasp. */
function redPacket(c) {
  c.rect(32, 24, 56, 74, hex('#E8362C'), 8);
  c.fill((x, y) => {
    const dx = (x - 60) / 30;
    const dy = (y - 40) / 18;
    return y >= 24 && y <= 58 && x >= 32 && x <= 88 && dx * dx + dy * dy <= 1;
  }, hex('#C4231B'));
  c.circle(60, 56, 9, hex('#FFD54A'));
  c.ring(60, 56, 9, 2, hex('#E38816'));
}

function drawPacket(name, color) {
  const c = tile(color);
  redPacket(c);
  c.save(`${OUT}/${name}.png`);
}

function drawMall() {
  const c = tile('#FF6A3D');
  c.rect(30, 44, 60, 50, hex('#ffffff'), 8);
  c.ring(60, 44, 16, 5, hex('#ffffff'));
  c.rect(30, 44, 60, 4, hex('#FF6A3D'));
  c.circle(48, 62, 3.5, hex('#FF6A3D'));
  c.circle(72, 62, 3.5, hex('#FF6A3D'));
  c.save(`${OUT}/mall.png`);
}

function drawGroup() {
  const c = tile('#24B35A');
  // the friend behind
  c.circle(76, 44, 11, hex('#ffffff', 170));
  c.fill(
    (x, y) => {
      const dx = (x - 76) / 20;
      const dy = (y - 84) / 22;
      return y <= 84 && dx * dx + dy * dy <= 1;
    },
    hex('#ffffff', 170),
  );
  // the one in front
  c.circle(52, 46, 14, hex('#ffffff'));
  c.fill((x, y) => {
    const dx = (x - 52) / 26;
    const dy = (y - 92) / 28;
    return y <= 92 && dx * dx + dy * dy <= 1;
  }, hex('#ffffff'));
  c.save(`${OUT}/group.png`);
}

drawPacket('meituan-red-packet', '#FFD100');
drawPacket('eleme-red-packet', '#0A8CFF');
drawPacket('didi-red-packet', '#FF7A1A');
drawMall();
drawGroup();
