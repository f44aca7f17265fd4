import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function PosterScreen({ route }: AppScreenProps<'poster'>) {
  return <Placeholder title="推广海报" routeName={route.name} />;
}
