import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function MapScreen({ route }: AppScreenProps<'map'>) {
  return <Placeholder title="选择位置" routeName={route.name} />;
}
