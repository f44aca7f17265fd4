import { useMemo } from 'react';

import { ImageViewer } from '@/components/ImageViewer';
import { PhoneTipFooter, phoneTipPicture, type PhoneTipProps } from './PhoneTipFooter';

export type PhoneTipViewerProps = PhoneTipProps & { visible: boolean };

/** The full-screen tip picture with "前往查看"; the system back gesture closes it too. */
export function PhoneTipViewer({ platform, visible, onClose }: PhoneTipViewerProps) {
  const images = useMemo(() => [phoneTipPicture(platform)], [platform]);
  // One component type for the viewer's lifetime: a new one per render would remount the footer.
  const Footer = useMemo(
    () =>
      function Footer() {
        return <PhoneTipFooter platform={platform} onClose={onClose} />;
      },
    [platform, onClose],
  );
  return <ImageViewer images={images} visible={visible} onClose={onClose} Footer={Footer} />;
}
