import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

export type CountdownProps = {
  /** Milliseconds left when the countdown is first shown; later values do not restart it. */
  initialTime: number;
  message: string;
  onEndTime?: () => void;
};

const TICK_MS = 1000;

const LIGHT = createStyles({
  wrap: { alignItems: 'flex-start' },
  time: { flexDirection: 'row', alignItems: 'baseline' },
  figure: { fontSize: responsiveFontSize(16), fontWeight: '600', color: fixed.countdownRed },
  unit: { fontSize: responsiveFontSize(12), color: palette.text, marginHorizontal: responsiveSize(2) },
  message: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.text },
});

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours (not capped at a day), minutes and seconds of the whole seconds in `ms`. */
function clockParts(ms: number): [hours: number, minutes: number, seconds: number] {
  const total = Math.floor(ms / 1000);
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
}

/** A ticking hours/minutes/seconds countdown with a line under it; gone once the time is up. */
export function Countdown({ initialTime, message, onEndTime }: CountdownProps) {
  const styles = useDynamicStyle(LIGHT);
  // A value that is not a number has nothing to count down from.
  const [left, setLeft] = useState(() => (Number.isFinite(initialTime) ? initialTime : 0));
  const isOver = left <= 0;

  const onEnd = useRef(onEndTime);
  useEffect(() => {
    onEnd.current = onEndTime;
  }, [onEndTime]);

  useEffect(() => {
    if (isOver) return undefined;
    const timer = setInterval(() => setLeft((ms) => ms - TICK_MS), TICK_MS);
    return () => clearInterval(timer);
  }, [isOver]);

  // The time cannot come back once it is up, so the owner hears of the end once.
  const hasEnded = useRef(false);
  useEffect(() => {
    if (!isOver || hasEnded.current) return;
    hasEnded.current = true;
    onEnd.current?.();
  }, [isOver]);

  if (isOver) return null;
  const [hours, minutes, seconds] = clockParts(left);
  return (
    <View style={styles.wrap} testID="countdown">
      <Text style={styles.time}>
        <Text style={styles.figure}>{twoDigits(hours)}</Text>
        <Text style={styles.unit}>时</Text>
        <Text style={styles.figure}>{twoDigits(minutes)}</Text>
        <Text style={styles.unit}>分</Text>
        <Text style={styles.figure}>{twoDigits(seconds)}</Text>
        <Text style={styles.unit}>秒</Text>
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}
