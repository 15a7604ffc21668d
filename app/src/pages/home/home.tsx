import type { UserType } from '../../constants/enums';
import { Navigation } from '../../widgets/navigation';

export function Home(_props: { role?: UserType }) {
  return <Navigation title="HOME">{null}</Navigation>;
}
