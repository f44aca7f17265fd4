import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function EventDetailScreen({ route }: AppScreenProps<'events_detail'>) {
  return <Placeholder title="活动详情" routeName={route.name} />;
}
