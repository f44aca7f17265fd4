/*
 * Shows the placeholder page titled 活动, with the route's name.
 */
import type { TabScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function EventsScreen({ route }: TabScreenProps<'events'>) {
  return <Placeholder title="活动" routeName={route.name} />;
}
