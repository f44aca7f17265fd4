/*
 * Shows the user's money and promotion figures, all read from the record passed in, and keeps no
 * state. Amounts travel in fen down to `Price`, which shows them in yuan, while head counts go
 * through a small component that adds the unit. The title row and the three promotion figures open
 * the same records screen with different parameters. The cash-out goes back to the parent, and the
 * strip at the bottom leads to an activity page.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Cell } from '@/components/Cell';
import { Divider } from '@/components/Divider';
import { Price } from '@/components/Price';
import type { ListDetailParams, TabScreenProps } from '@/shell/routes';
import type { UserInfo } from '@/services/records';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { sanitizeText } from '@/utils/sanitize';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { CardButton } from './CardButton';

/**
 * The tab's own navigation type, so a wrong route name or parameter fails to compile.
 */
type Navigation = TabScreenProps<'profile'>['navigation'];

/**
 * Brings the cash-out button's touch area to at least 32 + 6 + 6 = 44 high, while the outline
 * keeps its smaller size.
 */
const HIT_SLOP = { top: 6, bottom: 6 } as const;

/**
 * The card neither checks the balance nor disables the button: a tap at 0 fen calls `onCashOut` as
 * well, and the minimum is for the parent to enforce.
 */
export type WalletCardProps = { userInfo: UserInfo; onCashOut: () => void };

// Like `Card`, the wallet stands out from the dark page on the dark card colour.
const DARK_CARD = { backgroundColor: fixed.darkCard } as const;

/**
 * `overflow: 'hidden'` on the card matters for the tinted strip at the bottom, whose square
 * corners would otherwise stick out over the rounded ones.
 */
const LIGHT = createStyles({
  card: {
    marginHorizontal: responsiveSize(12),
    marginTop: responsiveSize(12),
    backgroundColor: palette.surface,
    borderRadius: responsiveSize(8),
    overflow: 'hidden',
  },
  inner: { paddingHorizontal: responsiveSize(12) },
  title: { fontSize: responsiveFontSize(16), fontWeight: 'bold', color: palette.text },
  subtitle: { marginTop: responsiveSize(2), fontSize: responsiveFontSize(12), color: palette.textMuted },
  halves: { flexDirection: 'row', paddingVertical: responsiveSize(12) },
  half: { flex: 1 },
  label: { fontSize: responsiveFontSize(12), color: palette.textSecondary },
  amount: {
    marginTop: responsiveSize(4),
    fontSize: responsiveFontSize(20),
    fontWeight: 'bold',
    color: palette.text,
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cashOut: {
    minHeight: 32,
    minWidth: 72,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: responsiveSize(16),
    paddingHorizontal: responsiveSize(10),
    borderWidth: 1,
    borderColor: palette.accent,
    borderRadius: responsiveSize(16),
  },
  cashOutText: { fontSize: responsiveFontSize(13), color: palette.accent },
  thirds: { flexDirection: 'row', paddingVertical: responsiveSize(6) },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  figure: { fontSize: responsiveFontSize(16), fontWeight: 'bold', color: palette.text },
  unit: { fontSize: responsiveFontSize(11), fontWeight: 'normal', color: palette.textSecondary },
  helper: { paddingHorizontal: responsiveSize(12), backgroundColor: palette.creamTint },
  helperText: { fontSize: responsiveFontSize(13), color: palette.amber },
});

/**
 * One of three equal columns: the figure passed as children above its label, the whole column
 * being the button. The label also names the button and forms its hint, so '累计团员' gives
 * '查看累计团员明细'.
 */
function Third({
  label,
  onPress,
  testID,
  children,
}: {
  /**
   * Shown as it comes; a text that needs `sanitizeText` is put through it by the caller.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Left open because the columns hold different things: a `Price` for the commission, a `Count`
   * for the members.
   */
  children: ReactNode;
}) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <CardButton
      testID={testID}
      label={label}
      hint={`查看${label}明细`}
      style={styles.third}
      onPress={onPress}
    >
      {children}
      <Text style={styles.label}>{label}</Text>
    </CardButton>
  );
}

/**
 * The unit is a `Text` nested in the figure, so both share one line and baseline. A nested text
 * inherits its parent's style, which is why `unit` sets the weight back to normal. A value of 0 is
 * drawn as '0位', not left out.
 */
function Count({ value, testID }: { value: number; testID: string }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <Text testID={testID} style={styles.figure}>
      {value}
      <Text style={styles.unit}>位</Text>
    </Text>
  );
}

/** The wallet: balances in yuan, the cash-out, the promotion figures and the way to the records. */
export function WalletCard({ userInfo, onCashOut }: WalletCardProps) {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation<Navigation>();
  // Both parts are read without a fallback, so the record must hold them even when the backend
  // sent neither. The amounts are still fen here: 2820 ends up as ¥ 28.20 and 305 as ¥ 3.05, so do
  // not divide them before handing them to `Price`.
  const { property, promotion } = userInfo;
  // Four places open this list: 'money' from the title row, 'bill' from the commission, and
  // 'member' twice, with `valid` empty for the total and true for the valid ones. The parameter
  // type checks these combinations.
  const openList = (params: ListDetailParams) => navigation.navigate('list_detail', params);

  // The dark colour comes last in the array, so it overrides the surface colour of `card`. In the
  // light look the entry is false, which React Native ignores.
  return (
    <View testID="wallet-card" style={[styles.card, styles.isDark && DARK_CARD]}>
      <View style={styles.inner}>
        <Cell
          testID="wallet-records"
          accessibilityLabel="我的钱包，明细"
          accessibilityHint="查看钱包的收支明细"
          note="明细"
          arrow
          onPress={() => openList({ type: 'money' })}
        >
          <Text style={styles.title}>我的钱包</Text>
          <Text style={styles.subtitle}>{sanitizeText('包含返利及推广收益')}</Text>
        </Cell>
        <Divider dashed />
        <View style={styles.halves}>
          <View style={styles.half}>
            <Text style={styles.label}>可提现</Text>
            <View style={styles.balanceRow}>
              <Price
                testID="wallet-balance"
                price={property.balance_amt}
                symbol="¥"
                decimalSmaller
                style={styles.amount}
              />
              <CardButton
                testID="cash-out-button"
                label="去提现"
                hint="输入金额提现到微信"
                hitSlop={HIT_SLOP}
                style={styles.cashOut}
                onPress={onCashOut}
              >
                <Text style={styles.cashOutText}>去提现</Text>
              </CardButton>
            </View>
          </View>
          <View style={styles.half}>
            <Text style={styles.label}>累计获得</Text>
            <Price
              testID="wallet-total-in"
              price={property.total_in_amt}
              symbol="¥"
              decimalSmaller
              style={styles.amount}
            />
          </View>
        </View>
        <Divider dashed />
        <View style={styles.thirds}>
          <Third
            testID="wallet-commission"
            label={sanitizeText('累计推广收入')}
            onPress={() => openList({ type: 'bill' })}
          >
            <Price
              testID="wallet-commission-amount"
              price={promotion.total_commission}
              symbol="¥"
              decimalSmaller
              style={styles.figure}
            />
          </Third>
          <Third
            testID="wallet-members"
            label="累计团员"
            onPress={() => openList({ type: 'member', valid: '' })}
          >
            <Count testID="wallet-members-count" value={promotion.total_cnt} />
          </Third>
          <Third
            testID="wallet-valid-members"
            label="有效团员"
            onPress={() => openList({ type: 'member', valid: true })}
          >
            <Count testID="wallet-valid-members-count" value={promotion.total_valid_cnt} />
          </Third>
        </View>
      </View>
      <View style={styles.helper}>
        <Cell
          testID="wallet-helper"
          note="去了解"
          arrow
          accessibilityLabel="赚钱助手，去了解"
          accessibilityHint="查看赚钱助手活动"
          onPress={() => navigation.navigate('events_detail', { type: 'app' })}
        >
          <Text style={styles.helperText}>赚钱助手 | 每月让你额外赚500~</Text>
        </Cell>
      </View>
    </View>
  );
}
