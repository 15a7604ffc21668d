import { Navigation } from '../../widgets/navigation';

export function AgentProfile() {
  return <Navigation title="AGENT PROFILE">{null}</Navigation>;
}
