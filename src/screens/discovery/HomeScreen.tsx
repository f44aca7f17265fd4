// Registers the "saveImageSheet" bottom sheet as soon as the home module loads.
import '@/components/OpenStore';
import type { TabScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function HomeScreen({ route }: TabScreenProps<'home'>) {
  return <Placeholder title="首页" routeName={route.name} />;
}
