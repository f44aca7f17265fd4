/*
 * Renders the shared placeholder titled "会员", passing on the route's name.
 */
import type { TabScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function MembersScreen({ route }: TabScreenProps<'vip'>) {
  return <Placeholder title="会员" routeName={route.name} />;
}
