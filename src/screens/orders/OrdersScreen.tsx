import type { TabScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function OrdersScreen({ route }: TabScreenProps<'order'>) {
  return <Placeholder title="订单" routeName={route.name} />;
}
