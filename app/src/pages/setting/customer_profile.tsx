import { Navigation } from '../../widgets/navigation';

export function CustomerProfile() {
  return <Navigation title="EDIT PROFILE">{null}</Navigation>;
}
