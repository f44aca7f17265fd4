import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function OrderDetailScreen({ route }: AppScreenProps<'order_detail'>) {
  return <Placeholder title="订单详情" routeName={route.name} />;
}
