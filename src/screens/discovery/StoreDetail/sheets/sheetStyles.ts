import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle } from '@/utils/theme';

/** Shared by this screen's sheets (light look). */
export const sheetStyles = createStyles({
  title: {
    fontSize: responsiveFontSize(16),
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: responsiveSize(12),
  },
  text: { fontSize: responsiveFontSize(14), lineHeight: responsiveSize(22), color: palette.textSecondary },
  button: {
    height: responsiveSize(44),
    borderRadius: responsiveSize(22),
    backgroundColor: fixed.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: responsiveSize(16),
  },
  // White on the red button in both looks.
  buttonText: fixedStyle({ fontSize: responsiveFontSize(16), fontWeight: 'bold', color: palette.surface }),
});
