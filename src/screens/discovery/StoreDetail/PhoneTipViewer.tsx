import { useMemo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import ImageView from 'react-native-image-viewing';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/services/config';
import { openMiniProgram } from '@/utils/linkDispatcher';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

// Where each platform shows the phone number bound to the account.
const SETTINGS_PAGE = {
  meituan: { wx_app_org_id: config.meituanGhId, wx_path: '/mt/pages/setting/setting' },
  eleme: { wx_app_org_id: config.elemeGhId, wx_path: '/pages/profile/index' },
} as const;

// Over the black viewer in both looks.
const LIGHT = createFixedStyles({
  footer: { alignItems: 'center', paddingTop: responsiveSize(12) },
  button: {
    paddingHorizontal: responsiveSize(28),
    height: responsiveSize(40),
    borderRadius: responsiveSize(20),
    backgroundColor: fixed.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.surface },
});

export type PhoneTipViewerProps = { platform: string; visible: boolean; onClose: () => void };

/** The picture of where the platform shows the bound phone, with "前往查看" into the platform's mini program. */
export function PhoneTipViewer({ platform, visible, onClose }: PhoneTipViewerProps) {
  const styles = useDynamicStyle(LIGHT);
  const { bottom } = useSafeAreaInsets();
  const picture = platform === 'meituan' ? config.meituanPhoneNumberTip : config.elemePhoneNumberTip;
  // One component type for the viewer's lifetime: a new one per render would remount the footer.
  const Footer = useMemo(() => {
    const goLook = () => {
      onClose();
      // Meituan's settings page, or Eleme's profile page for an Eleme plan.
      openMiniProgram(platform === 'eleme' ? SETTINGS_PAGE.eleme : SETTINGS_PAGE.meituan);
    };
    return function PhoneTipFooter() {
      return (
        <View style={[styles.footer, { paddingBottom: bottom + responsiveSize(12) }]}>
          <TouchableOpacity
            testID="phone-tip-go"
            accessibilityRole="button"
            style={styles.button}
            onPress={goLook}
          >
            <Text style={styles.label}>前往查看</Text>
          </TouchableOpacity>
        </View>
      );
    };
  }, [platform, onClose, bottom, styles]);
  return (
    <ImageView
      images={[{ uri: picture }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      FooterComponent={Footer}
    />
  );
}
