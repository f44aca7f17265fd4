// Shared input shapes: numbers that may arrive as text (query strings, the app's coordinates).
import { z } from 'zod';

/** A finite number, given as a number or as decimal text. */
export const numberLike = z
  .union([
    z.number(),
    z
      .string()
      .trim()
      .regex(/^-?\d+(\.\d+)?$/, '应为数字'),
  ])
  .transform(Number)
  .pipe(z.number().finite());

export const latitude = numberLike.pipe(z.number().min(-90).max(90));
export const longitude = numberLike.pipe(z.number().min(-180).max(180));
