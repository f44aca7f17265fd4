/*
 * Draws a text symbol in a coloured ring, both looked up by the alert's kind.
 */
import { Text, View } from 'react-native';

import { createFixedStyles } from '@/utils/theme';
import type { AlertIconKind } from './types';

/**
 * The Record type makes a new kind fail to compile until it has an entry here.
 */
const ICONS: Record<AlertIconKind, { symbol: string; color: string }> = {
  success: { symbol: '✓', color: '#34C759' },
  error: { symbol: '!', color: '#FF3B30' },
  info: { symbol: 'i', color: '#007AFF' },
  question: { symbol: '?', color: '#8E8E93' },
};

/**
 * The radius is half the side, which makes the ring a circle.
 */
const styles = createFixedStyles({
  ring: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  symbol: { fontSize: 24, fontWeight: '700', lineHeight: 28 },
});

/** The ringed symbol above an alert's title. */
export function AlertIcon({ kind }: { kind: AlertIconKind }) {
  // A kind outside the table at run time is drawn as info, though the testID still carries the
  // kind that was given.
  const { symbol, color } = ICONS[kind] ?? ICONS.info;
  return (
    <View testID={`alert-icon-${kind}`} style={[styles.ring, { borderColor: color }]}>
      <Text style={[styles.symbol, { color }]}>{symbol}</Text>
    </View>
  );
}
