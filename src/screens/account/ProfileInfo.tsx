import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function ProfileInfo({ route }: AppScreenProps<'profile_info'>) {
  return <Placeholder title="我的资料" routeName={route.name} />;
}
