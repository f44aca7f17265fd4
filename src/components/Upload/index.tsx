/*
 * Draws one square image slot whose whole look follows the phase that useUploadSlot reports. The
 * uploading and failed looks return first, then the picture if there is one to show, and the empty
 * upload button is what remains. Taps go back to the hook through pick and clear, and the phase it
 * sets next decides the next render. The only state kept here is whether the full-screen viewer is
 * open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picture } from '@/components/Picture';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { hitSlopFor } from '@/utils/touchTarget';
import { ImageViewer } from '../ImageViewer';
import { useUploadSlot, type UploadSlotOptions } from './useUploadSlot';

export type { SlotPhase, UploadOrderInfo } from './useUploadSlot';

/**
 * Everything apart from size and showClose is passed on to useUploadSlot untouched.
 */
export type UploadImageProps = UploadSlotOptions & {
  /** Width and height of the square slot. */
  size?: number;
  /**
   * When false, the picture has no corner button, so a tap on it can only open the viewer.
   */
  showClose?: boolean;
};

/**
 * Shared by the width, height and radius of the close button, so it stays a circle when the size
 * changes.
 */
const CLOSE = responsiveSize(20);

/**
 * The icons and the spinner take their colour as a prop, so mark, spinner and closeIcon exist only
 * to have their color read back after theming.
 */
const LIGHT = createStyles({
  box: {
    borderRadius: responsiveSize(8),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.fill,
  },
  image: { width: '100%', height: '100%' },
  note: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textMuted },
  failedNote: { color: fixed.red },
  mark: { color: palette.textMuted },
  spinner: { color: palette.accent },
  close: fixedStyle({
    position: 'absolute',
    top: responsiveSize(4),
    right: responsiveSize(4),
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black50,
  }),
  // White on the dark close button in both looks.
  closeIcon: fixedStyle({ color: palette.surface }),
});

const CLOSE_HIT_SLOP = hitSlopFor(responsiveSize(14));

/**
 * The const assertion keeps the role a literal type; as a plain string it would not fit
 * Pressable's accessibilityRole when spread.
 */
const asButton = (label: string) => ({ accessibilityRole: 'button' as const, accessibilityLabel: label });

/** One square image slot that picks a photo (or a web-view screenshot), uploads it and shows it. */
export function UploadImage({ size = 100, showClose = true, ...options }: UploadImageProps) {
  const styles = useDynamicStyle(LIGHT);
  const { shown, phase, pick, clear } = useUploadSlot(options);
  const [isViewing, setViewing] = useState(false);
  // Applied in each phase, so the slot keeps its footprint while its content changes.
  const square = { width: size, height: size };
  // Tells the owner's stored image from one that was only just uploaded: it looks at uri, not at
  // what is shown.
  const hasStoredImage = Boolean(options.uri);
  const onPick = () => void pick();
  // A third of the slot, but at least 16: size 100 gives 33, while size 40 would give 13 and is
  // raised to 16.
  const markSize = Math.max(16, Math.round(size / 3));

  // Tested before the picture because shown may still hold the previous image while a replacement
  // uploads.
  if (phase === 'uploading') {
    return (
      <View style={[styles.box, square]} testID="upload-uploading">
        <ActivityIndicator
          accessibilityLabel="加载中"
          accessibilityHint="请稍候"
          size={size > 50 ? 'large' : 'small'}
          color={styles.spinner.color}
        />
        <Text style={styles.note}>上传中...</Text>
      </View>
    );
  }

  // Also ahead of the picture: after a failed replacement the slot offers another try, although
  // shown keeps the earlier image.
  if (phase === 'failed') {
    return (
      <Pressable style={[styles.box, square]} onPress={onPick} {...asButton('上传失败，重新上传')}>
        <Ionicons name="alert-circle-outline" size={markSize} color={styles.failedNote.color} />
        <Text style={[styles.note, styles.failedNote]}>上传失败</Text>
      </Pressable>
    );
  }

  // The idle phase counts only with a stored uri. If the owner drops its uri while idle, shown
  // still holds the old address, yet the empty slot is drawn.
  const isShowing = phase === 'success' || phase === 'ocr' || hasStoredImage;
  if (isShowing && shown) {
    // The corner cross does one of two things: over a stored image it picks a replacement,
    // otherwise it clears the slot's own state.
    return (
      <View style={square} testID={`upload-${phase}`}>
        <Pressable
          style={[styles.box, square]}
          onPress={() => setViewing(true)}
          // react-native-web gives "imagebutton" no role, and a name needs one.
          accessibilityRole="button"
          accessibilityLabel="查看大图"
          accessibilityHint="全屏查看这张截图"
        >
          <Picture
            alt=""
            source={shown}
            contentFit="contain"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
        {showClose ? (
          <Pressable
            style={styles.close}
            hitSlop={CLOSE_HIT_SLOP}
            onPress={hasStoredImage ? onPick : clear}
            {...asButton(hasStoredImage ? '更换图片' : '删除图片')}
          >
            <Ionicons name="close" size={responsiveSize(14)} color={styles.closeIcon.color} />
          </Pressable>
        ) : null}
        <ImageViewer images={[shown]} visible={isViewing} onClose={() => setViewing(false)} />
      </View>
    );
  }

  return (
    <Pressable style={[styles.box, square]} onPress={onPick} {...asButton('上传图片')}>
      <Ionicons name="cloud-upload-outline" size={markSize} color={styles.mark.color} />
    </Pressable>
  );
}
