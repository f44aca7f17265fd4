/*
 * Renders a titled placeholder for the map route, handing on its name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function MapScreen({ route }: AppScreenProps<'map'>) {
  return <Placeholder title="选择位置" routeName={route.name} />;
}
