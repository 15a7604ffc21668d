import { Navigation } from '../../widgets/navigation';

export function Register() {
  return <Navigation title="SIGN UP!">{null}</Navigation>;
}
