import type { BaseResponse } from '../../../models/base_response';
import type { Identity } from '../../../models/master_model';
import type { ProductModel } from '../../../models/product_model';
import type { MasterProvider } from '../../../providers/master_provider';
import type { JsonBody } from '../../../services/api_service';

export const SAVE_COMPLETED = 'Save completed.';
export const UPLOAD_FAILED = 'Product was saved but cannot attach an images.';
export const UNEXPECTED_ID =
  'Listing was saved, but the server sent an unexpected id, so its photos were not attached.';
const MAKE_PAYMENT = 'Make payment';

export type TextKey =
  | 'title'
  | 'brand'
  | 'model'
  | 'price'
  | 'district'
  | 'year'
  | 'colour'
  | 'mileage'
  | 'description';
export type OptionKey = 'condition' | 'bodyType' | 'fuelType' | 'transmission' | 'drivenWheel';

type Texts = Record<TextKey, string>;
type Selections = Record<OptionKey, Identity | undefined>;

export interface EditorState {
  texts: Texts;
  selections: Selections;
}

export type OptionField = {
  kind: 'option';
  key: OptionKey;
  label: string;
  message: string;
  /** The choices, or undefined when they are not there (the master data failed to load). */
  options: (master: MasterProvider) => readonly Identity[] | undefined;
  upperCase?: boolean;
};

export type FieldSpec =
  | { kind: 'text'; key: TextKey; label: string; message: string; digits?: boolean }
  | OptionField;

/** The "Car Details" fields in screen order. */
export const FIELDS: readonly FieldSpec[] = [
  { kind: 'text', key: 'title', label: 'Title', message: 'Title is required.' },
  { kind: 'text', key: 'brand', label: 'Brand', message: 'Brand is required.' },
  { kind: 'text', key: 'model', label: 'Model', message: 'Model is required.' },
  { kind: 'text', key: 'price', label: 'Price (HKD)', message: 'Price is required.', digits: true },
  { kind: 'text', key: 'district', label: 'District', message: 'District is required.' },
  { kind: 'text', key: 'year', label: 'Year', message: 'Year is required.', digits: true },
  { kind: 'text', key: 'colour', label: 'Colour', message: 'Colour is required.' },
  {
    kind: 'option',
    key: 'condition',
    label: 'Condition',
    message: 'Condition is required.',
    options: (m) => m.master?.condition,
    upperCase: true,
  },
  { kind: 'text', key: 'mileage', label: 'Mileage', message: 'Mileage is required.', digits: true },
  // Body types are the catalogue, which is always there (possibly empty).
  {
    kind: 'option',
    key: 'bodyType',
    label: 'Body Type',
    message: 'Body type is required.',
    options: (m) => m.catalog,
  },
  {
    kind: 'option',
    key: 'fuelType',
    label: 'Fuel Type',
    message: 'Fuel type is required.',
    options: (m) => m.master?.fuelType,
  },
  {
    kind: 'option',
    key: 'transmission',
    label: 'Transmission',
    message: 'Transmission is required.',
    options: (m) => m.master?.transmission,
  },
  {
    kind: 'option',
    key: 'drivenWheel',
    label: 'Driven Wheel',
    message: 'Driven wheel is required.',
    options: (m) => m.master?.drivenWheel,
  },
];

export const EMPTY: EditorState = {
  texts: {
    title: '',
    brand: '',
    model: '',
    price: '',
    district: '',
    year: '',
    colour: '',
    mileage: '',
    description: '',
  },
  selections: {
    condition: undefined,
    bodyType: undefined,
    fuelType: undefined,
    transmission: undefined,
    drivenWheel: undefined,
  },
};

/** The edited listing's values; an absent id is looked up as -1, which matches no option. */
export function _initProductDetail(product: ProductModel, master: MasterProvider): EditorState {
  return {
    texts: {
      title: product.name ?? '',
      brand: product.brand ?? '',
      model: product.model ?? '',
      price: product.price === undefined ? '' : String(product.price),
      district: product.district ?? '',
      year: product.year ?? '',
      colour: product.colour ?? '',
      mileage: product.mileage ?? '',
      description: product.description ?? '',
    },
    selections: {
      condition: master.conditionById(product.condition ?? -1),
      bodyType: master.bodyTypeById(product.categoryId ?? -1),
      fuelType: master.fuelTypeById(product.fuelType ?? -1),
      transmission: master.transmissionById(product.transmission ?? -1),
      drivenWheel: master.driveWheelById(product.drivenWheel ?? -1),
    },
  };
}

/** The body of "/product/save", keys in the order the server reads them. Texts go out as typed. */
export function saveBody(
  state: EditorState,
  product: ProductModel | undefined,
  agentId: number | undefined,
): JsonBody {
  const { texts, selections } = state;
  return {
    product_id: product?.entityId ?? -1,
    agent_id: agentId ?? -1,
    name: texts.title,
    sku: product?.sku ?? texts.title.replaceAll(' ', '-'),
    brand: texts.brand,
    model: texts.model,
    price: texts.price,
    district: texts.district,
    year: texts.year,
    colour: texts.colour,
    condition: selections.condition?.entityId ?? 0,
    mileage: texts.mileage,
    category_id: selections.bodyType?.entityId ?? 0,
    fuel_type: selections.fuelType?.entityId ?? 0,
    transmission: selections.transmission?.entityId ?? 0,
    driven_wheel: selections.drivenWheel?.entityId ?? 0,
    description: texts.description,
  };
}

/** The saved listing's "result", or undefined when the save did not succeed. */
export function savedResult(response: BaseResponse): unknown {
  const result = response.success ? response.data?.result : undefined;
  return result === null ? undefined : result;
}

/** The saved listing's id from "result": decimal digits in a JSON string (a JSON integer is taken too). */
export function listingId(result: unknown): number | undefined {
  if (typeof result === 'number') return Number.isSafeInteger(result) ? result : undefined;
  if (typeof result !== 'string' || !/^[0-9]+$/.test(result)) return undefined;
  const id = Number(result);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** What became of the photos that went with a save. */
export type PhotoUpload = 'none' | 'attached' | 'failed' | 'unexpected-id';

export type SaveOutcome = { success: true; message: string } | { success: false; message?: string };

/**
 * What the overlay says after a save: its answer, and the fate of the photos when it succeeded. An
 * error without a message shows the overlay's default text.
 */
export function saveOutcome(response: BaseResponse, photos: PhotoUpload): SaveOutcome {
  if (savedResult(response) !== undefined) {
    if (photos === 'unexpected-id') return { success: false, message: UNEXPECTED_ID };
    if (photos === 'failed') return { success: false, message: UPLOAD_FAILED };
    return { success: true, message: SAVE_COMPLETED };
  }
  if (response.code === 403) return { success: false, message: MAKE_PAYMENT };
  // A successful envelope without "result" carries only its status ("OK") as message: not an error text.
  return { success: false, message: response.success ? undefined : response.message || undefined };
}
