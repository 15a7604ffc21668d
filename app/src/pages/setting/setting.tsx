import type { UserType } from '../../constants/enums';
import { Navigation } from '../../widgets/navigation';

export function Setting(_props: { role?: UserType }) {
  return <Navigation title="SETTING">{null}</Navigation>;
}
