/*
 * Renders a placeholder titled "订单详情" with the route's name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function OrderDetailScreen({ route }: AppScreenProps<'order_detail'>) {
  return <Placeholder title="订单详情" routeName={route.name} />;
}
