import type { AppScreenProps } from '../../app/routes';
import { Placeholder } from '../Placeholder';

export function ProposeScreen({ route }: AppScreenProps<'propose'>) {
  return <Placeholder title="建议反馈" routeName={route.name} />;
}
