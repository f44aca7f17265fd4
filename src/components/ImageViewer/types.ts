import type { ComponentType } from 'react';

export type ImageViewerProps = {
  /** Addresses of the pictures, shown one at a time. */
  images: readonly string[];
  visible: boolean;
  onClose: () => void;
  /** The picture shown first. */
  index?: number;
  /** Drawn under the picture, e.g. an action button. */
  Footer?: ComponentType<{ imageIndex: number }>;
};
