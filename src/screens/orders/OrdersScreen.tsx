/*
 * Renders a placeholder titled "订单" with the route's name.
 */
import type { TabScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function OrdersScreen({ route }: TabScreenProps<'order'>) {
  return <Placeholder title="订单" routeName={route.name} />;
}
