/*
 * Draws one row with two equal entries split by a thin line. `PerksCard` fixes the icons and texts
 * and passes each press on to its own callback, while `Entry` holds the layout they share. Nothing
 * is loaded or remembered here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

/**
 * Both entries have `flex: 1`, so they take equal widths whatever the length of their texts. The
 * divider sets no height and stretches to that of the row.
 */
const LIGHT = createStyles({
  card: {
    flexDirection: 'row',
    marginTop: responsiveSize(10),
    backgroundColor: palette.surface,
    borderRadius: responsiveSize(8),
    paddingVertical: responsiveSize(12),
  },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  vipIcon: { color: palette.amber, marginRight: responsiveSize(8) },
  redIcon: { color: fixed.red, marginRight: responsiveSize(8) },
  title: { fontSize: responsiveFontSize(14), fontWeight: 'bold', color: palette.text },
  note: { marginTop: responsiveSize(2), fontSize: responsiveFontSize(12), color: palette.textMuted },
  divider: { width: 1, backgroundColor: palette.divider },
});

/**
 * `iconStyle` must carry a `color`, because `Entry` also reads it for the icon's own `color` prop.
 * The `icon` type is taken from Ionicons, so a misspelt name fails at compile time.
 */
type EntryProps = {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  iconStyle: { color: string };
  title: string;
  note: string;
  onPress: () => void;
};

/**
 * Makes the icon and both text lines one touch target.
 */
function Entry({ testID, icon, iconStyle, title, note, onPress }: EntryProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <Ionicons name={icon} size={responsiveSize(26)} style={iconStyle} color={iconStyle.color} />
      <View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * What a press opens is up to the parent; the two callbacks get no arguments.
 */
export type PerksCardProps = { onMembership: () => void; onRedPacket: () => void };

/** The membership offer and the platform's red packet, side by side. */
export function PerksCard({ onMembership, onRedPacket }: PerksCardProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View style={styles.card}>
      <Entry
        testID="perk-vip"
        icon="diamond"
        iconStyle={styles.vipIcon}
        title="开通会员"
        note="免报名费及超多福利"
        onPress={onMembership}
      />
      <View style={styles.divider} />
      <Entry
        testID="perk-red-packet"
        icon="gift"
        iconStyle={styles.redIcon}
        title="领外卖红包"
        note="领红包下单超省"
        onPress={onRedPacket}
      />
    </View>
  );
}
