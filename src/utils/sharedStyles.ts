import { fixed, palette } from './palette';
import { responsiveFontSize, responsiveSize } from './responsive';
import { createStyles, fixedStyle } from './theme';

const HIGHLIGHT_RED = fixed.red;

/** Label-and-value rows on a white card (light look; pass through `useDynamicStyle`). */
export const cardStyles = createStyles({
  card: {
    backgroundColor: palette.surface,
    borderRadius: responsiveSize(5),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    fontSize: responsiveFontSize(14),
    color: palette.black60,
  },
  right: {
    width: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  rightText: {
    fontSize: responsiveFontSize(14),
    lineHeight: responsiveSize(20),
    color: palette.black40,
    textAlign: 'right',
  },
  highlight: {
    fontSize: responsiveFontSize(12),
    color: HIGHLIGHT_RED,
  },
  platformIcon: {
    width: responsiveSize(16),
    height: responsiveSize(16),
  },
});

/** A card of a list on the page colour: one surface, 12 points in from the sides and below the card above. */
export const listCardStyles = createStyles({
  card: {
    backgroundColor: palette.surface,
    marginHorizontal: responsiveSize(12),
    marginTop: responsiveSize(12),
    padding: responsiveSize(12),
    borderRadius: responsiveSize(8),
  },
});

/** A list card in the dark look: "#2a2a2a" is not in the colour map, and the card must stand out from the dark page. */
export const DARK_LIST_CARD = { backgroundColor: fixed.darkCard } as const;

/** The image sheet: a picture and a red action button under it (light look). */
export const popupStyles = createStyles({
  container: {
    flexDirection: 'column',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: responsiveSize(16),
    paddingVertical: responsiveSize(20),
  },
  image: {
    width: '50%',
    height: responsiveSize(200),
  },
  button: {
    width: responsiveSize(200),
    height: responsiveSize(45),
    marginTop: responsiveSize(20),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: responsiveSize(45) / 2,
    backgroundColor: HIGHLIGHT_RED,
    shadowColor: HIGHLIGHT_RED,
    shadowOffset: { width: 0, height: responsiveSize(4) },
    shadowOpacity: 0.3,
    shadowRadius: responsiveSize(8),
    elevation: 4,
  },
  // The text sits on the red button in both looks.
  buttonText: fixedStyle({
    fontSize: responsiveFontSize(16),
    fontWeight: 'bold',
    color: palette.surface,
  }),
});
