import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function RegisterSuccess({ route }: AppScreenProps<'register_success'>) {
  return <Placeholder title="报名成功" routeName={route.name} />;
}
