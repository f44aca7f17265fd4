/*
 * Draws a placeholder titled "店铺详情" and hands it the current route's name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function StoreDetail({ route }: AppScreenProps<'store_detail'>) {
  return <Placeholder title="店铺详情" routeName={route.name} />;
}
