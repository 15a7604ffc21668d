/*
 * Draws one listing handed over in the route's params and offers what the user may do with it:
 * share, wish for, edit, or contact the store. The hooks come first, then an early return for a
 * route without a listing, then small render helpers that read the product directly, and last the
 * page that puts them together. The product object is not React state, so a successful wishlist
 * toggle forces a redraw to show the new heart. The screen's other actions leave the listing alone
 * and push another screen or open the share sheet.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Shadows, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, Spacing, TextSizes } from '../../constants/constants';
import type { AgentModel } from '../../models/agent_model';
import { language, t } from '../../platform/language';
import { Picture, type PictureSource } from '../../platform/picture';
import { useRead, useWatch } from '../../platform/registry';
import { useScreenWidth } from '../../platform/screen';
import { MasterProvider } from '../../providers/master_provider';
import { PriceWatchProvider } from '../../providers/price_watch_provider';
import { ProductProvider } from '../../providers/product_provider';
import { RecentlyViewedProvider } from '../../providers/recently_viewed_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { toggleWishlist } from '../../providers/wishlist_toggle';
import { ConditionBadge } from '../../widgets/condition_badge';
import { showActionSheet } from '../../widgets/dialog';
import { BarIconButton } from '../../widgets/frame_buttons';
import { HeartButton } from '../../widgets/heart_button';
import { Icon } from '../../widgets/icon';
import { ListingImage } from '../../widgets/listing_image';
import { Navigation } from '../../widgets/navigation';
import { PriceMark } from '../../widgets/price_mark';
import type { RootStackParamList } from '../../widgets/routes';
import { keyboardScroll } from '../../widgets/scroll_region';
import { useShortWindow } from '../../widgets/short_window';
import { YellowButton } from '../../widgets/yellow_button';
import { DETAIL_ICONS, DetailItem, shown, titleOf } from './details_grid';
import { shareListing } from './share_listing';

/**
 * Stands in when the store has no logo address, and is also handed to Picture as its fallback.
 */
const DEFAULT_PROFILE: PictureSource = require('../../../assets/profile/default_profile.png');

/**
 * Shared by the page's sections and by the cell width calculation, which takes it off twice.
 * Changing the grid's own padding without this constant would break its two columns.
 */
const PADDING = 15;
/**
 * Used both in the cell width and as the grid's columnGap; the two must stay equal for a pair of
 * cells to fill a row.
 */
const COLUMN_GAP = Spacing[2.5];

/** The detail's price: "$ ", the whole dollars without grouping, " HKD". */
export function detailPrice(price: number | undefined): string {
  // A missing price reads as zero: undefined gives "$ 0 HKD", 250000 gives "$ 250000 HKD".
  // listingShare builds the same text on its own, so a change of format has to be made in both
  // places.
  return `$ ${price ?? 0} HKD`;
}

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

/** One listing: photo, price, details grid, overview and the selling store. */
export function ProductDetail({ route, navigation }: Props) {
  // Params may be absent, so the product can be undefined; the callbacks and the effect below
  // check for that because they are set up before the early return.
  const product = route.params?.product;
  // Only a literal true counts, so a route that leaves the flag out shows no edit menu.
  const isAgent = route.params?.isAgent === true;
  const master = useRead(MasterProvider);
  const userProvider = useRead(UserProvider);
  const productProvider = useRead(ProductProvider);
  const wishlistProvider = useRead(WishlistProvider);
  const priceWatch = useWatch(PriceWatchProvider);
  const recentlyViewed = useRead(RecentlyViewedProvider);
  const width = useScreenWidth();
  const insets = useSafeAreaInsets();
  const short = useShortWindow();
  // The record is read afresh at every rebuild; a successful toggle is the only rebuild of our own.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The heart is drawn from product.wishList, so the page redraws only after toggleWishlist
  // reports success. When it does not, there is no redraw from here and the heart stays as it was.
  const _toggleWishlist = useCallback(async () => {
    if (product === undefined) return;
    // Both lists may show this listing below the detail.
    if (await toggleWishlist(productProvider, product, [productProvider, wishlistProvider], priceWatch)) {
      rebuild();
    }
  }, [product, productProvider, wishlistProvider, priceWatch]);

  // The sheet has a single entry, so index 0 means "edit". Cancelling, or any other result, leaves
  // the page as it is.
  const _more = useCallback(async () => {
    if (product === undefined) return;
    const index = await showActionSheet([t('detail.edit')], {
      label: t('detail.more'),
      icons: [<Icon key="edit" name="pencil-outline" size={22} color={Colors.text} />],
      cancel: t('common.cancel'),
    });
    // A push adds a new screen even if the same route is already in the stack, and hands this very
    // product to the form.
    if (index === 0) navigation.dispatch(StackActions.push('NewProduct', { product }));
  }, [navigation, product]);

  // Takes the store as an argument instead of reading it from the product, so it can be created
  // before the early return, where the store is not yet known.
  const _contact = useCallback(
    (agent: AgentModel) => navigation.dispatch(StackActions.push('AgentDetail', { agent })),
    [navigation],
  );

  // Kept for "Recently viewed" on Home, once per opening.
  useEffect(() => {
    // Depends on the product and not on the redraw counter, so toggling the heart does not add the
    // listing again. The result is not awaited; drawing the page does not depend on it.
    if (product !== undefined) void recentlyViewed.add(product);
  }, [product, recentlyViewed]);

  // The two buttons are decided separately: sharing needs a listing, the menu needs the agent
  // flag, and an agent's listing shows both.
  const actions = (
    <>
      {product !== undefined ? (
        <BarIconButton
          icon="share-variant"
          label={t('share.share')}
          onPress={() => void shareListing(product)}
        />
      ) : null}
      {isAgent ? <BarIconButton icon="dots-vertical" label={t('detail.more')} onPress={_more} /> : null}
    </>
  );
  // Must stay below every hook, since React needs the same hooks in the same order on each render.
  // From here on the product is known to exist, which is why the helpers use it without checking.
  if (product === undefined) return <Navigation title={t('detail.title')}>{null}</Navigation>;

  const user = userProvider.user;
  // A signed-out visitor has no user and so no heart; an agent (isAgent of 1) has none either. Any
  // other isAgent value, undefined included, counts as a customer.
  const showHeart = user !== undefined && user.isAgent !== 1;
  // Undefined when the listing carries no agent or no detail for it. The page then has no store
  // bar, and the scrolled content takes over the bottom inset.
  const store = product.agent?.detail;
  // Tied to the heart's condition, so visitors and agents see the price without a change mark.
  const change = showHeart ? priceWatch.changeOf(product) : undefined;

  // The photo spans the whole window, its height following from the fixed aspect ratio. The badge
  // is positioned absolutely in the wrapping View, so it lies over the photo's top right corner
  // and takes no room of its own.
  const _imageSlider = () => (
    <View>
      <ListingImage
        uri={product.imageURL}
        width={width}
        height={width / Sizes.imageAspectRatio}
        description={product.name ? t('detail.photoOf', { name: product.name }) : t('detail.photoOfCar')}
      />
      <View style={styles.badge}>
        <ConditionBadge condition={product.condition} />
      </View>
    </View>
  );

  // The name takes the width the heart leaves over. In the second row the price and its mark may
  // wrap, while the district stays on one line and gets at most half of the row.
  const _header = () => (
    <View style={styles.section}>
      <View style={styles.row}>
        <Text
          style={[boldTextStyle(Colors.text, TextSizes.xxl), styles.grow]}
          accessibilityRole="header"
          aria-level={2}
        >
          {product.name ?? ''}
        </Text>
        {showHeart ? <HeartButton selected={product.wishList} onPress={_toggleWishlist} size={36} /> : null}
      </View>
      <View style={[styles.row, styles.priceRow]}>
        <View style={styles.price}>
          <Text style={boldTextStyle(Colors.error, TextSizes.xxl)}>{detailPrice(product.price)}</Text>
          {change ? <PriceMark change={change} /> : null}
        </View>
        {product.district !== undefined ? (
          <View style={styles.district}>
            <Icon name="map-marker" size={16} color={Colors.grey} />
            <Text style={regularTextStyle(Colors.grey, TextSizes.sm)} numberOfLines={1}>
              {product.district}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );

  // Two cells and one gap fill the row exactly between the paddings. With a width of 390 and a gap
  // of 10, a cell is (390 - 30 - 10) / 2 = 175, and 175 + 10 + 175 gives back the 360 available.
  // Anything wider would wrap to a single column.
  const cellWidth = (width - 2 * PADDING - COLUMN_GAP) / 2;
  // The label doubles as the React key, so no two cells may have the same label.
  const _detailItem = (label: string, value: string, icon: PictureSource) => (
    <DetailItem key={label} label={label} value={value} icon={icon} width={cellWidth} />
  );

  // Year, colour and mileage are shown as stored; the other four hold ids, which titleOf turns
  // into titles through the master lists. The body type is kept in categoryId. The lookups are
  // wrapped in arrows so that each runs as a method of master. Seven cells in rows of two leave
  // the last one alone in its row.
  const _detail = () => (
    <View style={[styles.grid, { columnGap: COLUMN_GAP }]}>
      {_detailItem(t('detail.year'), shown(product.year), DETAIL_ICONS.year)}
      {_detailItem(t('detail.colour'), shown(product.colour), DETAIL_ICONS.colour)}
      {_detailItem(t('detail.mileage'), shown(product.mileage), DETAIL_ICONS.mileage)}
      {_detailItem(
        t('detail.transmission'),
        titleOf('transmission', (id) => master.transmissionById(id), product.transmission),
        DETAIL_ICONS.transmission,
      )}
      {_detailItem(
        t('detail.bodyType'),
        titleOf('bodyType', (id) => master.bodyTypeById(id), product.categoryId),
        DETAIL_ICONS.bodyType,
      )}
      {_detailItem(
        t('detail.fuelType'),
        titleOf('fuelType', (id) => master.fuelTypeById(id), product.fuelType),
        DETAIL_ICONS.fuelType,
      )}
      {_detailItem(
        t('detail.drivenWheel'),
        titleOf('drivenWheel', (id) => master.driveWheelById(id), product.drivenWheel),
        DETAIL_ICONS.drivenWheel,
      )}
    </View>
  );

  // The posting date is left out when unknown, and is otherwise written in the current language. A
  // missing description becomes an empty text, so the heading still shows.
  const _overview = () => (
    <View style={styles.section}>
      <View style={styles.row}>
        <Text
          style={[boldTextStyle(Colors.text, TextSizes.xl), styles.grow]}
          accessibilityRole="header"
          aria-level={2}
        >
          {t('detail.overview')}
        </Text>
        {product.createdAt !== undefined ? (
          <Text style={regularTextStyle(Colors.grey, TextSizes.xs)}>
            {t('detail.postedOn', { date: product.createdAt.displayStringIn(language.current) })}
          </Text>
        ) : null}
      </View>
      <Text style={[regularTextStyle(Colors.darkGrey, TextSizes.md), styles.description]}>
        {product.description ?? ''}
      </Text>
    </View>
  );

  // The store's bar, fixed at the foot; in a short window it ends the page instead, scrolling with it.
  const agentBar = (store: AgentModel) => (
    <View style={[styles.agentBar, { paddingBottom: Spacing[3] + insets.bottom }]}>
      <Picture
        source={store.logoURL === undefined ? DEFAULT_PROFILE : { uri: store.logoURL }}
        fallback={DEFAULT_PROFILE}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={150}
        style={styles.logo}
        accessibilityLabel={shown(store.storeName)}
      />
      <View style={styles.grow}>
        <Text style={boldTextStyle(Colors.text, TextSizes.md)}>{t('detail.agentName')}</Text>
        {/* Two lines, so that larger text still shows a store's whole name. */}
        <Text style={regularTextStyle(Colors.darkGrey, TextSizes.sm)} numberOfLines={2}>
          {shown(store.storeName)}
        </Text>
      </View>
      <YellowButton label={t('detail.contact')} size="fit" onPress={() => _contact(store)} />
    </View>
  );

  // The bar has one of two places: last inside the ScrollView in a short window, or below it as a
  // sibling that does not scroll. The bottom inset is applied once, by the bar when there is a
  // store and by the scrolled content when there is none; adding it in both would leave a double
  // gap.
  return (
    <Navigation title={t('detail.title')} actions={actions}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={store === undefined && { paddingBottom: insets.bottom }}
        {...keyboardScroll(t('detail.title'))}
      >
        {_imageSlider()}
        {_header()}
        <View style={styles.line} />
        {_detail()}
        <View style={styles.line} />
        {_overview()}
        {store !== undefined && short ? agentBar(store) : null}
      </ScrollView>
      {store !== undefined && !short ? agentBar(store) : null}
    </Navigation>
  );
}

/**
 * The later entry wins in a style array, so priceRow's 28 replaces the touch height that row sets.
 * The logo's radius is half its side, which makes it a circle.
 */
const styles = themedStyles(() => ({
  fill: { flex: 1, backgroundColor: Colors.surface },
  grow: { flex: 1 },
  badge: { position: 'absolute', top: 0, right: 0 },
  section: { paddingHorizontal: PADDING, paddingVertical: Spacing[3.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], minHeight: Sizes.minTouch },
  priceRow: { minHeight: 28 },
  price: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing[2],
    rowGap: Spacing[1],
  },
  district: { flexDirection: 'row', alignItems: 'center', gap: Spacing[0.5], flexShrink: 1, maxWidth: '50%' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginHorizontal: PADDING },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: PADDING, paddingVertical: Spacing[2.5] },
  description: { marginTop: Spacing[1.5], lineHeight: 22 },
  agentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    paddingHorizontal: PADDING,
    paddingTop: Spacing[3],
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
    boxShadow: Shadows.bottomBar,
  },
  logo: { width: 48, height: 48, borderRadius: 24, backgroundColor: Colors.lightGreyButton },
}));
