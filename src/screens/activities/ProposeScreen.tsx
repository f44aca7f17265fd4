/*
 * Renders a placeholder for the feedback route with a fixed title.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function ProposeScreen({ route }: AppScreenProps<'propose'>) {
  return <Placeholder title="建议反馈" routeName={route.name} />;
}
