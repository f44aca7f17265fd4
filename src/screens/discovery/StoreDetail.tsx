import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function StoreDetail({ route }: AppScreenProps<'store_detail'>) {
  return <Placeholder title="店铺详情" routeName={route.name} />;
}
