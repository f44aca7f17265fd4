import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Text, TouchableOpacity } from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/utils/touchTarget';

export type ConsentLineProps = {
  hasConsent: boolean;
  offset: Animated.Value;
  onToggle: () => void;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
};

const LIGHT = createStyles({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: responsiveSize(20),
  },
  text: {
    fontSize: responsiveFontSize(12),
    color: palette.textSecondary,
    marginLeft: responsiveSize(4),
    flexShrink: 1,
  },
  link: { color: fixed.link },
  ticked: { color: palette.accent },
  unticked: { color: palette.textMuted },
});

/** "I have read and agree", with the two documents; taps outside the links flip the tick. */
export function ConsentLine({
  hasConsent,
  offset,
  onToggle,
  onOpenAgreement,
  onOpenPrivacy,
}: ConsentLineProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <Animated.View testID="consent-line" style={{ transform: [{ translateX: offset }] }}>
      <TouchableOpacity
        testID="consent-toggle"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: hasConsent }}
        aria-checked={hasConsent}
        activeOpacity={0.8}
        // wide enough, but only as high as its 16-point tick
        hitSlop={hitSlopFor(MIN_TOUCH_SIZE, responsiveSize(16))}
        style={styles.line}
        onPress={onToggle}
      >
        <Ionicons
          name={hasConsent ? 'checkmark-circle' : 'ellipse-outline'}
          size={responsiveSize(16)}
          color={hasConsent ? styles.ticked.color : styles.unticked.color}
        />
        <Text style={styles.text}>
          我已阅读并同意Mealio
          <Text
            testID="consent-agreement"
            accessibilityRole="link"
            style={styles.link}
            onPress={onOpenAgreement}
          >
            《用户协议》
          </Text>
          和
          <Text testID="consent-privacy" accessibilityRole="link" style={styles.link} onPress={onOpenPrivacy}>
            《隐私政策》
          </Text>
        </Text>
      </TouchableOpacity>
    </Animated.View>
  );
}
