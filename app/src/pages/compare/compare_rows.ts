import { type OptionKind, optionTitle } from '../../constants/i18n/option_titles';
import type { Identity } from '../../models/master_model';
import type { ProductModel } from '../../models/product_model';
import { language, t } from '../../platform/language';
import type { MasterProvider } from '../../providers/master_provider';
import { conditionLabel } from '../../widgets/condition_badge';

export interface CompareRow {
  label: string;
  /** One text per car, in the order of the columns; "-" where a car has none. */
  values: string[];
  /** True when the cars do not all show the same. */
  differs: boolean;
}

/** A value as the detail shows it: "-" for nothing. */
function shown(value: string | undefined): string {
  return value === undefined || value.trim() === '' ? '-' : value;
}

function titleOf(
  kind: OptionKind,
  lookup: (id: number) => Identity | undefined,
  id: number | undefined,
): string {
  return shown(id === undefined ? undefined : optionTitle(kind, lookup(id)?.title, language.current));
}

/** The rows of the comparison, each with whether its values differ. */
export function compareRows(products: readonly ProductModel[], master: MasterProvider): CompareRow[] {
  const rows: [string, (p: ProductModel) => string][] = [
    [t('compare.price'), (p) => `$ ${p.price ?? 0} HKD`],
    [t('compare.year'), (p) => shown(p.year)],
    [t('compare.mileage'), (p) => shown(p.mileage)],
    [
      t('compare.condition'),
      (p) => {
        const title = p.condition === undefined ? undefined : master.conditionById(p.condition)?.title;
        return title
          ? (optionTitle('condition', title, language.current) ?? title)
          : conditionLabel(p.condition);
      },
    ],
    [t('compare.bodyType'), (p) => titleOf('bodyType', (id) => master.bodyTypeById(id), p.categoryId)],
    [t('compare.fuelType'), (p) => titleOf('fuelType', (id) => master.fuelTypeById(id), p.fuelType)],
    [
      t('compare.transmission'),
      (p) => titleOf('transmission', (id) => master.transmissionById(id), p.transmission),
    ],
    [
      t('compare.drivenWheel'),
      (p) => titleOf('drivenWheel', (id) => master.driveWheelById(id), p.drivenWheel),
    ],
    [t('compare.colour'), (p) => shown(p.colour)],
    [t('compare.district'), (p) => shown(p.district)],
    [t('compare.store'), (p) => shown(p.agent?.detail?.storeName)],
  ];
  return rows.map(([label, value]) => {
    const values = products.map(value);
    // Compared as a reader would: "White" and "white " are the same colour.
    const differs = new Set(values.map((v) => v.trim().toLowerCase())).size > 1;
    return { label, values, differs };
  });
}
