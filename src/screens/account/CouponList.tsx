import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function CouponList({ route }: AppScreenProps<'coupon_list'>) {
  return <Placeholder title="我的卡券" routeName={route.name} />;
}
