import type { TabScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function MembersScreen({ route }: TabScreenProps<'vip'>) {
  return <Placeholder title="会员" routeName={route.name} />;
}
