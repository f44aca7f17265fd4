/*
 * Draws the band at the bottom of the page in one of two forms, chosen by isOrderPage. On an order
 * page it says that recognition is under way and offers a manual capture; elsewhere it shows a tip
 * worked out from the address and the store name, with a button to dismiss it. It keeps no state
 * of its own: the parent supplies the flags and handles both callbacks, so the band stays until
 * the parent stops rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, createStyles, useDynamicStyle } from '@/utils/theme';
import { toolBarTipFor } from './toolBarTip';

export type ToolBarProps = {
  /**
   * Read for the tip alone, like storeName, so neither matters while isOrderPage is true.
   */
  address: string;
  storeName: string;
  isOrderPage: boolean;
  /**
   * While true, the manual capture button is disabled, so a second press cannot start another
   * capture, and its hand icon gives way to a spinner.
   */
  isCapturing: boolean;
  onCapture: () => void;
  /**
   * Reachable only from the tip form; the order-page form has no dismiss button.
   */
  onDismiss: () => void;
};

/**
 * The bar is positioned absolutely, so it lies over the page without taking room from it.
 * flexShrink on the side and the text lets a long tip give way instead of pushing the button out.
 */
const LIGHT = createStyles({
  bar: {
    position: 'absolute',
    left: responsiveSize(12),
    right: responsiveSize(12),
    bottom: responsiveSize(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: responsiveSize(12),
    paddingVertical: responsiveSize(10),
    borderRadius: responsiveSize(8),
    backgroundColor: palette.accent,
  },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { marginLeft: responsiveSize(6), fontSize: responsiveFontSize(13), flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: responsiveSize(8),
    paddingHorizontal: responsiveSize(10),
    paddingVertical: responsiveSize(6),
    borderRadius: responsiveSize(14),
  },
  buttonText: { marginLeft: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.accent },
});

// White on the accent colour in both looks.
const WHITE = '#ffffff';
const ON_ACCENT = createFixedStyles({ text: { color: WHITE }, button: { backgroundColor: WHITE } });

/** The band over the page in screenshot mode: where the user is, and the manual capture. */
export function ToolBar({
  address,
  storeName,
  isOrderPage,
  isCapturing,
  onCapture,
  onDismiss,
}: ToolBarProps) {
  // Called before the branch because React needs the same hooks in the same order whichever form
  // is drawn.
  const styles = useDynamicStyle(LIGHT);
  if (isOrderPage) {
    return (
      <View style={styles.bar}>
        <View style={styles.side}>
          <ActivityIndicator
            accessibilityLabel="加载中"
            accessibilityHint="请稍候"
            size="small"
            color={WHITE}
          />
          <Text style={[styles.text, ON_ACCENT.text]}>正在识别订单</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: isCapturing, disabled: isCapturing }}
          style={[styles.button, ON_ACCENT.button]}
          disabled={isCapturing}
          onPress={onCapture}
        >
          {isCapturing ? (
            <ActivityIndicator
              accessibilityLabel="加载中"
              accessibilityHint="请稍候"
              size="small"
              color={palette.accent}
            />
          ) : (
            <Ionicons name="hand-left-outline" size={responsiveSize(14)} color={palette.accent} />
          )}
          <Text style={styles.buttonText}>点击手动识别订单</Text>
        </Pressable>
      </View>
    );
  }
  // Worked out after the order-page return, since only this form shows it. A tip of kind
  // 'orderList' gets the hand icon in front; other kinds show their text alone.
  const tip = toolBarTipFor(address, storeName);
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {tip.kind === 'orderList' ? (
          <Ionicons name="hand-left-outline" size={responsiveSize(14)} color={WHITE} />
        ) : null}
        <Text style={[styles.text, ON_ACCENT.text]}>{tip.text}</Text>
      </View>
      <Pressable accessibilityRole="button" style={[styles.button, ON_ACCENT.button]} onPress={onDismiss}>
        <Text style={styles.buttonText}>我知道了</Text>
      </Pressable>
    </View>
  );
}
