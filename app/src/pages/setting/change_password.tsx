import { Navigation } from '../../widgets/navigation';

export function ChangePassword() {
  return <Navigation title="CHANGE PASSWORD">{null}</Navigation>;
}
