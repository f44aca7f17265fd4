/*
 * Shows the shared placeholder titled "报名成功" with the route's own name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function RegisterSuccess({ route }: AppScreenProps<'register_success'>) {
  return <Placeholder title="报名成功" routeName={route.name} />;
}
