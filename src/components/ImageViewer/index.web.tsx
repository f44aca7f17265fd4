/*
 * Shows one picture of a list at a time in a full-window modal in the browser. The owner decides
 * whether it is open and hears of a wish to close through `onClose`, while the position lives in
 * the component's own state: set from `index` at each opening, moved by the two side areas. It is
 * clamped to the list before use, so picture, side areas and footer agree on one position.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picture } from '@/components/Picture';
import { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';
import type { ImageViewerProps } from './types';

export type { ImageViewerProps } from './types';

// The viewer's pictures come as native gesture views only; in the browser a plain full-window layer shows the
// picture whole, a tap on either side goes to the neighbour, and the close button or Escape closes it.
const LIGHT = createFixedStyles({
  layer: { flex: 1, backgroundColor: palette.ink, justifyContent: 'center' },
  picture: { flex: 1 },
  close: {
    position: 'absolute',
    top: responsiveSize(12),
    right: responsiveSize(12),
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { position: 'absolute', top: 0, bottom: 0, width: '30%' },
  left: { left: 0 },
  right: { right: 0 },
  closeIcon: { color: palette.surface },
});

export function ImageViewer({ images, visible, onClose, index = 0, Footer }: ImageViewerProps) {
  const styles = useDynamicStyle(LIGHT);
  const [shown, setShown] = useState(index);
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts at the picture the owner asks for.
  if (visible !== wasVisible) {
    // Setting state while rendering makes React render again before anything is drawn, so the old
    // picture does not flash up. `wasVisible` has to follow `visible` here, or the condition would
    // hold again and the renders would loop. A change of `index` while open has no effect.
    setWasVisible(visible);
    if (visible) setShown(index);
  }
  // The list can shrink under the position: with `shown` 4 and three pictures left, this gives
  // min(4, 2) = 2. An empty list gives 0, and neither side area is drawn.
  const current = Math.min(Math.max(shown, 0), Math.max(images.length - 1, 0));
  // The close button comes last so that it lies above the right side area, which covers the same
  // corner.
  return (
    <Modal visible={visible} transparent onRequestClose={onClose} animationType="fade">
      <View style={styles.layer} testID="image-viewer">
        <Picture
          alt={`图片 ${current + 1}/${images.length}`}
          source={images[current]}
          contentFit="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        {current > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一张"
            accessibilityHint="查看上一张图片"
            style={[styles.side, styles.left]}
            onPress={() => setShown(current - 1)}
          />
        ) : null}
        {current < images.length - 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一张"
            accessibilityHint="查看下一张图片"
            style={[styles.side, styles.right]}
            onPress={() => setShown(current + 1)}
          />
        ) : null}
        {Footer ? <Footer imageIndex={current} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          accessibilityHint="关闭图片查看"
          style={styles.close}
          onPress={onClose}
        >
          <Ionicons name="close" size={28} color={styles.closeIcon.color} />
        </Pressable>
      </View>
    </Modal>
  );
}
