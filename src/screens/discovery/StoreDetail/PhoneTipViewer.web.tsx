/*
 * Shows the tip picture in a full-screen modal with the shared footer below it, leaving visibility
 * to the parent.
 */
import { Image } from 'expo-image';
import { Modal, Pressable } from 'react-native';

import { palette } from '@/utils/palette';
import { createFixedStyles } from '@/utils/theme';
import { PhoneTipFooter, phoneTipPicture, type PhoneTipProps } from './PhoneTipFooter';

/**
 * The same props as the native viewer, so callers need no platform check.
 */
export type PhoneTipViewerProps = PhoneTipProps & { visible: boolean };

/**
 * Read directly, without `useDynamicStyle`.
 */
const styles = createFixedStyles({
  page: { flex: 1, backgroundColor: palette.ink },
  picture: { flex: 1 },
});

// The image viewer kit has no web build: the preview shows the picture whole in a black modal.
export function PhoneTipViewer({ platform, visible, onClose }: PhoneTipViewerProps) {
  // A press on the page or a system close request both end in `onClose`.
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="phone-tip-viewer" accessibilityLabel="关闭" style={styles.page} onPress={onClose}>
        <Image source={phoneTipPicture(platform)} contentFit="contain" style={styles.picture} />
        <PhoneTipFooter platform={platform} onClose={onClose} />
      </Pressable>
    </Modal>
  );
}
