/*
 * Draws the layer below Home's search field from two stores, the listings viewed lately and the
 * saved searches. FindPanel pairs each viewed item with its live record in products, asks the
 * search provider for each search's new count, and hands the results to RecentCard and SearchRow
 * as plain props. Presses travel back up through the callbacks, as an id for a listing and as the
 * SavedSearch itself for a search. Each pressable reports to the same PanelFocus, since the page
 * decides when the panel closes.
 */
import { memo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Shadows, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, TextSizes } from '../../constants/constants';
import { Settings } from '../../constants/settings';
import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { useWatch } from '../../platform/registry';
import { RecentlyViewedProvider, type ViewedListing } from '../../providers/recently_viewed_provider';
import { type SavedSearch, SavedSearchProvider } from '../../providers/saved_search_provider';
import { Icon } from '../../widgets/icon';
import { ListingImage } from '../../widgets/listing_image';
import { cardPrice } from '../../widgets/product_card';

// The panel's texts, looked up when drawn so that they follow the interface's language.
export const PANEL_TEXTS = {
  recent: () => t('findPanel.recent'),
  searches: () => t('findPanel.searches'),
  // Holds the search's name so that a screen reader can tell the dots of one row from those of the
  // next.
  more: (name: string) => t('findPanel.more', { name }),
  fresh: (count: number) => t('findPanel.fresh', { number: count }),
} as const;

/**
 * Shared by the card's style and its picture, so that the two stay equally wide. The picture's
 * height follows from it: at a ratio of 4/3, for instance, 128 gives 96.
 */
const CARD_WIDTH = 128;
// Browsers name a button from its texts, which must then hold the whole name; phones need a label.
const contentNamed = Platform.OS === 'web';

/** Focus entering and leaving the panel, so that the page keeps it open while a control in it has focus. */
export interface PanelFocus {
  onFocus: () => void;
  /**
   * Moving between two controls blurs the first before the second gets focus, so a blur alone does
   * not mean that focus has left the panel.
   */
  onBlur: () => void;
}

export interface FindPanelProps {
  /**
   * Where the layer starts, measured from the top of its parent; from there it reaches to the
   * parent's bottom.
   */
  top: number;
  /** The listings now on Home: the live records for the cards, and what "new" counts in. */
  products: readonly ProductModel[];
  /**
   * Takes an id and not a record, because a listing viewed earlier may no longer be among
   * products.
   */
  onOpenListing: (id: number) => void;
  onOpenSearch: (search: SavedSearch) => void;
  onMore: (search: SavedSearch) => void;
  focus: PanelFocus;
}

/**
 * Under the focused, empty search field: the listings opened lately (newest first) and the saved
 * searches, each with how many of its listings are new since it was last opened.
 */
export function FindPanel({ top, products, onOpenListing, onOpenSearch, onMore, focus }: FindPanelProps) {
  const recent = useWatch(RecentlyViewedProvider).items;
  // The provider itself is kept as well as its items, since each row below asks it for newCount.
  const searchProvider = useWatch(SavedSearchProvider);
  const searches = searchProvider.items;
  // Stands after both hooks, which React needs called in the same order on every render. With both
  // lists empty there is not even an empty layer over the page.
  if (recent.length === 0 && searches.length === 0) return null;
  // The layer covers everything down to the bottom, but box-none lets touches beside the panel
  // through to the page. Both scroll views persist handled taps: otherwise, with the keyboard up,
  // the first tap on a card would only close the keyboard. The dividing line is drawn only when
  // there are cards above the searches.
  return (
    <View style={[styles.layer, { top }]} pointerEvents="box-none">
      <ScrollView style={styles.panel} keyboardShouldPersistTaps="handled" testID="find-panel">
        {recent.length > 0 ? (
          <View style={styles.section}>
            <Text
              style={[boldTextStyle(Colors.text, TextSizes.md), styles.heading]}
              role="heading"
              aria-level={2}
            >
              {PANEL_TEXTS.recent()}
            </Text>
            <ScrollView
              horizontal
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.cards}
              showsHorizontalScrollIndicator={false}
            >
              {recent.map((item) => (
                <RecentCard
                  key={item.id}
                  item={item}
                  live={products.find((p) => p.entityId === item.id)}
                  onOpen={onOpenListing}
                  focus={focus}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {searches.length > 0 ? (
          <View style={[styles.section, recent.length > 0 && styles.line]}>
            <Text
              style={[boldTextStyle(Colors.text, TextSizes.md), styles.heading]}
              role="heading"
              aria-level={2}
            >
              {PANEL_TEXTS.searches()}
            </Text>
            {searches.map((search) => (
              <SearchRow
                key={search.id}
                search={search}
                fresh={searchProvider.newCount(search, products)}
                onOpen={onOpenSearch}
                onMore={onMore}
                focus={focus}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * memo skips a redraw only while all four props are the same objects as before, so the page should
 * pass a stable onOpen and focus; a focus object built anew on each render would redraw every
 * card.
 */
const RecentCard = memo(function RecentCard({
  item,
  live,
  onOpen,
  focus,
}: {
  item: ViewedListing;
  /**
   * Undefined when products holds no listing with the item's id.
   */
  live: ProductModel | undefined;
  onOpen: (id: number) => void;
  focus: PanelFocus;
}) {
  // The listing as the server has it now when Home holds it; as it was when opened otherwise.
  const name = live?.name ?? item.name;
  // Chosen by whether there is a live record, not by whether it has a price: a live record without
  // one does not fall back to the old price, whereas the name above does fall back.
  const price = live ? live.price : item.price;
  // A live record's address is used as it is, even when undefined. A stored image is only a path,
  // joined on without a separator, so it must bring its own leading slash: "/a/b.jpg" ends up as
  // ".../catalog/product/a/b.jpg". An item stored without an image stays undefined rather than
  // ending in the word "undefined".
  const image = live
    ? live.imageURL
    : item.image === undefined
      ? undefined
      : `${Settings.mediaBaseUrl}/pub/media/catalog/product${item.image}`;
  return (
    <Pressable
      onPress={() => onOpen(item.id)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      accessibilityRole="button"
      accessibilityLabel={contentNamed ? undefined : `${name}, ${cardPrice(price)}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ListingImage uri={image} width={CARD_WIDTH} height={CARD_WIDTH / Sizes.imageAspectRatio} />
      <View style={styles.cardText}>
        <Text style={regularTextStyle(Colors.text, TextSizes.xs)} numberOfLines={2}>
          {name}
        </Text>
        <Text style={boldTextStyle(Colors.text, TextSizes.sm)}>{cardPrice(price)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Two pressables side by side, not one inside the other, so that a press on the dots calls onMore
 * without also opening the search.
 */
function SearchRow({
  search,
  fresh,
  onOpen,
  onMore,
  focus,
}: {
  search: SavedSearch;
  /**
   * At 0 both the badge and its words in the label are left out.
   */
  fresh: number;
  onOpen: (search: SavedSearch) => void;
  onMore: (search: SavedSearch) => void;
  focus: PanelFocus;
}) {
  // On phones the label replaces the texts inside, so it has to repeat the badge: with fresh at 2
  // it is the name, the list separator and the text for 2. The dots get a label on the web too, as
  // an icon has no text to be named from.
  return (
    <View style={styles.searchRow}>
      <Pressable
        onPress={() => onOpen(search)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        accessibilityRole="button"
        accessibilityLabel={
          contentNamed
            ? undefined
            : fresh > 0
              ? `${search.name}${t('common.listSeparator')}${PANEL_TEXTS.fresh(fresh)}`
              : search.name
        }
        style={({ pressed }) => [styles.search, pressed && styles.pressed]}
      >
        {/* A glyph of the icon font: no part of the button's name. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="magnify" size={18} color={Colors.darkGrey} />
        </View>
        <Text style={[regularTextStyle(Colors.text, TextSizes.md), styles.grow]} numberOfLines={2}>
          {search.name}
        </Text>
        {fresh > 0 ? (
          <View style={styles.fresh}>
            <Text style={boldTextStyle(Colors.text, TextSizes.xs)}>{PANEL_TEXTS.fresh(fresh)}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => onMore(search)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        accessibilityRole="button"
        accessibilityLabel={PANEL_TEXTS.more(search.name)}
        style={styles.more}
      >
        <Icon name="dots-vertical" size={20} color={Colors.darkGrey} />
      </Pressable>
    </View>
  );
}

/**
 * flexGrow 0 keeps the panel as tall as its contents; once they outgrow the layer, it scrolls. In
 * a row, flex 1 on both the pressable and the name lets a long name wrap instead of pushing the
 * badge and the dots off the edge.
 */
const styles = themedStyles(() => ({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
  panel: {
    flexGrow: 0,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    boxShadow: Shadows.card,
  },
  section: { paddingVertical: 10 },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  heading: { paddingHorizontal: Sizes.gridSpacing, paddingBottom: 8 },
  cards: { paddingHorizontal: Sizes.gridSpacing, gap: 10 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  cardText: { padding: 6, gap: 2 },
  pressed: { opacity: 0.85 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: Sizes.gridSpacing },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: Sizes.minTouch },
  grow: { flex: 1 },
  fresh: { backgroundColor: Colors.yellow, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  more: { width: Sizes.minTouch, height: Sizes.minTouch, alignItems: 'center', justifyContent: 'center' },
}));
