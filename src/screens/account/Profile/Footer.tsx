/*
 * Puts the app version from the config and three licence numbers from the store into labelled
 * lines, drawn centred and muted.
 */
import { Text, View } from 'react-native';

import { config } from '@/services/config';
import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const LIGHT = createStyles({
  footer: { alignItems: 'center', paddingVertical: responsiveSize(16) },
  line: { fontSize: responsiveFontSize(11), lineHeight: responsiveSize(18), color: palette.textMuted },
});

/** The app's version and licence numbers. */
export function Footer() {
  const styles = useDynamicStyle(LIGHT);
  // Subscribes to the store, so a certificate dispatched later redraws the lines.
  const certificate = useAppSelector((state) => state.other.certificate);
  // A finished line doubles as its React key; the differing labels keep the keys unique even when
  // numbers are equal.
  const lines = [
    `当前版本号：${config.version}`,
    `EDI许可证号：${certificate.edi}`,
    `ICP备案号：${certificate.icp}`,
    `网络食品交易第三方平台备案号：${certificate.third_party_food_platform_beian}`,
  ];
  return (
    <View testID="profile-footer" style={styles.footer}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}
