import type { Identity } from '../../models/master_model';
import type { ProductModel } from '../../models/product_model';
import type { MasterProvider } from '../../providers/master_provider';
import { conditionLabel } from '../../widgets/condition_badge';

// The comparison's texts, in one place.
export const COMPARE_TEXTS = {
  title: 'COMPARE',
  onlyDifferences: 'Show only differences',
  differs: 'Differs',
  noDifferences: 'These cars are alike in every row.',
  remove: (name: string) => `Remove ${name} from the comparison`,
  open: (name: string) => `Open ${name}`,
  table: (count: number) => `Comparison of ${count} cars`,
  car: 'Car',
} as const;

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

function titleOf(lookup: (id: number) => Identity | undefined, id: number | undefined): string {
  return shown(id === undefined ? undefined : lookup(id)?.title);
}

/** The rows of the comparison, each with whether its values differ. */
export function compareRows(products: readonly ProductModel[], master: MasterProvider): CompareRow[] {
  const rows: [string, (p: ProductModel) => string][] = [
    ['Price', (p) => `$ ${p.price ?? 0} HKD`],
    ['Year', (p) => shown(p.year)],
    ['Mileage', (p) => shown(p.mileage)],
    [
      'Condition',
      (p) => {
        const title = p.condition === undefined ? undefined : master.conditionById(p.condition)?.title;
        return title ? title : conditionLabel(p.condition);
      },
    ],
    ['Body Type', (p) => titleOf((id) => master.bodyTypeById(id), p.categoryId)],
    ['Fuel Type', (p) => titleOf((id) => master.fuelTypeById(id), p.fuelType)],
    ['Transmission', (p) => titleOf((id) => master.transmissionById(id), p.transmission)],
    ['Driven Wheel', (p) => titleOf((id) => master.driveWheelById(id), p.drivenWheel)],
    ['Colour', (p) => shown(p.colour)],
    ['District', (p) => shown(p.district)],
    ['Store', (p) => shown(p.agent?.detail?.storeName)],
  ];
  return rows.map(([label, value]) => {
    const values = products.map(value);
    // Compared as a reader would: "White" and "white " are the same colour.
    const differs = new Set(values.map((v) => v.trim().toLowerCase())).size > 1;
    return { label, values, differs };
  });
}
