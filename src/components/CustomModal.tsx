import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createFixedStyles } from '@/utils/theme';
import { ModalToastHost } from './ModalToastHost';
import { MODAL_FOCUS_TARGET } from './modalFocus';

export type CustomModalProps = {
  visible: boolean;
  /** Back request, the close icon, and (with `modalBgClose`) a tap on the content. */
  onClose?: () => void;
  children?: ReactNode;
  /** Added to the frame: size, inner spacing, background. */
  style?: StyleProp<ViewStyle>;
  showClose?: boolean;
  modalBgClose?: boolean;
  /** What screen readers call the dialog. */
  dialogName?: string;
};

// The web has no native animation driver.
function canUseNativeDriver(): boolean {
  return Platform.OS !== 'web';
}

const SHOW_DELAY_MS = 10;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;
const START_SCALE = 0.6;

const styles = createFixedStyles({
  dim: { flex: 1, backgroundColor: palette.black60, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 10, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  // Fills the frame also when `style` makes it taller than the content, so a tap there closes it too.
  touchArea: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  close: { padding: responsiveSize(10) },
});

/** The animated centred dialog frame every dialog of the app is built on. */
export function CustomModal({
  visible,
  onClose,
  children,
  style,
  showClose = false,
  modalBgClose = false,
  dialogName = '对话框',
}: CustomModalProps) {
  const [isShown, setShown] = useState(visible);
  const [scale] = useState(() => new Animated.Value(START_SCALE));
  const [opacity] = useState(() => new Animated.Value(0));
  // Shown as soon as `visible` turns true, in the same render.
  if (visible && !isShown) setShown(true);

  // Layout effect: the animations start before the frame is drawn.
  useLayoutEffect(() => {
    const useNativeDriver = canUseNativeDriver();
    if (visible) {
      let grow: Animated.CompositeAnimation | undefined;
      const timer = setTimeout(() => {
        grow = Animated.parallel([
          Animated.spring(scale, { toValue: 1, damping: 20, stiffness: 120, useNativeDriver }),
          Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
        ]);
        grow.start();
      }, SHOW_DELAY_MS);
      return () => {
        clearTimeout(timer);
        grow?.stop();
      };
    }
    const shrink = Animated.spring(scale, { toValue: 0.5, damping: 10, stiffness: 120, useNativeDriver });
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver });
    shrink.start();
    fadeOut.start(({ finished }) => {
      // An interrupted fade-out (shown again meanwhile, or unmounted) must not hide the dialog.
      if (finished) {
        setShown(false);
        scale.setValue(START_SCALE);
      }
    });
    return () => {
      shrink.stop();
      fadeOut.stop();
    };
  }, [visible, scale, opacity]);

  if (!isShown) return null;

  const content = modalBgClose ? (
    <Pressable
      testID="custom-modal-content"
      // Not a control of its own for screen readers: it holds the dialog's controls, and "关闭" closes it.
      accessibilityRole="none"
      style={styles.touchArea}
      onPress={onClose}
    >
      {children}
    </Pressable>
  ) : (
    <View testID="custom-modal-content" style={styles.touchArea}>
      {children}
    </View>
  );

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => onClose?.()}>
      <Animated.View
        testID="custom-modal"
        tabIndex={MODAL_FOCUS_TARGET.tabIndex}
        style={[styles.dim, MODAL_FOCUS_TARGET.style, { opacity }]}
      >
        <Animated.View style={[styles.frame, style, { transform: [{ scale }] }]}>{content}</Animated.View>
        {showClose ? (
          <Pressable
            testID="custom-modal-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            accessibilityHint="关闭弹窗"
            style={styles.close}
            onPress={onClose}
          >
            <Ionicons name="close-circle-outline" size={responsiveSize(32)} color="#fff" />
          </Pressable>
        ) : null}
      </Animated.View>
      <ModalToastHost dialogName={dialogName} />
    </Modal>
  );
}
