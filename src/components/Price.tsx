import { Text, type StyleProp, type TextStyle } from 'react-native';

import { responsiveFontSize } from '@/utils/responsive';

export type PriceProps = {
  price?: unknown;
  symbol?: string;
  /** `price` is in fen (hundredths) and is shown divided by 100. */
  decimalSmaller?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function readNumber(price: unknown): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  if (typeof price === 'string' && DECIMAL.test(price)) return Number(price);
  return 0;
}

/** Two decimals; anything that does not read as a decimal number shows as 0.00. */
export function priceText(price: unknown, isFen = false): string {
  const amount = readNumber(price);
  return (isFen ? amount / 100 : amount).toFixed(2);
}

const AMOUNT = { fontSize: responsiveFontSize(16), color: '#FF1C1C' } as const;
const SYMBOL = { fontSize: responsiveFontSize(12) } as const;

export function Price({ price, symbol = '', decimalSmaller = false, style, testID }: PriceProps) {
  return (
    <Text testID={testID} style={[AMOUNT, style]}>
      {symbol !== '' ? <Text style={SYMBOL}>{`${symbol} `}</Text> : null}
      {priceText(price, decimalSmaller)}
    </Text>
  );
}
