// Reads an uploaded picture's own structure (not only its first bytes): PNG chunks, JPEG segments, GIF and WebP
// headers, with sane dimensions. A file that only starts like a picture (a PNG signature before ZIP or HTML) is refused.
import { crc32 } from 'node:zlib';

export interface ImageInfo {
  ext: 'png' | 'jpg' | 'gif' | 'webp';
  mime: string;
  width: number;
  height: number;
}

export const MAX_IMAGE_SIDE = 16384;
export const MAX_IMAGE_PIXELS = 40_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const sane = (width: number, height: number): boolean =>
  width >= 1 &&
  height >= 1 &&
  width <= MAX_IMAGE_SIDE &&
  height <= MAX_IMAGE_SIDE &&
  width * height <= MAX_IMAGE_PIXELS;

/** Chunks from IHDR (with a good CRC and sane fields) through at least one IDAT to IEND as the very last bytes. */
function png(buf: Buffer): ImageInfo | undefined {
  let at = PNG_SIGNATURE.length;
  let width = 0;
  let height = 0;
  let hasData = false;
  for (let index = 0; at + 12 <= buf.length; index++) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || end > buf.length) return undefined;
    if (index === 0) {
      if (type !== 'IHDR' || length !== 13) return undefined;
      if (crc32(buf.subarray(at + 4, at + 21)) !== buf.readUInt32BE(at + 21)) return undefined;
      width = buf.readUInt32BE(at + 8);
      height = buf.readUInt32BE(at + 12);
      const bitDepth = buf[at + 16];
      const colourType = buf[at + 17];
      if (![1, 2, 4, 8, 16].includes(bitDepth) || ![0, 2, 3, 4, 6].includes(colourType)) return undefined;
    }
    if (type === 'IDAT') hasData = true;
    if (type === 'IEND')
      return end === buf.length && hasData && sane(width, height)
        ? { ext: 'png', mime: 'image/png', width, height }
        : undefined;
    at = end;
  }
  return undefined;
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Segments from SOI up to a frame header with the dimensions, before the scan; and EOI as the last marker. */
function jpeg(buf: Buffer): ImageInfo | undefined {
  let last = buf.length;
  while (last > 0 && buf[last - 1] === 0x00) last--; // some encoders pad after EOI
  if (last < 4 || buf[last - 2] !== 0xff || buf[last - 1] !== 0xd9) return undefined;
  let at = 2;
  while (at + 4 <= last) {
    if (buf[at] !== 0xff) return undefined;
    const marker = buf[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return undefined; // no frame before the scan
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = buf.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > last) return undefined;
    if (SOF.has(marker)) {
      if (length < 8) return undefined;
      const height = buf.readUInt16BE(at + 5);
      const width = buf.readUInt16BE(at + 7);
      return sane(width, height) ? { ext: 'jpg', mime: 'image/jpeg', width, height } : undefined;
    }
    at += 2 + length;
  }
  return undefined;
}

function gif(buf: Buffer): ImageInfo | undefined {
  const version = buf.toString('latin1', 0, 6);
  if ((version !== 'GIF87a' && version !== 'GIF89a') || buf.length < 14 || buf[buf.length - 1] !== 0x3b)
    return undefined;
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  return sane(width, height) ? { ext: 'gif', mime: 'image/gif', width, height } : undefined;
}

/** The RIFF size matches the file, and the first chunk (VP8, VP8L or VP8X) carries good dimensions. */
function webp(buf: Buffer): ImageInfo | undefined {
  if (buf.length < 25 || buf.toString('latin1', 8, 12) !== 'WEBP') return undefined;
  const riffSize = buf.readUInt32LE(4);
  if (riffSize + 8 !== buf.length && riffSize + 9 !== buf.length) return undefined;
  const chunk = buf.toString('latin1', 12, 16);
  let width = 0;
  let height = 0;
  if ((chunk === 'VP8 ' || chunk === 'VP8X') && buf.length < 30) return undefined;
  if (chunk === 'VP8 ') {
    if (buf[23] !== 0x9d || buf[24] !== 0x01 || buf[25] !== 0x2a) return undefined;
    width = buf.readUInt16LE(26) & 0x3fff;
    height = buf.readUInt16LE(28) & 0x3fff;
  } else if (chunk === 'VP8L') {
    if (buf[20] !== 0x2f) return undefined;
    const bits = buf.readUInt32LE(21);
    width = (bits & 0x3fff) + 1;
    height = ((bits >>> 14) & 0x3fff) + 1;
  } else if (chunk === 'VP8X') {
    width = buf.readUIntLE(24, 3) + 1;
    height = buf.readUIntLE(27, 3) + 1;
  } else return undefined;
  return sane(width, height) ? { ext: 'webp', mime: 'image/webp', width, height } : undefined;
}

/** The picture's kind and size when the file is a well-formed PNG, JPEG, GIF or WebP; undefined otherwise. */
export function decodeImage(buf: Buffer): ImageInfo | undefined {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(PNG_SIGNATURE)) return png(buf);
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return jpeg(buf);
  if (buf.toString('latin1', 0, 4) === 'GIF8') return gif(buf);
  if (buf.toString('latin1', 0, 4) === 'RIFF') return webp(buf);
  return undefined;
}
