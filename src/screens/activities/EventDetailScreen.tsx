/*
 * Shows the placeholder page titled 活动详情, with the route's name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function EventDetailScreen({ route }: AppScreenProps<'events_detail'>) {
  return <Placeholder title="活动详情" routeName={route.name} />;
}
