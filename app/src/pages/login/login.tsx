import { Navigation } from '../../widgets/navigation';

export function Login() {
  return <Navigation title="SIGN IN">{null}</Navigation>;
}
