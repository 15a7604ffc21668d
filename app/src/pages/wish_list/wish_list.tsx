import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Colors, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Spacing, TextSizes } from '../../constants/constants';
import { UserType } from '../../constants/enums';
import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { Picture } from '../../platform/picture';
import { useRead, useWatch } from '../../platform/registry';
import { PriceWatchProvider } from '../../providers/price_watch_provider';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { toggleWishlist } from '../../providers/wishlist_toggle';
import { BarIconButton } from '../../widgets/frame_buttons';
import { Icon } from '../../widgets/icon';
import { Navigation } from '../../widgets/navigation';
import { PageSpinner } from '../../widgets/page_spinner';
import { CardPriceChange } from '../../widgets/price_mark';
import { ProductGrid } from '../../widgets/product_grid';
import { FailureView, useLoadRecovery } from '../../widgets/retry';
import { useAppNavigation } from '../../widgets/routes';
import { YellowButton } from '../../widgets/yellow_button';
import { MIN_COMPARED } from '../compare/compare_limits';
import { ComparePicker, PICKER_TEXTS } from './compare_picker';

const EMPTY_WISHLIST = require('../../../assets/wishlist/icon_empty_wishlist.png');

/** The customer's wishlist as the Home grid; an invitation to sign in for anybody else. */
export function WishList({ role }: { role: UserType }) {
  const userProvider = useRead(UserProvider);
  const wishlistProvider = useRead(WishlistProvider);

  // Once per screen state, and only for a customer: a guest who signs in gets the wishlist from
  // the sign-in flow.
  const [creation] = useState(() => ({ role, customerId: userProvider.user?.entityId }));
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    if (creation.role === UserType.customer && creation.customerId !== undefined) {
      void wishlistProvider.getWishlist(creation.customerId);
    }
  }, [creation, wishlistProvider]);

  // Choosing cars to compare takes the grid's place until they are compared or it is cancelled.
  const [picking, setPicking] = useState(false);
  const customer = role === UserType.customer;
  const navigation = useAppNavigation();
  const _compare = useCallback(
    (products: ProductModel[]) => {
      setPicking(false);
      navigation.dispatch(StackActions.push('Compare', { products }));
    },
    [navigation],
  );

  return (
    <Navigation
      title={t('wishlist.title')}
      actions={customer ? <CompareAction picking={picking} onPicking={setPicking} /> : undefined}
    >
      {!customer ? <SignInInvitation /> : picking ? <PickToCompare onCompare={_compare} /> : <WishListGrid />}
    </Navigation>
  );
}

/** "Compare" in the bar once two cars are saved; "Cancel" while they are being chosen. */
function CompareAction({ picking, onPicking }: { picking: boolean; onPicking: (picking: boolean) => void }) {
  const { products } = useWatch(WishlistProvider);
  // Icons, so that larger text never pushes them into the title.
  if (picking)
    return <BarIconButton icon="close" label={PICKER_TEXTS.cancel()} onPress={() => onPicking(false)} />;
  if (products.length < MIN_COMPARED) return null;
  return (
    <BarIconButton icon="compare-horizontal" label={PICKER_TEXTS.compare()} onPress={() => onPicking(true)} />
  );
}

function PickToCompare({ onCompare }: { onCompare: (products: ProductModel[]) => void }) {
  const { products } = useWatch(WishlistProvider);
  return <ComparePicker products={products} onCompare={onCompare} />;
}

function WishListGrid() {
  const wishlistProvider = useWatch(WishlistProvider);
  const productProvider = useRead(ProductProvider);
  const priceWatch = useWatch(PriceWatchProvider);
  const navigation = useAppNavigation();
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // A new function whenever the saved prices change, so that the cards ask again.
  const priceVersion = priceWatch.version;
  const changeOf = useCallback(
    (product: ProductModel) => (priceVersion >= 0 ? priceWatch.changeOf(product) : undefined),
    [priceWatch, priceVersion],
  );

  const _openDetail = useCallback(
    (product: ProductModel) =>
      navigation.dispatch(StackActions.push('ProductDetail', { product, isAgent: false })),
    [navigation],
  );

  const _toggleWishlist = useCallback(
    async (product: ProductModel) => {
      // The Home hearts are fetched again; this list is not, so a removed listing stays with an
      // outlined heart until the wishlist is next fetched.
      if (await toggleWishlist(productProvider, product, [productProvider], priceWatch)) rebuild();
    },
    [productProvider, priceWatch],
  );

  // A failed fetch offers TRY AGAIN (and is tried again when the device comes back online); a
  // phone also pulls the grid down to load it again.
  const reload = useCallback(() => wishlistProvider.reload(), [wishlistProvider]);
  const recovery = useLoadRecovery(wishlistProvider, reload);
  if (recovery.failure !== undefined) {
    return <FailureView message={recovery.failure} onRetry={recovery.retry} style={styles.white} />;
  }
  if (recovery.retrying) return <PageSpinner />;

  // Otherwise the status is not looked at: the empty view also stands while the first fetch runs.
  if (wishlistProvider.products.length === 0) {
    return (
      <View style={styles.center}>
        <Picture
          source={EMPTY_WISHLIST}
          style={styles.emptyPicture}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={[boldTextStyle(Colors.text, TextSizes.xxl), styles.title]}>
          {t('wishlist.emptyTitle')}
        </Text>
        <Text style={[regularTextStyle(Colors.grey, TextSizes.md), styles.message]}>
          {t('wishlist.emptyText')}
        </Text>
      </View>
    );
  }
  return (
    <CardPriceChange.Provider value={changeOf}>
      <ProductGrid
        products={wishlistProvider.products}
        showHeart
        onOpen={_openDetail}
        onHeart={_toggleWishlist}
        version={version}
        onRefresh={recovery.onRefresh}
        refreshing={recovery.refreshing}
      />
    </CardPriceChange.Provider>
  );
}

function SignInInvitation() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.center}>
      <Icon name="heart-outline" size={120} color={Colors.hint} />
      <Text style={[boldTextStyle(Colors.text, TextSizes.xxl), styles.title]}>
        {t('wishlist.signInTitle')}
      </Text>
      <Text style={[regularTextStyle(Colors.grey, TextSizes.md), styles.message]}>
        {t('wishlist.signInText')}
      </Text>
      <YellowButton
        label={t('common.signIn')}
        size="fit"
        style={styles.button}
        onPress={() => navigation.dispatch(StackActions.push('Login'))}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  white: { backgroundColor: Colors.surface },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing[8],
    backgroundColor: Colors.surface,
  },
  emptyPicture: { width: 160, height: 160 },
  title: { marginTop: Spacing[5], textAlign: 'center' },
  message: { marginTop: Spacing[2], textAlign: 'center', lineHeight: 22 },
  button: { marginTop: Spacing[7], minWidth: 200 },
}));
