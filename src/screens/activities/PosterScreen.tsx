/*
 * Renders a placeholder for the poster route with a fixed title.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function PosterScreen({ route }: AppScreenProps<'poster'>) {
  return <Placeholder title="推广海报" routeName={route.name} />;
}
