import type { TabScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function ProfileScreen({ route }: TabScreenProps<'profile'>) {
  return <Placeholder title="我的" routeName={route.name} />;
}
