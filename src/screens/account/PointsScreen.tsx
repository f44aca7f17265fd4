/*
 * Draws a titled placeholder labelled with the route's name and fetches nothing.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function PointsScreen({ route }: AppScreenProps<'points'>) {
  return <Placeholder title="我的能量" routeName={route.name} />;
}
