import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Text, TouchableOpacity } from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { hitSlopFor } from '@/utils/touchTarget';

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
  // underlined: the colour alone does not set a link apart from the text around it
  link: { color: fixed.link, textDecorationLine: 'underline' },
  ticked: { color: palette.accent },
  unticked: { color: palette.textMuted },
});

const CONSENT_TEXT = '我已阅读并同意Mealio《用户协议》和《隐私政策》';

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
    <Animated.View testID="consent-line" style={[styles.line, { transform: [{ translateX: offset }] }]}>
      {/* The tick is the check box; the links sit beside it, not inside it, so each is a control of its own. */}
      <TouchableOpacity
        testID="consent-toggle"
        accessibilityRole="checkbox"
        accessibilityLabel={CONSENT_TEXT}
        accessibilityHint="勾选后才能登录"
        accessibilityState={{ checked: hasConsent }}
        aria-checked={hasConsent}
        activeOpacity={0.8}
        hitSlop={hitSlopFor(responsiveSize(16))}
        onPress={onToggle}
      >
        <Ionicons
          name={hasConsent ? 'checkmark-circle' : 'ellipse-outline'}
          size={responsiveSize(16)}
          color={hasConsent ? styles.ticked.color : styles.unticked.color}
        />
      </TouchableOpacity>
      <Text style={styles.text} onPress={onToggle} accessible={false}>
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
    </Animated.View>
  );
}
