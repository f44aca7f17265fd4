import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function AddressScreen({ route }: AppScreenProps<'address'>) {
  return <Placeholder title="地址管理" routeName={route.name} />;
}
