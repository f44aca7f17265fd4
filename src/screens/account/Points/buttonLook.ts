import type { GradientButtonProps } from '@/components/GradientButton';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize } from '@/utils/responsive';

/** The points shop's buttons run from red to the accent, with a smaller title. */
export const POINTS_BUTTON = {
  colors: [fixed.red, palette.accent],
  fontSize: responsiveFontSize(14),
} as const satisfies Pick<GradientButtonProps, 'colors' | 'fontSize'>;
