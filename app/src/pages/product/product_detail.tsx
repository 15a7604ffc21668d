import { Navigation } from '../../widgets/navigation';

export function ProductDetail() {
  return <Navigation title="DETAIL">{null}</Navigation>;
}
