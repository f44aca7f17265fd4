import type { Insets } from 'react-native';

/** The smallest area a finger should have to hit, in points, on either side. */
export const MIN_TOUCH_SIZE = 44;

/** The hit slop that makes a control drawn `width`×`height` points big enough to hit. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
