import type { UserType } from '../../constants/enums';
import { Navigation } from '../../widgets/navigation';

export function WishList(_props: { role?: UserType }) {
  return <Navigation title="WISHLIST">{null}</Navigation>;
}
