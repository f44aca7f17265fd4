/*
 * Renders a titled placeholder for the address route, handing on its name.
 */
import type { AppScreenProps } from '@/shell/routes';
import { Placeholder } from '@/screens/Placeholder';

export function AddressScreen({ route }: AppScreenProps<'address'>) {
  return <Placeholder title="地址管理" routeName={route.name} />;
}
