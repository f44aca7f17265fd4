/*
 * Shows the shared placeholder under the records title, tagged with the route's name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function ListDetail({ route }: AppScreenProps<'list_detail'>) {
  return <Placeholder title="明细" routeName={route.name} />;
}
