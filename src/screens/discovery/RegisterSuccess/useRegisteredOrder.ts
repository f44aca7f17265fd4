import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { useLoad } from '@/hooks/useLoad';
import { getOrderDetail, type Id, type OrderRecord } from '@/services/api';
import type { RootState } from '@/state/store';
import { gotoRedPackagePage, startIsland } from '@/utils/linkDispatcher';
import { systemAlert } from '@/utils/systemAlert';

/** Opens a platform's red-packet offer from the link info held at the moment of the press. */
export function useOpenRedPacket(): (platform: string) => void {
  const store = useStore<RootState>();
  return useCallback(
    (platform: string) => gotoRedPackagePage(platform, store.getState().other.linkInfo.red_packet),
    [store],
  );
}

/**
 * The new sign-up, loaded once. When it arrives it becomes the live activity and the user is offered the
 * platform's red packet; a failed load shows neither (the HTTP client has shown its message).
 */
export function useRegisteredOrder(
  registerId: Id,
  openRedPacket: (platform: string) => void,
): OrderRecord | undefined {
  const { data: order } = useLoad(async () => (await getOrderDetail(registerId)).data, [registerId]);

  useEffect(() => {
    if (!order) return;
    void startIsland(order);
    systemAlert('报名成功', '领个红包下单更优惠~', [
      { text: '取消', style: 'cancel' },
      { text: '去领取', onPress: () => openRedPacket(order.platform) },
    ]);
  }, [order, openRedPacket]);

  return order;
}
