/*
 * Draws the shared placeholder, titled "我的资料", with its route's name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function ProfileInfo({ route }: AppScreenProps<'profile_info'>) {
  return <Placeholder title="我的资料" routeName={route.name} />;
}
