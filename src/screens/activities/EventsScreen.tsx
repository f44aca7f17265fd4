import type { TabScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function EventsScreen({ route }: TabScreenProps<'events'>) {
  return <Placeholder title="活动" routeName={route.name} />;
}
