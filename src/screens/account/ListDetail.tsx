import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function ListDetail({ route }: AppScreenProps<'list_detail'>) {
  return <Placeholder title="明细" routeName={route.name} />;
}
