/*
 * Reads a price of unknown type as a number, formats it to two decimals and draws it in one text,
 * after an optional smaller symbol. A value that cannot be read counts as 0, so the screen never
 * shows NaN.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { fixed } from '@/utils/palette';
import { responsiveFontSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

export type PriceProps = {
  price?: unknown;
  symbol?: string;
  /** `price` is in fen (hundredths) and is shown divided by 100. */
  decimalSmaller?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Number() alone would also accept "0x10" as 16. This lets through a sign, ".5", "5." and "1e3".
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function readNumber(price: unknown): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  if (typeof price === 'string' && DECIMAL.test(price)) return Number(price);
  return 0;
}

/** Two decimals; anything that does not read as a decimal number shows as 0.00. */
export function priceText(price: unknown, isFen = false): string {
  const amount = readNumber(price);
  // With isFen, 1250 becomes 12.5 and reads "12.50"; without it, it reads "1250.00".
  return (isFen ? amount / 100 : amount).toFixed(2);
}

const LIGHT = createFixedStyles({
  amount: { fontSize: responsiveFontSize(16), color: fixed.red },
  symbol: { fontSize: responsiveFontSize(12) },
});

export function Price({ price, symbol = '', decimalSmaller = false, style, testID }: PriceProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <Text testID={testID} style={[styles.amount, style]}>
      {symbol !== '' ? <Text style={styles.symbol}>{`${symbol} `}</Text> : null}
      {priceText(price, decimalSmaller)}
    </Text>
  );
}
