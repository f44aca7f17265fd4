/*
 * Fills a native view with a gradient whose direction stays left to right, because the fixed
 * `start` and `end` come after the caller's props.
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { HorizontalGradientProps } from './HorizontalGradient.types';

export type { HorizontalGradientProps } from './HorizontalGradient.types';

const START = { x: 0, y: 0 } as const;
const END = { x: 1, y: 0 } as const;

/** A view filled with a left-to-right gradient. */
export function HorizontalGradient(props: HorizontalGradientProps) {
  return <LinearGradient {...props} start={START} end={END} />;
}
