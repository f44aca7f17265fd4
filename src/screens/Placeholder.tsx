import { StyleSheet, Text, View } from 'react-native';

import { responsiveFontSize } from '@/utils/responsive';
import { useDynamicStyle } from '@/utils/theme';

export type PlaceholderProps = { title: string; routeName: string };

const lightStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: responsiveFontSize(16), color: '#333333' },
});

/** A stand-in screen: its title, centred, until the real screen is built. */
export function Placeholder({ title, routeName }: PlaceholderProps) {
  const styles = useDynamicStyle(lightStyles);
  return (
    <View testID={`screen-${routeName}`} style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}
