import { StackActions } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Colors, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Spacing, TextSizes } from '../../constants/constants';
import { Status, UserType } from '../../constants/enums';
import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { useNotifier, useRead } from '../../platform/registry';
import { PriceWatchProvider } from '../../providers/price_watch_provider';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { toggleWishlist } from '../../providers/wishlist_toggle';
import { FloatingActionButton } from '../../widgets/frame_buttons';
import { Icon } from '../../widgets/icon';
import { Navigation } from '../../widgets/navigation';
import { PageSpinner } from '../../widgets/page_spinner';
import { FailureView, useLoadRecovery } from '../../widgets/retry';
import { useAppNavigation } from '../../widgets/routes';
import { FindGrid } from './find_grid';

// Room under the last row so that the floating button never covers a card's name.
const FAB_CLEARANCE = 84;

/** The landing tab: the listings of the current role as a two-column grid. */
export function Home({ role }: { role: UserType }) {
  const _productProvider = useRead(ProductProvider);
  const userProvider = useRead(UserProvider);
  const wishlistProvider = useRead(WishlistProvider);
  const priceWatch = useRead(PriceWatchProvider);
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
      if (await toggleWishlist(_productProvider, product, [wishlistProvider], priceWatch)) rebuild();
    },
    [_productProvider, wishlistProvider, priceWatch],
  );

  const _newProduct = useCallback(() => navigation.dispatch(StackActions.push('NewProduct')), [navigation]);

  // A failed fetch offers TRY AGAIN and is tried again when the device comes back online; a phone
  // also pulls the grid down to load it again. Each repeats the last fetch, for the current user.
  const reload = useCallback(() => _productProvider.reload(), [_productProvider]);
  const recovery = useLoadRecovery(_productProvider, reload);

  let body: ReactNode;
  // The grid stays while a pull reloads it.
  if ((_productProvider.status === Status.success || recovery.refreshing) && !recovery.retrying) {
    body =
      isAgent && _productProvider.products.length === 0 ? (
        <NoListingsYet />
      ) : (
        <FindGrid
          products={_productProvider.products}
          showHeart={role === UserType.customer}
          onOpen={_openDetail}
          onHeart={_toggleWishlist}
          version={version}
          bottomInset={isAgent ? FAB_CLEARANCE : 0}
          onRefresh={recovery.onRefresh}
          refreshing={recovery.refreshing}
        />
      );
  } else if (recovery.failure !== undefined) {
    body = <FailureView message={recovery.failure} onRetry={recovery.retry} style={styles.page} />;
  } else {
    body = <PageSpinner backgroundColor={Colors.background} />;
  }

  return (
    <Navigation
      title={t('home.title')}
      floatingActionButton={
        isAgent ? (
          <FloatingActionButton icon="plus" label={t('home.newListing')} onPress={_newProduct} />
        ) : undefined
      }
    >
      {body}
    </Navigation>
  );
}

/** An agent's Home before the store's first listing: what to do instead of a blank page. */
function NoListingsYet() {
  return (
    <View style={[styles.page, styles.empty]}>
      <View style={styles.emptyBadge}>
        <Icon name="plus" size={40} color={Colors.primary} />
      </View>
      <Text
        style={[boldTextStyle(Colors.text, TextSizes.xxl), styles.emptyTitle]}
        accessibilityRole="header"
        aria-level={2}
      >
        {t('home.emptyTitle')}
      </Text>
      <Text style={[regularTextStyle(Colors.grey, TextSizes.md), styles.emptyHint]}>
        {t('home.emptyText')}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { backgroundColor: Colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing[8] },
  emptyBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: Spacing[5], textAlign: 'center' },
  emptyHint: { marginTop: Spacing[2], textAlign: 'center', lineHeight: 22 },
}));
