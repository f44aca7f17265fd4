import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function SearchScreen({ route }: AppScreenProps<'search'>) {
  return <Placeholder title="搜索店铺" routeName={route.name} />;
}
