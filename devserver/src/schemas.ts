// Shared input shapes. Numbers and ids arrive as numbers or as text (query strings, the app's coordinates);
// nothing else is turned into one: a list, a boolean or null is refused, never coerced ([2] is not 2, true is not 1).
import { z } from 'zod';

const NOT_A_NUMBER = '应为数字';

/** A finite number, given as a number or as decimal text. */
export const numberLike = z
  .union(
    [
      z.number(),
      z
        .string()
        .trim()
        .regex(/^-?\d+(\.\d+)?$/, NOT_A_NUMBER),
    ],
    { error: NOT_A_NUMBER },
  )
  .transform(Number)
  .pipe(z.number({ error: NOT_A_NUMBER }).finite(NOT_A_NUMBER));

/** A whole number in [min, max], given as a number or as decimal text. */
export const wholeNumber = (min: number, max: number) =>
  numberLike.pipe(z.number().int('应为整数').min(min, `不能小于${min}`).max(max, `不能大于${max}`));

const emptyAsAbsent = (v: unknown): unknown => (v === '' ? undefined : v);

/** An optional whole number of a query string, where an empty value counts as absent. */
export const optionalWholeNumber = (min: number, max: number) =>
  z.preprocess(emptyAsAbsent, wholeNumber(min, max).optional());

/** A whole number of a query string with its value when absent or empty. */
export const wholeNumberOr = (min: number, max: number, fallback: number) =>
  z.preprocess(emptyAsAbsent, wholeNumber(min, max).default(fallback));

/** A page number of a paged list: 1 when absent. */
export const pageIndex = wholeNumberOr(1, 1000, 1);

/** An id that the backend keeps as text (plans, stores), given as text or as a whole number. */
export const textId = z
  .union([z.string(), z.number().int().nonnegative()], { error: '应为文本或数字' })
  .transform(String)
  .pipe(z.string().min(1, '不能为空').max(40, '过长'));

export const latitude = numberLike.pipe(z.number().min(-90).max(90));
export const longitude = numberLike.pipe(z.number().min(-180).max(180));
