import type { ViewStyle } from 'react-native';

// On the web the stack lets the document scroll a page taller than the window: the bar keeps to the
// window's foot instead of the page's. (React Native's types do not list the web-only position.)
export const BAR_POSITION: ViewStyle = { position: 'fixed' as ViewStyle['position'] };
