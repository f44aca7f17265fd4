import type { ViewStyle } from 'react-native';

/** On phones the bar is absolute at the foot of the screen, which is the window's. */
export const BAR_POSITION: ViewStyle = {};
