/*
 * Draws the head of the profile tab from the user record it is given and holds no state of its
 * own. The membership number is first turned into the VIP card's words, then the header, the VIP
 * card and its two links are built as one piece of content. That content is placed in one of two
 * frames depending on the theme. Taps go straight to navigation, so nothing is reported back to
 * the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Divider } from '@/components/Divider';
import { Picture } from '@/components/Picture';
import { HorizontalGradient } from '@/components/HorizontalGradient';
import { config } from '@/services/config';
import type { UserInfo } from '@/services/records';
import type { TabScreenProps } from '@/shell/routes';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { GOLD, HEADER_WASH, VIP_CARD } from '@/screens/account/vipLooks';
import { CardButton } from './CardButton';

/**
 * Borrowed from the tab's screen props, so the compiler checks the route names passed to
 * `navigate`.
 */
type Navigation = TabScreenProps<'profile'>['navigation'];

export type UserCardProps = { userInfo: UserInfo };

/**
 * A null `line` means that no second line is drawn at all, which differs from an empty one taking
 * up space.
 */
type VipCardText = { title: string; line: string | null; button: string };

/** The VIP card's words: an invitation for a non-member, the membership and its end for a member. */
export function vipCardText(userInfo: UserInfo): VipCardText {
  // The number decides: 1 is a non-member, above 1 a member. With `vip` 2, `vip_display` '月卡会员'
  // and `vip_end_time` '2027-01-13' the card reads '月卡会员' over '到期时间: 2027-01-13', with the button
  // '查看权益'.
  if (userInfo.vip === 1)
    return { title: '开通特权', line: '享特权、优惠卡券、收益加权等', button: '立即开通' };
  // The title and the end date are shown just as the record holds them, with no date formatting.
  // Whatever fails both tests, such as 0, falls through to the last return.
  if (userInfo.vip > 1)
    return { title: userInfo.vip_display, line: `到期时间: ${userInfo.vip_end_time}`, button: '查看权益' };
  // No record yet: nothing to say.
  return { title: userInfo.vip_display, line: null, button: '查看权益' };
}

/**
 * Serves as both width and height, and half of it as the radius, which makes the avatar a circle.
 */
const AVATAR = responsiveSize(48);
/**
 * Extends the touch area of the VIP button, at least 32 high, to 32 + 6 + 6 = 44 without making it
 * look bigger.
 */
const HIT_SLOP = { top: 6, bottom: 6 } as const;
const ICON = responsiveSize(16);

/**
 * `frame` sets no background, because in the light look the gradient itself is the frame. `plain`
 * adds the surface colour for the dark look.
 */
const LIGHT = createStyles({
  frame: { paddingHorizontal: responsiveSize(12), paddingBottom: responsiveSize(12) },
  plain: { backgroundColor: palette.surface },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: responsiveSize(12) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.fillSoft },
  who: { flex: 1, marginLeft: responsiveSize(12) },
  name: { fontSize: responsiveFontSize(18), fontWeight: 'bold', color: palette.text },
  phone: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textSecondary },
  settings: { alignItems: 'center', minWidth: 44 },
  settingsIcon: { color: palette.text },
  settingsText: { fontSize: responsiveFontSize(11), color: palette.text },
  // The VIP card is dark gold on both looks.
  vipCard: fixedStyle({ borderRadius: responsiveSize(10), overflow: 'hidden' }),
  vipBody: fixedStyle({ flexDirection: 'row', alignItems: 'center', padding: responsiveSize(14) }),
  vipWords: fixedStyle({ flex: 1 }),
  vipTitle: fixedStyle({ fontSize: responsiveFontSize(17), fontWeight: 'bold', color: fixed.gold }),
  vipLine: fixedStyle({
    marginTop: responsiveSize(4),
    fontSize: responsiveFontSize(12),
    color: palette.peach,
  }),
  vipButton: fixedStyle({
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveSize(12),
    minHeight: 32,
    borderRadius: responsiveSize(16),
  }),
  vipButtonText: fixedStyle({ fontSize: responsiveFontSize(13), fontWeight: 'bold', color: palette.navy }),
  links: fixedStyle({ flexDirection: 'row', alignItems: 'center', backgroundColor: palette.black10 }),
  link: fixedStyle({
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  }),
  linkText: fixedStyle({
    marginHorizontal: responsiveSize(4),
    fontSize: responsiveFontSize(13),
    color: palette.peach,
  }),
  linkDivider: fixedStyle({
    height: responsiveSize(16),
    alignSelf: 'center',
    backgroundColor: fixed.pillTrack,
  }),
});

/**
 * One of the two halves under the VIP card. The label is both the visible text and the name for
 * screen readers, so the two cannot drift apart.
 */
function CardLink({
  icon,
  label,
  hint,
  onPress,
  testID,
}: {
  /**
   * Limited to the two glyphs in use, so another or misspelt name fails to compile.
   */
  icon: 'ticket-percent-outline' | 'lightning-bolt';
  label: string;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <CardButton testID={testID} label={label} hint={hint} style={styles.link} onPress={onPress}>
      <MaterialCommunityIcons name={icon} size={ICON} color={styles.linkText.color} />
      <Text style={styles.linkText}>{label}</Text>
      <MaterialCommunityIcons name="chevron-right" size={ICON} color={styles.linkText.color} />
    </CardButton>
  );
}

/** Who the user is and the membership state, with the ways to the profile, the coupons and the points. */
export function UserCard({ userInfo }: UserCardProps) {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation<Navigation>();
  // The inset becomes padding inside the frame, so the background reaches up behind the status bar
  // while the header starts below it.
  const { top } = useSafeAreaInsets();
  const vip = vipCardText(userInfo);
  // `||` and not `??`, so an empty nickname gets the default name too. The phone number and the
  // avatar address below fall back the same way.
  const name = userInfo.nickname || 'Mealio用户';
  const phone = `手机号：${userInfo.phone_number || '未绑定'}`;

  // Built once and shared by both frames, so the light and the dark look cannot differ in what
  // they show or where a tap leads. As the frames are different components, a theme change mounts
  // this content anew.
  const content = (
    <>
      <CardButton
        testID="user-card-header"
        label={`${name}，${phone}，设置`}
        hint="查看和修改个人资料"
        style={styles.header}
        onPress={() => navigation.navigate('profile_info')}
      >
        {/* The name beside it says whose it is. */}
        <Picture
          testID="user-avatar"
          alt=""
          source={userInfo.head_img_url || config.defaultAvatarUrl}
          style={styles.avatar}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.phone}>{phone}</Text>
        </View>
        <View style={styles.settings}>
          <MaterialCommunityIcons
            name="cog-outline"
            size={responsiveSize(22)}
            color={styles.settingsIcon.color}
          />
          <Text style={styles.settingsText}>设置</Text>
        </View>
      </CardButton>
      <HorizontalGradient colors={VIP_CARD} style={styles.vipCard}>
        <View style={styles.vipBody}>
          <View style={styles.vipWords}>
            <Text testID="vip-title" style={styles.vipTitle}>
              {vip.title}
            </Text>
            {vip.line !== null ? (
              <Text testID="vip-line" style={styles.vipLine}>
                {vip.line}
              </Text>
            ) : null}
          </View>
          <CardButton
            testID="vip-button"
            label={vip.button}
            hint="打开会员页"
            hitSlop={HIT_SLOP}
            onPress={() => navigation.navigate('vip')}
          >
            <HorizontalGradient colors={GOLD} style={styles.vipButton}>
              <Text style={styles.vipButtonText}>{vip.button}</Text>
              <MaterialCommunityIcons name="chevron-right" size={ICON} color={styles.vipButtonText.color} />
            </HorizontalGradient>
          </CardButton>
        </View>
        <View style={styles.links}>
          <CardLink
            testID="coupon-link"
            icon="ticket-percent-outline"
            label={`我的卡券(${userInfo.coupon_cnt})`}
            hint="查看我的卡券"
            onPress={() => navigation.navigate('coupon_list')}
          />
          <Divider vertical style={styles.linkDivider} />
          <CardLink
            testID="points-link"
            icon="lightning-bolt"
            label={`能量(${userInfo.points.balance_amt})`}
            hint="打开能量商城"
            onPress={() => navigation.navigate('points')}
          />
        </View>
      </HorizontalGradient>
    </>
  );

  // `frame` sets the horizontal and bottom padding but no top one, so an inset of 47 simply gives
  // a top padding of 47.
  const padding = { paddingTop: top };
  // Light: a warm decorative wash behind the card; dark: a plain view.
  return styles.isDark ? (
    <View style={[styles.frame, styles.plain, padding]}>{content}</View>
  ) : (
    <HorizontalGradient colors={HEADER_WASH} style={[styles.frame, padding]}>
      {content}
    </HorizontalGradient>
  );
}
