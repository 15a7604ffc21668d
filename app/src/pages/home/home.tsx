import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { Colors } from '../../constants/color';
import { Status, UserType } from '../../constants/enums';
import type { ProductModel } from '../../models/product_model';
import { useNotifier, useRead } from '../../platform/registry';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { toggleWishlist } from '../../providers/wishlist_toggle';
import { FloatingActionButton, Navigation, useAppNavigation } from '../../widgets/navigation';
import { PageSpinner } from '../../widgets/page_spinner';
import { FindGrid } from './find_grid';

// Room under the last row so that the floating button never covers a card's name.
const FAB_CLEARANCE = 84;

/** The landing tab: the listings of the current role as a two-column grid. */
export function Home({ role }: { role: UserType }) {
  const _productProvider = useRead(ProductProvider);
  const userProvider = useRead(UserProvider);
  const wishlistProvider = useRead(WishlistProvider);
  const navigation = useAppNavigation();
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);

  // Once for the life of this screen state, with the role it was created with: later fetches come
  // from the flows that change the data (sign-in, sign-out, a save, a toggle elsewhere).
  const [creation] = useState(() => ({ role, customerId: userProvider.user?.entityId }));
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    if (creation.role === UserType.guest) {
      void _productProvider.getAll();
    } else {
      void _productProvider.getAll({
        customerId: creation.customerId,
        isAgent: creation.role === UserType.agent,
      });
    }
  }, [creation, _productProvider]);

  useNotifier(_productProvider);

  const isAgent = role === UserType.agent;
  const _openDetail = useCallback(
    (product: ProductModel) => navigation.dispatch(StackActions.push('ProductDetail', { product, isAgent })),
    [navigation, isAgent],
  );

  const _toggleWishlist = useCallback(
    async (product: ProductModel) => {
      if (await toggleWishlist(_productProvider, product, [wishlistProvider])) rebuild();
    },
    [_productProvider, wishlistProvider],
  );

  const _newProduct = useCallback(() => navigation.dispatch(StackActions.push('NewProduct')), [navigation]);

  return (
    <Navigation
      title="HOME"
      floatingActionButton={
        isAgent ? <FloatingActionButton icon="plus" label="New listing" onPress={_newProduct} /> : undefined
      }
    >
      {_productProvider.status === Status.success ? (
        <FindGrid
          products={_productProvider.products}
          showHeart={role === UserType.customer}
          onOpen={_openDetail}
          onHeart={_toggleWishlist}
          version={version}
          bottomInset={isAgent ? FAB_CLEARANCE : 0}
        />
      ) : (
        <PageSpinner backgroundColor={Colors.background} />
      )}
    </Navigation>
  );
}
