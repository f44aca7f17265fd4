/*
 * Draws three cards of the membership screen from the fixed lists in content: the privileges, the
 * service buttons and the rules. Each card maps its list to elements keyed by title or service
 * name, so these have to be unique within a list. Nothing here navigates; a press hands the
 * service's name to onPress and the caller decides what happens. Privilege and rule texts go
 * through sanitizeText, while service titles are used as they are, for the label and the
 * accessibility hint alike.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, TouchableOpacity, View } from 'react-native';

import { Card } from '@/components/Card';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { sanitizeText } from '@/utils/sanitize';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { ICONS, MEMBER_SERVICES, PRIVILEGES, RULES, type IconKey, type MemberServiceName } from './content';

/**
 * Three cells of 33.33% make 99.99%, so the fourth wraps and nine privileges fill three rows; at
 * 34% only two would fit. Service cells sit in the same wrapping grid but use flex 1, so four of
 * them share one row equally.
 */
const LIGHT = createStyles({
  card: { marginHorizontal: responsiveSize(12), marginTop: responsiveSize(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  privilege: { width: '33.33%', alignItems: 'center', paddingVertical: responsiveSize(8) },
  service: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 64 },
  iconBox: {
    width: responsiveSize(40),
    height: responsiveSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: responsiveSize(20),
    backgroundColor: palette.creamTint,
  },
  icon: { color: palette.amber },
  title: {
    marginTop: responsiveSize(6),
    fontSize: responsiveFontSize(13),
    fontWeight: '600',
    color: palette.text,
  },
  subTitle: { marginTop: responsiveSize(2), fontSize: responsiveFontSize(11), color: palette.textMuted },
  rule: { marginBottom: responsiveSize(12) },
  ruleTitle: { fontSize: responsiveFontSize(14), fontWeight: '600', color: palette.text },
  ruleBody: {
    marginTop: responsiveSize(4),
    fontSize: responsiveFontSize(12),
    lineHeight: responsiveSize(19),
    color: palette.textSecondary,
  },
});

/**
 * The icon takes its colour as a prop, so it is read from the resolved style and follows the theme
 * as the texts do. The box is kept out of accessibility because both callers print a title under
 * it.
 */
function Icon({ name }: { name: IconKey }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View style={styles.iconBox} accessible={false} importantForAccessibility="no">
      <MaterialCommunityIcons name={ICONS[name]} size={responsiveSize(22)} color={styles.icon.color} />
    </View>
  );
}

/** "9大专属特权": three to a row. */
export function PrivilegesCard() {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View testID="member-privileges" style={styles.card}>
      <Card title="9大专属特权">
        <View style={styles.grid}>
          {PRIVILEGES.map((privilege) => (
            <View key={privilege.title} style={styles.privilege}>
              <Icon name={privilege.icon} />
              <Text style={styles.title}>{sanitizeText(privilege.title)}</Text>
              <Text style={styles.subTitle}>{sanitizeText(privilege.subTitle)}</Text>
            </View>
          ))}
        </View>
      </Card>
    </View>
  );
}

/**
 * The handler gets the service's name, not its title, so the wording can change without affecting
 * the caller.
 */
export type ServicesCardProps = { onPress: (name: MemberServiceName) => void };

/** "我的会员服务": four in one row. */
export function ServicesCard({ onPress }: ServicesCardProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View testID="member-services" style={styles.card}>
      <Card title="我的会员服务">
        <View style={styles.grid}>
          {MEMBER_SERVICES.map((service) => (
            <TouchableOpacity
              key={service.name}
              testID={`member-service-${service.name}`}
              accessibilityRole="button"
              accessibilityLabel={service.title}
              accessibilityHint={`打开${service.title}`}
              style={styles.service}
              onPress={() => onPress(service.name)}
            >
              <Icon name={service.icon} />
              <Text style={styles.title}>{service.title}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Card>
    </View>
  );
}

/** "权益说明": the rules of the privileges, in order. */
export function RulesCard() {
  // The visible numbers are part of the titles and do not come from the index, so order and
  // numbering agree only as long as the list does.
  const styles = useDynamicStyle(LIGHT);
  return (
    <View testID="member-rules" style={styles.card}>
      <Card title="权益说明">
        {RULES.map((rule) => (
          <View key={rule.title} style={styles.rule}>
            <Text style={styles.ruleTitle}>{sanitizeText(rule.title)}</Text>
            <Text style={styles.ruleBody}>{sanitizeText(rule.body)}</Text>
          </View>
        ))}
      </Card>
    </View>
  );
}
