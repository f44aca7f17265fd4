/*
 * Loads one sign-up by the number in the route and lays it out as a scrolling list of cards. The
 * loaded order is the single source for the cards: sectionsOf picks the optional ones from it, and
 * useProof checks it before an application is sent. A successful application calls reload, which
 * fetches the order again, so the cards follow the new state. The QR image and the phone binding
 * are overlays whose visibility is kept here.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { BindPhone } from '@/components/BindPhone';
import { SaveImage } from '@/components/SaveImage';
import { Service } from '@/components/Service';
import { StepProgress } from '@/components/Step';
import { useLoad } from '@/hooks/useLoad';
import { getOrderDetail } from '@/services/api';
import { readOrder } from '@/services/records';
import type { AppScreenProps } from '@/shell/routes';
import { setUploadFlag, useAppDispatch } from '@/state';
import { fixed, palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { showToast } from '@/utils/toast';
import { CashbackCard, OrderInfoCard, RequirementCard, SetMealCard } from './OrderCards';
import { ProofSection } from './ProofSection';
import { currentStepOf, qrCodeOf, sectionsOf } from './rules';
import { SignUpCard } from './SignUpCard';
import { StoreCard } from './StoreCard';
import { useProof } from './useProof';

/**
 * The spinner entry styles no view; it carries a colour that is read back for the RefreshControl's
 * tintColor, which is a prop and not a style.
 */
const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
  list: { padding: responsiveSize(12), gap: responsiveSize(12), paddingBottom: responsiveSize(40) },
  spinner: { color: palette.accent },
  step: { backgroundColor: palette.surface, borderRadius: responsiveSize(8) },
});

// The cards' own dark colour: the step bar must stand out from the dark page as they do.
const DARK_STEP = { backgroundColor: fixed.darkCard } as const;

/**
 * Built once for the module, so each render without data gets the same object and the hooks keyed
 * on the order do not run anew.
 */
const EMPTY_ORDER = readOrder({});

/** Everything about one sign-up, and for proof tasks the proof and the rebate application. */
export function OrderDetailScreen({ route }: AppScreenProps<'order_detail'>) {
  const styles = useDynamicStyle(LIGHT);
  const dispatch = useAppDispatch();
  // A link may arrive without the number: then there is nothing to ask for.
  const registerId = route.params?.register_id ?? '';

  // Screenshots start in the web view again on every visit.
  useEffect(() => {
    // useProof reads this switch: while it is off, an application carries the auto_screenshot
    // digest. The effect runs after the first render, so a value set before mounting is
    // overwritten.
    dispatch(setUploadFlag(false));
  }, [dispatch]);

  // Bumped to load again after an application, under the loading layer rather than the pull-down indicator.
  const [loadCount, setLoadCount] = useState(0);
  // The updater form needs no dependency on the count, which keeps reload the same function for
  // submit. The number itself is never sent; it only has to differ from the last one.
  const reload = useCallback(() => setLoadCount((count) => count + 1), []);
  const { data, refreshing, refresh } = useLoad(
    async () => (registerId === '' ? EMPTY_ORDER : (await getOrderDetail(registerId)).data),
    [registerId, loadCount],
  );
  // Before the first answer the screen renders from the empty order, so the code below needs no
  // null checks.
  const order = data ?? EMPTY_ORDER;
  const sections = useMemo(() => sectionsOf(order), [order]);

  // The address doubles as the open flag: the empty string means closed, so the image overlay
  // cannot be open without an address.
  const [qrCode, setQrCode] = useState('');
  const showQrCode = useCallback(() => {
    const address = qrCodeOf(order);
    if (address !== '') setQrCode(address);
    else showToast('抱歉，该店铺目前没有二维码，请通过其他方式进店~');
  }, [order]);

  const [isBindingPhone, setBindingPhone] = useState(false);
  const onNeedPhone = useCallback(() => setBindingPhone(true), []);
  // The checks live in the screen and not in ProofSection, so their results outlast a card that
  // comes or goes with the order's state. The current order is passed in, so submit judges the
  // state last loaded.
  const proof = useProof({ registerId, order, reload, onNeedPhone });

  // The proof needs both the order card and source 1. In state 5 the step bar shows with step 3;
  // in state 9 the bar is gone and the cashback card appears.
  return (
    <View style={styles.screen} testID="order-detail">
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={styles.spinner.color} />
        }
      >
        {sections.step ? (
          <View style={[styles.step, styles.isDark && DARK_STEP]}>
            <StepProgress currentStep={currentStepOf(order)} />
          </View>
        ) : null}
        <StoreCard order={order} onQrCode={showQrCode} />
        <SignUpCard order={order} />
        <RequirementCard order={order} />
        {sections.setMeal ? <SetMealCard order={order} /> : null}
        {sections.orderInfo ? (
          <OrderInfoCard order={order}>
            {order.source === 1 ? <ProofSection order={order} handlers={proof} /> : null}
          </OrderInfoCard>
        ) : null}
        {sections.cashback ? <CashbackCard order={order} /> : null}
      </ScrollView>
      <SaveImage visible={qrCode !== ''} url={qrCode} onClose={() => setQrCode('')} />
      <BindPhone visible={isBindingPhone} onClose={() => setBindingPhone(false)} />
      <Service />
    </View>
  );
}
