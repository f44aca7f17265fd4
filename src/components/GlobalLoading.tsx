/*
 * Draws the loading box in one of two forms, chosen by the store's load state: a plain layer over
 * the screen, or a modal window when `mask` is set. Closing goes through the store as well:
 * `hideLoading` is dispatched, `visible` turns false and the component draws nothing.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { hideLoading, useAppDispatch, useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles } from '@/utils/theme';
import { ModalToastHost } from './ModalToastHost';
import { MODAL_FOCUS_TARGET } from './modalFocus';

const styles = createFixedStyles({
  // Covers the screen only to centre the box; touches pass through to the screen below.
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 9999 },
  modalLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: responsiveSize(110),
    paddingVertical: responsiveSize(18),
    paddingHorizontal: responsiveSize(16),
    borderRadius: responsiveSize(10),
    backgroundColor: palette.black80,
    alignItems: 'center',
  },
  text: { color: palette.surface, fontSize: responsiveFontSize(14), marginTop: responsiveSize(10) },
  close: { marginTop: responsiveSize(16), padding: responsiveSize(4) },
});

/**
 * `isWaiting` switches colour, text and close button together, so the plain loading look offers no
 * way to dismiss it. The fragment leaves the button outside the dark box, and the parent centres
 * both.
 */
function LoadingBox({ isWaiting, onClose }: { isWaiting: boolean; onClose: () => void }) {
  return (
    <>
      <View testID="global-loading" style={styles.box}>
        <ActivityIndicator
          accessibilityLabel="加载中"
          accessibilityHint="请稍候"
          size="large"
          color={isWaiting ? '#fd9702' : '#fff'}
        />
        <Text style={styles.text}>{isWaiting ? '请稍等片刻' : '加载中...'}</Text>
      </View>
      {isWaiting ? (
        <Pressable
          testID="global-loading-close"
          accessibilityRole="button"
          accessibilityLabel="关闭加载"
          accessibilityHint="不再等待，关闭加载提示"
          hitSlop={responsiveSize(10)}
          style={styles.close}
          onPress={onClose}
        >
          <Ionicons name="close-circle-outline" size={responsiveSize(36)} color="#fff" />
        </Pressable>
      ) : null}
    </>
  );
}

/** The global loading layer driven by the system slice's `loadState`. */
export function GlobalLoading() {
  const { visible, mask, timeout } = useAppSelector((state) => state.system.loadState);
  const dispatch = useAppDispatch();
  const onClose = () => dispatch(hideLoading());

  if (!visible) return null;
  // The mask form shows the waiting look at once, whatever `timeout` says: the modal covers the
  // screen, so the close button has to be there from the start.
  if (mask) {
    return (
      <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
        <View tabIndex={MODAL_FOCUS_TARGET.tabIndex} style={[styles.modalLayer, MODAL_FOCUS_TARGET.style]}>
          <LoadingBox isWaiting onClose={onClose} />
        </View>
        <ModalToastHost dialogName="加载中" />
      </Modal>
    );
  }
  // With `box-none` the layer itself ignores touches but its children do not, so the close button
  // works once `timeout` brings it up.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <LoadingBox isWaiting={timeout} onClose={onClose} />
    </View>
  );
}
