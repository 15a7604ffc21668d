import type { UserType } from '../../constants/enums';
import { Navigation } from '../../widgets/navigation';

export function AgentList(_props: { role?: UserType }) {
  return <Navigation title="AGENT">{null}</Navigation>;
}
