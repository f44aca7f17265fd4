import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function PointsScreen({ route }: AppScreenProps<'points'>) {
  return <Placeholder title="我的能量" routeName={route.name} />;
}
