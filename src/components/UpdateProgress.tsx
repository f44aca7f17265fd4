/*
 * Shows a download's percentage as text and as a bar in a modal card. The progress is clamped
 * first; the text uses its whole part, while the bar animates to the exact share. Two animated
 * values work independently: share sets the width of the fill, and sweep moves a streak across it
 * for as long as the card is visible.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Text, View, useWindowDimensions } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { fixed, palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { CustomModal } from './CustomModal';

export type UpdateProgressProps = {
  visible: boolean;
  /** Percent; clamped to 0..100. */
  progress: number;
  message?: string;
  onClose?: () => void;
};

const FILL_MS = 400;
/**
 * One pass of the streak; the loop repeats it at a constant speed.
 */
const SWEEP_MS = 800;

const lightStyles = createStyles({
  // The spacing sits inside the tappable content, so a tap anywhere on the card closes it.
  content: {
    alignItems: 'center' as const,
    paddingVertical: responsiveSize(20),
    paddingHorizontal: responsiveSize(16),
  },
  card: { borderRadius: responsiveSize(12), backgroundColor: palette.surface },
  label: { fontSize: responsiveFontSize(15), color: palette.text, marginBottom: responsiveSize(12) },
  track: {
    height: responsiveSize(8),
    borderRadius: responsiveSize(4),
    backgroundColor: palette.fillSoft,
    overflow: 'hidden' as const,
  },
  fill: {
    height: '100%' as const,
    borderRadius: responsiveSize(4),
    backgroundColor: palette.accent,
    overflow: 'hidden' as const,
  },
  streak: { position: 'absolute' as const, top: 0, bottom: 0, backgroundColor: fixed.streak },
});

/**
 * The finite check has to come first, because Math.min and Math.max pass NaN on. Infinity
 * therefore gives 0, not 100, while 142 gives 100 and -5 gives 0.
 */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

/** The bundle download's progress card; a tap on it calls `onClose` (the download goes on). */
export function UpdateProgress({ visible, progress, message = '更新中', onClose }: UpdateProgressProps) {
  const styles = useDynamicStyle(lightStyles);
  const percent = clampProgress(progress);
  // Read through the hook, so the bar, the streak and both interpolations follow a change of
  // window size.
  const barWidth = useWindowDimensions().width * 0.75;
  const streakWidth = barWidth / 3;
  // Starts at the share of the first render, so a card mounted at 40% shows 40% at once instead of
  // growing from zero.
  const [share] = useState(() => new Animated.Value(percent / 100));
  const [sweep] = useState(() => new Animated.Value(0));

  // Each new percentage stops the running growth and starts another from the width reached so far,
  // so quick updates don't make the bar jump. It must be driven in JS, since the native driver
  // can't animate width.
  useEffect(() => {
    const grow = Animated.timing(share, {
      toValue: percent / 100,
      duration: FILL_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [percent, share]);

  // Runs only while visible, and the reset to 0 makes each opening start at the left. The native
  // driver is possible because only a transform depends on sweep; share can't join it, as a value
  // handed to the native driver can't be animated from JS afterwards.
  useEffect(() => {
    if (!visible) return undefined;
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, sweep]);

  // With a 300 wide bar, a share of 0.5 gives a fill of 150.
  const fillWidth = useMemo(
    () => share.interpolate({ inputRange: [0, 1], outputRange: [0, barWidth] }),
    [share, barWidth],
  );
  // With a 300 wide bar the streak is 100 wide and travels from -100 to 300, so it enters and
  // leaves completely out of sight even when the fill is full. The fill's hidden overflow clips it
  // to the part already loaded.
  const streakShift = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-streakWidth, barWidth] }),
    [sweep, streakWidth, barWidth],
  );

  return (
    <CustomModal visible={visible} onClose={onClose} modalBgClose style={styles.card} dialogName="更新进度">
      <View
        testID="update-progress"
        accessibilityRole="progressbar"
        accessibilityLabel="更新进度"
        accessibilityHint="新版本下载中"
        accessibilityValue={{ min: 0, max: 100, now: Math.floor(percent) }}
        style={styles.content}
      >
        <Text style={styles.label}>{`${message} ${Math.floor(percent)}%`}</Text>
        <View style={[styles.track, { width: barWidth }]}>
          <Animated.View style={[styles.fill, { width: fillWidth }]} testID="update-progress-fill">
            <Animated.View
              style={[styles.streak, { width: streakWidth, transform: [{ translateX: streakShift }] }]}
            />
          </Animated.View>
        </View>
      </View>
    </CustomModal>
  );
}
