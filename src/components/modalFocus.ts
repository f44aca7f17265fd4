import { fixed } from '@/utils/palette';
import { createFixedStyles } from '@/utils/theme';

/**
 * For the outermost layer inside a modal. The browser's modal focus trap focuses the first focusable element
 * on opening: this layer takes that focus, so no link, field or backdrop is drawn with a focus ring then
 * (the browser's ring ignores a zero width alone, hence the transparent colour).
 */
export const MODAL_FOCUS_TARGET = {
  tabIndex: -1,
  style: createFixedStyles({ layer: { outlineWidth: 0, outlineColor: fixed.transparent } }).layer,
} as const;
