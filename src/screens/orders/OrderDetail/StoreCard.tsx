/*
 * Shows a store's name and address for copying, with rows that lead to its QR code and its mini
 * program. It holds no state: the QR press goes up to the parent, while the mini program is opened
 * from here with the whole order.
 */
import { Card } from '@/components/Card';
import type { OrderRecord } from '@/services/records';
import { openMiniProgram } from '@/utils/linkDispatcher';
import { ActionRow, CopyRow } from './Rows';

export type StoreCardProps = { order: OrderRecord; onQrCode: () => void };

/** "门店信息": the store and the ways to reach it on its platform. */
export function StoreCard({ order, onQrCode }: StoreCardProps) {
  // The QR row stays even when the order has no code, because the parent answers that press with a
  // toast. The mini-program row is left out when wx_path is the empty string.
  return (
    <Card title="门店信息">
      <CopyRow label="门店名称" value={order.store_name} />
      <CopyRow label="门店地址" value={order.store_address} />
      <ActionRow label="店铺二维码" text="查看店铺二维码" icon="qr-code-outline" onPress={onQrCode} />
      {order.wx_path !== '' ? (
        <ActionRow
          label="店铺小程序"
          text="打开店铺小程序"
          icon="apps-outline"
          onPress={() => openMiniProgram(order)}
          testID="store-mini-program"
        />
      ) : null}
    </Card>
  );
}
