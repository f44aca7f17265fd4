import { Text, TouchableOpacity, View } from 'react-native';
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

/** The picture of where the plan's platform shows the bound phone number. */
export function phoneTipPicture(platform: string): string {
  return platform === 'meituan' ? config.meituanPhoneNumberTip : config.elemePhoneNumberTip;
}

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

export type PhoneTipProps = { platform: string; onClose: () => void };

/** "前往查看": closes the viewer and opens the platform's mini program where the bound phone is shown. */
export function PhoneTipFooter({ platform, onClose }: PhoneTipProps) {
  const styles = useDynamicStyle(LIGHT);
  const { bottom } = useSafeAreaInsets();
  const goLook = () => {
    onClose();
    // Eleme's profile page for an Eleme plan, Meituan's settings page otherwise.
    openMiniProgram(platform === 'eleme' ? SETTINGS_PAGE.eleme : SETTINGS_PAGE.meituan);
  };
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
}
