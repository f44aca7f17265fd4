import { Dimensions, PixelRatio } from 'react-native';

/** The screen width the designs are drawn for. */
export const BASE_WIDTH = 375;

export type Responsive = {
  responsiveSize: (size: number) => number;
  responsiveFontSize: (size: number) => number;
};

/**
 * The sizing rule for a window of the given width (points) and pixel density. Rounding to the nearest
 * physical pixel is PixelRatio.roundToNearestPixel, written out so that the density can be given.
 */
export function createResponsive(windowWidth: number, pixelRatio: number = PixelRatio.get()): Responsive {
  const factor = windowWidth / BASE_WIDTH;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const responsiveSize = (size: number): number => Math.round(Math.round(size * factor * ratio) / ratio);
  const responsiveFontSize = (size: number): number => {
    const even = size <= 10 ? 10 : size % 2 !== 0 ? size - 1 : size;
    return responsiveSize(even);
  };
  return { responsiveSize, responsiveFontSize };
}

// Taken once at start: sizes stay put when the window later changes (rotation, split screen).
const atStart = createResponsive(Dimensions.get('window').width || BASE_WIDTH);

/** A size designed for a 375-point-wide screen, scaled to this window and rounded to whole points. */
export const responsiveSize = atStart.responsiveSize;
/** A font size: at least 10, made even, then scaled like `responsiveSize`. */
export const responsiveFontSize = atStart.responsiveFontSize;
