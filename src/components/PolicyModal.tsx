import { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentRouteName, navigate, navigationRef } from '@/shell/navigationRef';
import { config } from '@/services/config';
import { getItem, setItem, STORAGE_KEYS } from '@/state/storage';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { palette } from '@/utils/palette';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';
import { CustomModal } from './CustomModal';

const INTRO =
  '欢迎您使用“Mealio”APP。我们非常重视您的个人信息和隐私保护，在您使用“Mealio”服务之前， 请仔细阅读';
const OUTRO = '。我们将按照您同意的条款使用您的个人信息，以便为您提供服务。';
const ACCENT = palette.accent;

// A white box with black and accent texts in both looks.
const baseStyles = createFixedStyles({
  box: {
    width: responsiveSize(250),
    borderRadius: responsiveSize(10),
    backgroundColor: palette.surface,
    paddingTop: responsiveSize(20),
    overflow: 'hidden',
  },
  title: {
    fontSize: responsiveFontSize(16),
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.ink,
  },
  text: {
    fontSize: responsiveFontSize(14),
    lineHeight: responsiveSize(22),
    color: palette.text,
    paddingHorizontal: responsiveSize(16),
    paddingVertical: responsiveSize(14),
  },
  // underlined: the colour alone does not set a link apart from the text around it
  link: { color: ACCENT, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.line },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: responsiveSize(12) },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.line },
  refuseText: { fontSize: responsiveFontSize(15), color: palette.ink },
  agreeText: { fontSize: responsiveFontSize(15), color: ACCENT },
});

// Only a read that succeeds and finds nothing counts as "no consent".
async function hasNoConsent(): Promise<boolean> {
  try {
    return !(await getItem(STORAGE_KEYS.agreePolicy));
  } catch {
    return false;
  }
}

/** The Android consent dialog: shown until the user agrees, back again after reading a document. */
export function PolicyModal() {
  const styles = useDynamicStyle(baseStyles);
  const [isVisible, setVisible] = useState(false);

  useEffect(() => {
    let isMounted = true;
    const isOutsideWebview = () => currentRouteName() !== 'webview';
    // `isStillWanted` drops an answer that arrives once a document has been opened in the meantime.
    const check = (isStillWanted: () => boolean = () => true) => {
      void hasNoConsent().then((isMissing) => {
        if (isMounted && isMissing && isStillWanted()) setVisible(true);
      });
    };
    check();
    // Listening from the start: a document opened at once must bring the dialog back as surely as a late one.
    const removeListener = navigationRef.addListener('state', () => {
      if (isOutsideWebview()) check(isOutsideWebview);
    });
    return () => {
      isMounted = false;
      removeListener();
    };
  }, []);

  const openDocument = (url: string, title: string) => {
    // Hidden only once the web view can open: a tap before the screens are drawn would leave no way back.
    if (!navigationRef.isReady()) return;
    setVisible(false);
    navigate('webview', { url, title });
  };

  const onAgree = () => {
    void setItem(STORAGE_KEYS.agreePolicy, 'true').catch(() => {});
    setVisible(false);
  };

  // Only Android can end the app; elsewhere the question simply stays.
  const onRefuse = () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  };

  // Unmounted rather than faded: hiding the consent dialog removes it at once.
  if (!isVisible) return null;
  return (
    <CustomModal visible dialogName="用户协议及隐私政策概要">
      <View testID="policy-modal" style={styles.box}>
        <Text style={styles.title}>用户协议及隐私政策概要</Text>
        <Text style={styles.text}>
          {INTRO}
          <Text
            testID="policy-privacy-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openDocument(config.privacyPolicyUrl, '隐私政策')}
          >
            《用户隐私政策》
          </Text>
          和
          <Text
            testID="policy-agreement-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openDocument(config.userAgreementUrl, '用户协议')}
          >
            《用户协议》
          </Text>
          {OUTRO}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="policy-refuse"
            accessibilityRole="button"
            style={styles.button}
            onPress={onRefuse}
          >
            <Text style={styles.refuseText}>不同意</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable testID="policy-agree" accessibilityRole="button" style={styles.button} onPress={onAgree}>
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </CustomModal>
  );
}
