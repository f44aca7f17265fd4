// Types of the drawing canvas in png.mjs, for the TypeScript that draws with it (the devserver).
export type Rgba = readonly [number, number, number, number];

/**
 * Alpha runs 0..255 and is opaque when omitted; it is not read from the string.
 */
export function hex(color: string, alpha?: number): Rgba;

export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Four bytes per pixel, red, green, blue, alpha, row by row from the top left.
   */
  readonly data: Uint8ClampedArray;
  constructor(width: number, height: number, background?: Rgba);
  blend(x: number, y: number, color: Rgba, coverage?: number): void;
  /**
   * Leaving out `bounds` scans the whole canvas; a box smaller than the shape cuts it off.
   */
  fill(
    inside: (x: number, y: number) => boolean,
    color: Rgba,
    bounds?: readonly [number, number, number, number],
  ): void;
  circle(cx: number, cy: number, r: number, color: Rgba): void;
  /**
   * `r` is the outer radius; `width` grows inward from it.
   */
  ring(cx: number, cy: number, r: number, width: number, color: Rgba): void;
  rect(x0: number, y0: number, w: number, h: number, color: Rgba, radius?: number): void;
  cell(x0: number, y0: number, size: number, color: Rgba): void;
  polygon(points: readonly (readonly [number, number])[], color: Rgba): void;
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgba): void;
  toPNG(): Buffer;
  save(path: string): void;
}
