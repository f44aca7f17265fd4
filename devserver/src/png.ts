// A tiny RGBA canvas with a PNG encoder, for the pictures the devserver draws itself.
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each 0..255, in the order in which the canvas stores a pixel's
 * bytes.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * One CRC-32 remainder per byte value, computed once at load so that `crc32` needs a single lookup
 * per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight steps, one per bit, lowest bit first. For n = 128 seven shifts bring it down to 1, and
    // the eighth step gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on
  // a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Takes six hex digits with or without "#": `#F15313` becomes 241, 83, 19.
 */
export function hex(color: string, alpha = 255): Rgba {
  const h = color.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

export class Canvas {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [255, 255, 255, 255],
  ) {
    // Four bytes per pixel, row after row from the top. The clamped array rounds and limits what
    // is stored, so `blend` can write fractions.
    this.data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  /**
   * Lays a colour over the pixel, its alpha scaled by `coverage`; points off the canvas are
   * ignored. Opaque black at coverage 0.5 over opaque white gives sa = 0.5 and oa = 1, so each
   * colour channel becomes 127.5, stored as 128.
   */
  blend(x: number, y: number, [r, g, b, a]: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const sa = (a / 255) * Math.min(1, coverage);
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    // Both layers are fully transparent here, and the divisions below would be by zero.
    if (oa === 0) return;
    this.data[i] = (r * sa + this.data[i] * da * (1 - sa)) / oa;
    this.data[i + 1] = (g * sa + this.data[i + 1] * da * (1 - sa)) / oa;
    this.data[i + 2] = (b * sa + this.data[i + 2] * da * (1 - sa)) / oa;
    this.data[i + 3] = oa * 255;
  }

  /** Fills the pixels inside the shape within its bounding box, 2×2 supersampled. */
  private fill(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    inside: (x: number, y: number) => boolean,
    color: Rgba,
  ): void {
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width - 1, Math.ceil(x1));
    const bottom = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        // Four sample points per pixel, at 0.25 and 0.75 on each axis; three of them inside the
        // shape give a coverage of 0.75, which smooths the edge.
        let hits = 0;
        for (let sy = 0; sy < 2; sy++)
          for (let sx = 0; sx < 2; sx++) if (inside(x + 0.25 + sx / 2, y + 0.25 + sy / 2)) hits++;
        if (hits) this.blend(x, y, color, hits / 4);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgba): void {
    this.fill(cx - r, cy - r, cx + r, cy + r, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgba, radius = 0): void {
    this.fill(
      x0,
      y0,
      x0 + w,
      y0 + h,
      (x, y) => {
        if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
        // How far the point reaches into a corner zone, 0 between the corners. With x0 = y0 = 0
        // and radius 2, the point (0.25, 0.25) gives 1.75 twice, and 6.125 > 4 leaves it out. With
        // radius 0 both are 0, so the whole rectangle passes.
        const rx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
        const ry = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
        return rx * rx + ry * ry <= radius * radius;
      },
      color,
    );
  }

  /** Solid square cells, no smoothing (QR modules). */
  cell(x0: number, y0: number, size: number, color: Rgba): void {
    for (let y = y0; y < y0 + size; y++) for (let x = x0; x < x0 + size; x++) this.blend(x, y, color);
  }

  toPNG(): Buffer {
    // Each PNG row starts with a filter byte, hence the extra one; 0 means the row is stored
    // unfiltered.
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(raw, y * stride + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // Eight bits per channel and colour type 6, which is RGBA. The three bytes left at zero select
    // deflate, the standard filter method and no interlacing.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
