// The app icon and logo: a white bowl with a rising coin on the accent colour.
import { Canvas, hex } from './png.mjs';

export function drawLogo(size) {
  const c = new Canvas(size, size);
  const s = size / 100;
  c.rect(0, 0, size, size, hex('#F15313'), 22 * s);
  // bowl
  c.fill((x, y) => {
    const dx = (x - 50 * s) / (32 * s);
    const dy = (y - 52 * s) / (26 * s);
    return y >= 52 * s && dx * dx + dy * dy <= 1;
  }, hex('#ffffff'));
  c.rect(14 * s, 49 * s, 72 * s, 6 * s, hex('#ffffff'), 3 * s);
  // coin above the bowl
  c.circle(50 * s, 32 * s, 13 * s, hex('#FFD700'));
  c.ring(50 * s, 32 * s, 13 * s, 2.5 * s, hex('#E38816'));
  c.rect(47.5 * s, 25 * s, 5 * s, 14 * s, hex('#E38816'), 2 * s);
  return c;
}

drawLogo(512).save('src/assets/images/icon/app-icon.png');
drawLogo(300).save('src/assets/images/icon/logo.png');
