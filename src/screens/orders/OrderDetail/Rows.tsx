import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Text } from 'react-native';

import { CardCell } from '@/components/CardCell';
import { onCopy } from '@/utils/copy';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { cardStyles } from '@/utils/sharedStyles';
import { createStyles, useDynamicStyle } from '@/utils/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const LIGHT = createStyles({
  ...cardStyles,
  mark: { color: cardStyles.rightText.color, marginLeft: responsiveSize(4) },
  highlight: { ...cardStyles.highlight, fontSize: responsiveFontSize(14) },
});

const MARK_SIZE = responsiveSize(14);

export type InfoRowProps = { label: string; value?: ReactNode; testID?: string };

/** A label and its value; a value of several parts is given as text nodes. */
export function InfoRow({ label, value, testID }: InfoRowProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <CardCell description={label} testID={testID}>
      <Text style={styles.rightText}>{value}</Text>
    </CardCell>
  );
}

/** Highlighted (red) words inside a row's value. */
export function Highlight({ children }: { children: ReactNode }) {
  const styles = useDynamicStyle(LIGHT);
  return <Text style={styles.highlight}>{children}</Text>;
}

export type ActionRowProps = {
  label: string;
  text: ReactNode;
  icon: IconName;
  onPress: () => void;
  testID?: string;
};

/** A row whose value is a tap target marked with an icon. */
export function ActionRow({ label, text, icon, onPress, testID }: ActionRowProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <CardCell description={label} onClick={onPress} testID={testID}>
      <Text style={styles.rightText}>{text}</Text>
      <Ionicons name={icon} size={MARK_SIZE} color={styles.mark.color} style={styles.mark} />
    </CardCell>
  );
}

export type CopyRowProps = { label: string; value: string; testID?: string };

/** A value with a copy mark; a tap copies it. */
export function CopyRow({ label, value, testID }: CopyRowProps) {
  return (
    <ActionRow
      label={label}
      text={value}
      icon="copy-outline"
      onPress={() => void onCopy(value)}
      testID={testID}
    />
  );
}
