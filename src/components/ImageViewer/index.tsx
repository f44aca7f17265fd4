import { useMemo } from 'react';
import ImageView from 'react-native-image-viewing';

import type { ImageViewerProps } from './types';

export type { ImageViewerProps } from './types';

/** The full-screen picture viewer: swipe between pictures, pinch to zoom, swipe down or back to close. */
export function ImageViewer({ images, visible, onClose, index = 0, Footer }: ImageViewerProps) {
  const sources = useMemo(() => images.map((uri) => ({ uri })), [images]);
  return (
    <ImageView
      images={sources}
      imageIndex={index}
      visible={visible}
      onRequestClose={onClose}
      FooterComponent={Footer}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
    />
  );
}
