/*
 * Draws the profile tab's services from two tables that share the same names: one holds order,
 * label, icon and hint, the other says what a tap does. Most taps navigate; the customer service
 * goes through the link dispatcher, and the exchange is handed to the parent, which owns that
 * dialog.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { config } from '@/services/config';
import { settings } from '@/services/settings';
import type { TabScreenProps } from '@/shell/routes';
import { openServices } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

type Navigation = TabScreenProps<'profile'>['navigation'];
/**
 * Taken from the icon set's own glyph map, so an unknown icon name fails to compile.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Ties the two tables together. A name added here must get an action, as the record type demands
 * it, but the compiler does not notice when it is missing from `GRID_ENTRIES`.
 */
export type GridEntryName =
  'poster' | 'service' | 'propose' | 'exchange' | 'league' | 'settleIn' | 'useProtocol' | 'privacyAgreement';

type GridEntry = { name: GridEntryName; label: string; icon: IconName; hint: string };

/**
 * The array order is the order on screen: at a width of 25% the first four entries fill the first
 * row and the rest the second.
 */
export const GRID_ENTRIES: readonly GridEntry[] = [
  { name: 'poster', label: '推广海报', icon: 'image-frame', hint: '生成推广海报' },
  { name: 'service', label: '联系客服', icon: 'headset', hint: '联系在线客服' },
  { name: 'propose', label: '我有话说', icon: 'message-text-outline', hint: '发表意见和建议' },
  { name: 'exchange', label: '兑换会员', icon: 'gift-outline', hint: '输入兑换码兑换会员' },
  { name: 'league', label: '我的团员', icon: 'account-group-outline', hint: '查看我的团员' },
  { name: 'settleIn', label: '我是商户', icon: 'storefront-outline', hint: '了解商户入驻' },
  { name: 'useProtocol', label: '使用协议', icon: 'file-document-outline', hint: '阅读使用协议' },
  { name: 'privacyAgreement', label: '隐私协议', icon: 'shield-lock-outline', hint: '阅读隐私协议' },
];

const SALESMAN_PAGE = '/static/html/salesman-list.html?city_name=长沙市';
const BOX = responsiveSize(40);

const LIGHT = createStyles({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '25%', alignItems: 'center', paddingVertical: responsiveSize(8) },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  icon: { color: palette.accent },
  label: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.text },
});

/**
 * Pass a stable callback: a new function on every render defeats `memo` and rebuilds the actions.
 */
export type UserGridProps = { onExchange: () => void };

/** The eight services of the profile tab, four to a row. */
export const UserGrid = memo(function UserGrid({ onExchange }: UserGridProps) {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation<Navigation>();

  // Keyed by entry name, so the rendering below looks a handler up without a switch.
  const actions = useMemo<Readonly<Record<GridEntryName, () => void>>>(
    () => ({
      poster: () => navigation.navigate('poster'),
      service: openServices,
      propose: () => navigation.navigate('propose'),
      exchange: onExchange,
      // Opens the list with the same parameters as the wallet's valid members figure.
      league: () => navigation.navigate('list_detail', { type: 'member', valid: true }),
      // The address is put together at the tap, from the base address set at that moment. No title
      // is passed, unlike for the two agreements.
      settleIn: () => navigation.navigate('webview', { url: `${settings.apiBaseUrl}${SALESMAN_PAGE}` }),
      useProtocol: () => navigation.navigate('webview', { url: config.userAgreementUrl, title: '使用协议' }),
      privacyAgreement: () =>
        navigation.navigate('webview', { url: config.privacyPolicyUrl, title: '隐私协议' }),
    }),
    [navigation, onExchange],
  );

  return (
    <View style={styles.grid}>
      {GRID_ENTRIES.map((entry) => (
        <TouchableOpacity
          key={entry.name}
          testID={`grid-${entry.name}`}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          accessibilityHint={entry.hint}
          style={styles.entry}
          onPress={actions[entry.name]}
        >
          <View style={styles.box}>
            <MaterialCommunityIcons name={entry.icon} size={responsiveSize(26)} color={styles.icon.color} />
          </View>
          <Text style={styles.label}>{entry.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});
