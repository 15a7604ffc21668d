import { Navigation } from '../../widgets/navigation';

export function NewProduct() {
  return <Navigation title="NEW">{null}</Navigation>;
}
