import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, themedStyles } from '../../constants/color';
import { mediumTextStyle, Sizes, TextSizes } from '../../constants/constants';
import type { ProductModel } from '../../models/product_model';
import { useRead, useWatch } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { MasterProvider } from '../../providers/master_provider';
import { SAVED_SEARCHES_CAP, SavedSearchProvider } from '../../providers/saved_search_provider';
import type { FindState, OptionGroup } from '../../util/find';
import { searchName } from '../../util/search_name';
import { Icon } from '../../widgets/icon';

// The button's texts, in one place.
export const SAVE_TEXTS = {
  save: 'Save search',
  saved: 'Saved',
  done: 'Search saved',
  full: `You can keep ${SAVED_SEARCHES_CAP} saved searches. Delete one to save this search.`,
} as const;

/** The title of an option, as the filter sheet shows it. */
export function optionTitle(master: MasterProvider, group: OptionGroup, id: number): string | undefined {
  switch (group) {
    case 'bodyTypes':
      return master.bodyTypeById(id)?.title;
    case 'conditions':
      return master.conditionById(id)?.title;
    case 'fuelTypes':
      return master.fuelTypeById(id)?.title;
    case 'transmissions':
      return master.transmissionById(id)?.title;
    case 'drivenWheels':
      return master.driveWheelById(id)?.title;
  }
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
  const saved = searches.savedAs(state) !== undefined;

  const _save = useCallback(async () => {
    const name = searchName(state, (group, id) => optionTitle(master, group, id));
    const outcome = await searches.save(state, name, products);
    if (outcome === 'saved') showToast(SAVE_TEXTS.done);
    else if (outcome === 'full') showToast(SAVE_TEXTS.full);
  }, [state, master, searches, products]);

  if (saved) {
    return (
      <View style={styles.button}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="check" size={16} color={Colors.darkGrey} />
        </View>
        <Text style={mediumTextStyle(Colors.darkGrey, TextSizes.sm)}>{SAVE_TEXTS.saved}</Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={_save}
      accessibilityRole="button"
      accessibilityLabel={SAVE_TEXTS.save}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[mediumTextStyle(Colors.primary, TextSizes.sm), styles.link]}>{SAVE_TEXTS.save}</Text>
    </Pressable>
  );
}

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
