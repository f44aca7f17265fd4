// A tiny RGBA canvas and PNG encoder, so the project's artwork is drawn from code: the committed pictures
// (the draw-*.mjs scripts here) and the devserver's generated ones.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Holds the CRC remainder of every byte value, worked out bit by bit once, so crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The final `>>> 0` matters: XOR yields a signed number, and writeUInt32BE throws on a negative
 * one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND thus has
 * length 0 and takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Three-digit colours are doubled first: '#fa0' becomes 'ffaa00', giving [255, 170, 0, 255].
 */
export function hex(color, alpha = 255) {
  const h = color.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  return [
    parseInt(full.slice(0, 2), 16),
    parseInt(full.slice(2, 4), 16),
    parseInt(full.slice(4, 6), 16),
    alpha,
  ];
}

export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  /** Blends a colour into one pixel with coverage 0..1. */
  blend(x, y, [r, g, b, a], coverage = 1) {
    // Without the range check, x equal to the width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const sa = (a / 255) * Math.min(1, coverage);
    const da = this.data[i + 3] / 255;
    // Source-over blending. Stored colours are not multiplied by alpha, hence the division by
    // `oa`: opaque white at coverage 0.5 on a clear pixel stays 255 white with alpha 128, and on
    // opaque black gives grey 128 with alpha 255.
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    this.data[i] = (r * sa + this.data[i] * da * (1 - sa)) / oa;
    this.data[i + 1] = (g * sa + this.data[i + 1] * da * (1 - sa)) / oa;
    this.data[i + 2] = (b * sa + this.data[i + 2] * da * (1 - sa)) / oa;
    this.data[i + 3] = oa * 255;
  }

  /**
   * Fills every pixel whose sample points lie inside `inside(x, y)`, 4×4 supersampled for smooth edges;
   * `bounds` [x0, y0, x1, y1] limits the scan to the shape's box.
   */
  fill(inside, color, bounds = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = bounds;
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width - 1, Math.ceil(x1));
    const bottom = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        // Counts hits among 16 sample points at offsets 0.125 to 0.875 within the pixel; 8 hits
        // blend the colour at half coverage.
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.blend(x, y, color, hits / 16);
      }
    }
  }

  circle(cx, cy, r, color) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, [cx - r, cy - r, cx + r, cy + r]);
  }

  ring(cx, cy, r, width, color) {
    this.fill(
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= r && d >= r - width;
      },
      color,
      [cx - r, cy - r, cx + r, cy + r],
    );
  }

  rect(x0, y0, w, h, color, radius = 0) {
    this.fill(
      (x, y) => {
        if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
        // `rx` and `ry` are zero except near the corners, where they measure the distance to the
        // corner circle's centre. With x0 = 0, w = 100 and radius 22, x = 10 gives 12 and x = 50
        // gives 0.
        const rx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
        const ry = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
        return rx * rx + ry * ry <= radius * radius;
      },
      color,
      [x0, y0, x0 + w, y0 + h],
    );
  }

  /** Solid square cells, no smoothing (QR modules). */
  cell(x0, y0, size, color) {
    // Coordinates and size must be whole numbers, because they become pixel indexes directly.
    for (let y = y0; y < y0 + size; y++) for (let x = x0; x < x0 + size; x++) this.blend(x, y, color);
  }

  /** A polygon given as [[x, y], ...], even-odd rule. */
  polygon(points, color) {
    this.fill((x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Flips once per edge crossed to the right of the point. The uneven comparison counts a
        // shared corner once and skips horizontal edges, which would divide by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, color);
  }

  /** A thick line segment with round caps. */
  line(x1, y1, x2, y2, width, color) {
    const r = width / 2;
    this.fill((x, y) => {
      const dx = x2 - x1;
      const dy = y2 - y1;
      // `t` is the nearest position along the segment; clamping it to 0..1 makes the round caps.
      // From (0, 0) to (10, 0), the point (13, 4) gets t = 1 and distance 5. The `|| 1` turns a
      // zero-length line into a dot.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= r;
    }, color);
  }

  toPNG() {
    // PNG puts a filter byte before each row, so a 240-pixel row takes 961 bytes; filter 0 leaves
    // the pixels unchanged.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // 8 bits per channel and colour type 6, RGB with alpha. The last three bytes stay zero:
    // standard compression and filtering, no interlacing.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  /**
   * Creates absent folders and overwrites an existing file. A relative path resolves against the
   * working directory, so the draw scripts expect to run from the project root.
   */
  save(path) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, this.toPNG());
  }
}
