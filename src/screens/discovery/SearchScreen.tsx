/*
 * Draws a placeholder titled "搜索店铺" and hands it the current route's name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function SearchScreen({ route }: AppScreenProps<'search'>) {
  return <Placeholder title="搜索店铺" routeName={route.name} />;
}
