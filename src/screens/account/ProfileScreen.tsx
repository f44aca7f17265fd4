import type { TabScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function ProfileScreen({ route }: TabScreenProps<'profile'>) {
  return <Placeholder title="我的" routeName={route.name} />;
}
