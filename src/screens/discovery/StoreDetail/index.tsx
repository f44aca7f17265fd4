/*
 * Lays out one plan of a store as scrolling cards under a bottom bar and wires their taps to
 * sheets, other screens and mini programs. useOpening turns the route params into the plan, detail
 * and user, and its whole result feeds useSignUp, which supplies the order phone and the
 * registration handlers. The plan can still be undefined while the screen renders, so the handlers
 * built here check it or fall back to an empty value. Sheets are opened by id through SheetManager
 * and get what they need as payload.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppScreenProps } from '@/shell/routes';
import { useAppSelector } from '@/state';
import { onFeedback } from '@/utils/feedback';
import { gotoRedPackagePage, onLaunchMiniProgram } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { BOTTOM_BAR_SPACE, BottomBar } from './BottomBar';
import { NoticeCard } from './NoticeCard';
import { PerksCard } from './PerksCard';
import { PhoneTipViewer } from './PhoneTipViewer';
import { RequirementsCard } from './RequirementsCard';
import { launchTargetOf } from './rules';
import { SHEETS, type FeeInfoKind } from './sheets';
import { StoreCard } from './StoreCard';
import { useOpening } from './useOpening';
import { useSignUp } from './useSignUp';

const LIGHT = createStyles({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: responsiveSize(12) },
});

/** One plan of one store, everything to know before ordering, and the sign-up. */
export function StoreDetail({ route, navigation }: AppScreenProps<'store_detail'>) {
  const styles = useDynamicStyle(LIGHT);
  const { bottom } = useSafeAreaInsets();
  const { showActionSheetWithOptions } = useActionSheet();
  const redPackets = useAppSelector((state) => state.other.linkInfo.red_packet);
  const opening = useOpening(route.params);
  const { plan, detail, user, couponCount, isSignedUp } = opening;
  // Must follow useOpening, whose result it takes whole; navigation goes along as well.
  const { orderPhone, onRegister, onAskPhone } = useSignUp(opening, navigation);
  const [isTipShown, setTipShown] = useState(false);

  // Only the plan is required: launchTargetOf accepts an undefined detail and takes the platform
  // from the plan, even where the detail has its own.
  const openStore = useCallback(() => {
    if (plan) onLaunchMiniProgram(launchTargetOf(detail, plan));
  }, [plan, detail]);
  // Depends on nothing from the render, so the callback stays the same; the kind picks the fee
  // text or the coupon text in the sheet.
  const openFeeInfo = useCallback((kind: FeeInfoKind) => {
    void SheetManager.show(SHEETS.feeInfo, { payload: { kind } });
  }, []);
  // The user may be undefined when this runs; the profile id is then empty and the sheet builds
  // its path with an empty distributor.
  const share = useCallback(() => {
    if (!plan) return;
    void SheetManager.show(SHEETS.distribution, {
      payload: {
        commission: plan.distribution_commission,
        planId: plan.plan_id,
        profileId: user?.profile_id ?? '',
      },
    });
  }, [plan, user]);
  const closeTip = useCallback(() => setTipShown(false), []);
  // The action sheet opener comes from a hook, so it is obtained during render and passed on to
  // onFeedback.
  const report = useCallback(() => {
    if (plan) onFeedback(showActionSheetWithOptions, plan.plan_id);
  }, [plan, showActionSheetWithOptions]);

  // The bottom padding adds the bar's space, the safe-area inset and a margin of 12 scaled units,
  // so the last card can scroll clear of the bar that lies over the content.
  return (
    <View testID="store-detail" style={styles.page}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: BOTTOM_BAR_SPACE + bottom + responsiveSize(12) },
        ]}
      >
        <StoreCard plan={plan} detail={detail} />
        <RequirementsCard
          plan={plan}
          category={detail?.store.category ?? 0}
          orderPhone={orderPhone}
          couponCount={couponCount}
          onPhonePress={onAskPhone}
          onPhoneTipPress={() => setTipShown(true)}
          onFeeInfoPress={openFeeInfo}
        />
        <PerksCard
          onMembership={() => navigation.navigate('main', { screen: 'vip' })}
          onRedPacket={() => gotoRedPackagePage(plan?.platform ?? '', redPackets)}
        />
        <NoticeCard />
      </ScrollView>
      <BottomBar
        plan={plan}
        isSignedUp={isSignedUp}
        onRegister={onRegister}
        onShare={share}
        onReport={report}
        onHome={() => navigation.goBack()}
        onOpenStore={openStore}
      />
      <PhoneTipViewer platform={plan?.platform ?? ''} visible={isTipShown} onClose={closeTip} />
    </View>
  );
}
