import { View, type ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './HorizontalGradient.types';

export type { HorizontalGradientProps } from './HorizontalGradient.types';

// expo-linear-gradient's web view measures itself after every mount (onLayout, then a second render) to
// work out the angle; a left-to-right gradient is 90deg at any size, so the CSS is known up front.
const backgrounds = new Map<string, ViewStyle>();

function backgroundOf(colors: readonly string[]): ViewStyle {
  const key = colors.join(', ');
  let style = backgrounds.get(key);
  if (!style) {
    // backgroundImage is a web-only style that react-native-web hands to the DOM as it is.
    style = { backgroundImage: `linear-gradient(90deg, ${key})` } as ViewStyle;
    backgrounds.set(key, style);
  }
  return style;
}

/** A view filled with a left-to-right gradient. */
export function HorizontalGradient({ colors, style, ...props }: HorizontalGradientProps) {
  return <View {...props} style={[style, backgroundOf(colors)]} />;
}
