import { Navigation } from '../../widgets/navigation';

export function AgentDetail() {
  return <Navigation title="AGENT DETAIL">{null}</Navigation>;
}
