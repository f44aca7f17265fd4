/*
 * Shows the shared placeholder under the coupon title, tagged with the route's name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function CouponList({ route }: AppScreenProps<'coupon_list'>) {
  return <Placeholder title="我的卡券" routeName={route.name} />;
}
