/*
 * Turns a button on an order card into its effect: opening the detail, launching the store,
 * cancelling, paying or recovering. `run` chooses the path; cancelling and recovering ask for
 * confirmation first, and both the fee and a confirmed recovery end in `pay`. Paths that change an
 * order finish with a toast and a reload through the `list` ref, while a refusal ends without a
 * reload.
 */
import { useMemo, type RefObject } from 'react';

import { alert } from '@/components/alert';
import type { TabListHandle } from '@/components/TabList';
import { cancelOrder, payRegisterFee, recoveryOrder } from '@/services/api';
import type { Envelope, Id, OrderRecord, RegisterPaymentData } from '@/services/records';
import type { TabScreenProps } from '@/shell/routes';
import { onLaunchMiniProgram } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { systemAlert } from '@/utils/systemAlert';
import { showToast } from '@/utils/toast';
import { alertPaymentFailed, payPrepared } from '@/utils/wechatPayment';
import type { OrderAction } from './rules';

type Navigation = TabScreenProps<'order'>['navigation'];
type PaymentCall = (registerId: Id) => Promise<Envelope<RegisterPaymentData>>;

export type OrderActions = {
  openDetail: (order: OrderRecord) => void;
  run: (action: OrderAction, order: OrderRecord) => void;
};

const recoveryText = (registerId: Id) =>
  '本次恢复需要支付2元，您可以使用恢复券抵扣(购买会员后获得)。您需要确认您按照要求完成了报名单号为：' +
  registerId +
  '的任务要求，同时您需要在下午13:00之前提交相关凭证，否则再次失效或审核不通过不退还相关费用~';

/** What the card's buttons do; every finished duty reloads the list through `list`. */
export function useOrderActions(list: RefObject<TabListHandle | null>, navigation: Navigation): OrderActions {
  // Memoised so that the cards' `renderItem` callback, which depends on this object, keeps its
  // identity between renders.
  return useMemo(() => {
    // The ref is read at the time of the reload, so a list that has gone away by then is skipped
    // quietly.
    const reload = () => list.current?.refreshData();
    const openDetail = (order: OrderRecord) =>
      navigation.navigate('order_detail', { register_id: order.register_id });

    // A fee or a recovery: paid through WeChat when the backend asks for money, else settled as it is.
    async function pay(call: PaymentCall, registerId: Id): Promise<void> {
      // One try covers both the backend call and the WeChat payment, so a refusal from either
      // reaches the same alert and skips the reload.
      try {
        const { data } = await call(registerId);
        if (data.pay_register_fee) {
          const prepay = data.prepay_params.result;
          if (prepay.appId !== '') {
            // Must be awaited: the success toast may only follow a payment that has gone through,
            // and a rejection has to land in the catch below.
            await payPrepared(prepay);
            showToast('支付成功~');
          } else {
            showToast(prepay.reason);
          }
        } else {
          showToast('恢复成功，请及时提交...');
        }
      } catch (failure) {
        alertPaymentFailed(failure);
        return;
      }
      reload();
    }

    function confirmCancel(registerId: Id): void {
      // The try wraps the request alone, so the toast and the reload run only after the backend
      // has accepted the cancellation.
      const onConfirm = async () => {
        try {
          await cancelOrder(registerId);
        } catch {
          return; // the HTTP client has shown the refusal
        }
        showToast('取消成功~');
        reload();
      };
      systemAlert(
        '确认取消',
        '您确认取消订单' + registerId + '，取消之后不可恢复，需要重新报名~',
        [
          { text: '取消', style: 'cancel' },
          { text: '确定', style: 'destructive', onPress: () => void onConfirm() },
        ],
        { cancelable: true },
      );
    }

    async function confirmRecovery(registerId: Id): Promise<void> {
      const isConfirmed = await alert({
        title: '恢复订单',
        description: recoveryText(registerId),
        showCancelButton: true,
        cancelText: '取消',
        confirmText: '确定',
        cancelColorText: palette.textMuted,
        confirmColorText: palette.accent,
      });
      // Dismissing the dialog sends nothing; the backend is asked for a recovery only after a
      // confirmation.
      if (isConfirmed) await pay(recoveryOrder, registerId);
    }

    function run(action: OrderAction, order: OrderRecord): void {
      const registerId = order.register_id;
      switch (action) {
        case 'store':
          // The opener reads the store's name as `name`; an order calls it `store_name`.
          onLaunchMiniProgram({
            store: { ...order, name: order.store_name },
            platform: order.platform,
            platform_display: order.platform_display,
          });
          return;
        case 'cancel':
          confirmCancel(registerId);
          return;
        // Proof and a new application have no request here; both go on from the order's detail
        // screen.
        case 'proof':
        case 'reapply':
          openDetail(order);
          return;
        case 'payFee':
          void pay(payRegisterFee, registerId);
          return;
        case 'recover':
          void confirmRecovery(registerId);
          return;
      }
    }

    return { openDetail, run };
  }, [list, navigation]);
}
