/*
 * Shows the page that follows a successful registration: a gradient holding a banner and three
 * step cards. The id from the route goes to useRegisteredOrder, which loads the order and raises
 * the red-packet alert once it arrives. That alert and the first card share one openRedPacket
 * function, and both take the platform from the loaded order. The first and third cards depend on
 * that order, while the second works without it.
 */
import { Picture } from '@/components/Picture';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '@/components';
import { settings } from '@/services/settings';
import type { AppScreenProps } from '@/shell/routes';
import { fixed, palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { openFollowUs } from './followUs';
import { StepCard } from './StepCard';
import { useOpenRedPacket, useRegisteredOrder } from './useRegisteredOrder';

const PAGE_GRADIENT = [fixed.red, fixed.goldOrange] as const;
const BANNER_HEIGHT = responsiveSize(160);

const LIGHT = createStyles({
  page: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1 },
  gradient: { flexGrow: 1 },
  banner: { width: '100%', height: BANNER_HEIGHT, marginBottom: responsiveSize(12) },
});

/** After a sign-up: pick up a red packet first, follow the official account, then the new order. */
export function RegisterSuccess({ route, navigation }: AppScreenProps<'register_success'>) {
  const styles = useDynamicStyle(LIGHT);
  // The insets become padding inside the gradient, so its colours reach the screen edges while the
  // banner starts below the status bar.
  const { top, bottom } = useSafeAreaInsets();
  const registerId = route.params.register_id;
  // Has to keep its identity between renders: the effect in useRegisteredOrder depends on it, and
  // a new function would start the island and raise the alert again.
  const openRedPacket = useOpenRedPacket();
  const order = useRegisteredOrder(registerId, openRedPacket);

  const onRedPacket = useCallback(() => {
    // Until the load succeeds there is no platform to open, so a press does nothing.
    if (order) openRedPacket(order.platform);
  }, [order, openRedPacket]);
  const onOrderDetail = useCallback(() => {
    if (!order) return;
    // The loaded order's id is preferred; a blank one gives way to the id this page was opened
    // with.
    navigation.navigate('order_detail', {
      register_id: order.register_id === '' ? registerId : order.register_id,
    });
  }, [order, registerId, navigation]);

  return (
    <View testID="register-success" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={PAGE_GRADIENT}
          style={[styles.gradient, { paddingTop: top, paddingBottom: bottom + responsiveSize(12) }]}
        >
          <Picture
            alt=""
            source={settings.registerSuccessBanner}
            contentFit="contain"
            style={styles.banner}
            accessibilityIgnoresInvertColors
          />
          <StepCard
            testID="step-red-packet"
            title="1.领取外卖红包下单更优惠"
            text="点击下方按钮前往领取外卖红包，领取的外卖红包可以在下单时使用，花同样的钱，买更多的东西。"
            action="立即领取外卖红包"
            onPress={onRedPacket}
          />
          <StepCard
            testID="step-follow-us"
            title="2.关注公众号接收提醒"
            text="关注公众号后可以接收重要订单状态通知，如预约成功通知、凭证提交提醒、审核通过通知等。"
            action="前往关注公众号"
            onPress={openFollowUs}
          />
          <StepCard
            testID="step-order-detail"
            title="3.查看订单详情"
            text="查看订单详情以及快速进入店铺~"
            action="查看订单详情"
            onPress={onOrderDetail}
          />
        </LinearGradient>
      </ScrollView>
      <NavBar />
    </View>
  );
}
