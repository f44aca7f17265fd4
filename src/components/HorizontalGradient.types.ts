import type { ViewProps } from 'react-native';

export type HorizontalGradientProps = ViewProps & {
  /** From the left edge to the right one. */
  colors: readonly [string, string, ...string[]];
};
