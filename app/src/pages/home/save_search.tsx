/*
 * Offers to keep the current search and makes up its name. SaveSearchButton asks the watched
 * SavedSearchProvider whether this state is already kept, and draws either a plain mark or a
 * button. A press has searchName build the name, with optionTitle turning ids into titles and
 * nameWords supplying the phrases; the provider then stores it, and its outcome picks the toast.
 */
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, themedStyles } from '../../constants/color';
import { mediumTextStyle, Sizes, TextSizes } from '../../constants/constants';
import { optionTitle as shownTitle } from '../../constants/i18n/option_titles';
import type { ProductModel } from '../../models/product_model';
import { language, t } from '../../platform/language';
import { useRead, useWatch } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { MasterProvider } from '../../providers/master_provider';
import { SAVED_SEARCHES_CAP, SavedSearchProvider } from '../../providers/saved_search_provider';
import type { FindState, OptionGroup } from '../../util/find';
import { type SearchNameWords, searchName } from '../../util/search_name';
import { Icon } from '../../widgets/icon';

// The button's texts, in one place.
export const SAVE_TEXTS = {
  save: () => t('saveSearch.save'),
  saved: () => t('saveSearch.saved'),
  done: () => t('saveSearch.done'),
  // Takes the number from the provider's cap, so the message stays right when the cap changes.
  full: () => t('saveSearch.full', { max: SAVED_SEARCHES_CAP }),
} as const;

/** The title of an option, as the filter sheet shows it (in the interface's language). */
export function optionTitle(master: MasterProvider, group: OptionGroup, id: number): string | undefined {
  const lang = language.current;
  // An id that the master data does not hold passes an undefined title on instead of throwing
  // here. A group without a case would fall through and give undefined, so a new OptionGroup needs
  // its own case.
  switch (group) {
    case 'bodyTypes':
      return shownTitle('bodyType', master.bodyTypeById(id)?.title, lang);
    case 'conditions':
      return shownTitle('condition', master.conditionById(id)?.title, lang);
    case 'fuelTypes':
      return shownTitle('fuelType', master.fuelTypeById(id)?.title, lang);
    case 'transmissions':
      return shownTitle('transmission', master.transmissionById(id)?.title, lang);
    case 'drivenWheels':
      return shownTitle('drivenWheel', master.driveWheelById(id)?.title, lang);
  }
}

/** The name's words in the interface's language; the name is kept as made, whatever is chosen later. */
function nameWords(): SearchNameWords {
  // Built at each save, not once at load, so a name gets the language in use at that moment.
  return {
    optionSeparator: t('searchName.optionSeparator'),
    priceUnder: (value) => t('searchName.priceUnder', { value }),
    priceOver: (value) => t('searchName.priceOver', { value }),
    yearUpTo: (value) => t('searchName.yearUpTo', { value }),
    yearFrom: (value) => t('searchName.yearFrom', { value }),
    all: t('searchName.all'),
  };
}

/** "Save search" beside "N cars": keeps the search on the device, named from what it asks for. */
export function SaveSearchButton({
  state,
  products,
}: {
  state: FindState;
  products: readonly ProductModel[];
}) {
  const searches = useWatch(SavedSearchProvider);
  const master = useRead(MasterProvider);
  // Worked out again on each render, so a search that differs from the kept ones brings the button
  // back.
  const saved = searches.savedAs(state) !== undefined;

  const _save = useCallback(async () => {
    const name = searchName(state, (group, id) => optionTitle(master, group, id), nameWords());
    const outcome = await searches.save(state, name, products);
    // Any other outcome passes without a toast.
    if (outcome === 'saved') showToast(SAVE_TEXTS.done());
    else if (outcome === 'full') showToast(SAVE_TEXTS.full());
  }, [state, master, searches, products]);

  // A plain View with nothing to press, so the same search cannot be saved twice from here.
  if (saved) {
    return (
      <View style={styles.button}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="check" size={16} color={Colors.darkGrey} />
        </View>
        <Text style={mediumTextStyle(Colors.darkGrey, TextSizes.sm)}>{SAVE_TEXTS.saved()}</Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={_save}
      accessibilityRole="button"
      accessibilityLabel={SAVE_TEXTS.save()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[mediumTextStyle(Colors.primary, TextSizes.sm), styles.link]}>{SAVE_TEXTS.save()}</Text>
    </Pressable>
  );
}

/**
 * The negative margins take 24 off the height that counts in the row while the touch area keeps
 * its full minHeight: a minimum of 48, for instance, would add only 24.
 */
const styles = themedStyles(() => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: Sizes.minTouch,
    paddingHorizontal: Sizes.gridSpacing / 2,
    // Centred on the count's line, without making the row any taller than the count.
    marginTop: -12,
    marginBottom: -12,
  },
  link: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
}));
