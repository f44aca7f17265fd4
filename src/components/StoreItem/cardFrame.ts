import type { ViewStyle } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';

/** The common placeholder picture, kept while a picture loads or when it fails. */
export const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');

/** The white card both kinds of entry sit on (light look; each card's style record holds it). */
export const CARD_FRAME: ViewStyle = {
  backgroundColor: palette.surface,
  borderRadius: responsiveSize(8),
  padding: responsiveSize(10),
  marginHorizontal: responsiveSize(10),
  marginBottom: responsiveSize(10),
};
