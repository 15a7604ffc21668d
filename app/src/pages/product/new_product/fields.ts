import type { BaseResponse } from '../../../models/base_response';
import type { Identity } from '../../../models/master_model';
import type { ProductModel } from '../../../models/product_model';
import type { MasterProvider } from '../../../providers/master_provider';
import type { JsonBody } from '../../../services/api_service';
import { type FieldSpec, required } from '../../../widgets/form_model';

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

/** The editor's values: the typed texts and the five choices (none until one is made). */
export type EditorState = Record<TextKey, string> & Record<OptionKey, Identity | undefined>;

export type OptionField = FieldSpec<EditorState> & {
  key: OptionKey;
  picker: true;
  /** The choices, or undefined when they are not there (the master data failed to load). */
  options: (master: MasterProvider) => readonly Identity[] | undefined;
  upperCase?: boolean;
};

export type EditorField = (FieldSpec<EditorState> & { key: TextKey; picker?: undefined }) | OptionField;

const text = (key: TextKey, label: string, message: string, digits = false): EditorField => ({
  key,
  label,
  check: required(message),
  keyboard: digits ? 'digits' : undefined,
});

const option = (
  key: OptionKey,
  label: string,
  message: string,
  options: OptionField['options'],
  upperCase?: boolean,
): OptionField => ({ key, label, check: required(message), picker: true, options, upperCase });

/** The "Car Details" fields in screen order. */
export const FIELDS: readonly EditorField[] = [
  text('title', 'Title', 'Title is required.'),
  text('brand', 'Brand', 'Brand is required.'),
  text('model', 'Model', 'Model is required.'),
  text('price', 'Price (HKD)', 'Price is required.', true),
  text('district', 'District', 'District is required.'),
  text('year', 'Year', 'Year is required.', true),
  text('colour', 'Colour', 'Colour is required.'),
  option('condition', 'Condition', 'Condition is required.', (m) => m.master?.condition, true),
  text('mileage', 'Mileage', 'Mileage is required.', true),
  // Body types are the catalogue, which is always there (possibly empty).
  option('bodyType', 'Body Type', 'Body type is required.', (m) => m.catalog),
  option('fuelType', 'Fuel Type', 'Fuel type is required.', (m) => m.master?.fuelType),
  option('transmission', 'Transmission', 'Transmission is required.', (m) => m.master?.transmission),
  option('drivenWheel', 'Driven Wheel', 'Driven wheel is required.', (m) => m.master?.drivenWheel),
];

export const EMPTY: EditorState = {
  title: '',
  brand: '',
  model: '',
  price: '',
  district: '',
  year: '',
  colour: '',
  mileage: '',
  description: '',
  condition: undefined,
  bodyType: undefined,
  fuelType: undefined,
  transmission: undefined,
  drivenWheel: undefined,
};

/** The edited listing's values; an absent id is looked up as -1, which matches no option. */
export function _initProductDetail(product: ProductModel, master: MasterProvider): EditorState {
  return {
    title: product.name ?? '',
    brand: product.brand ?? '',
    model: product.model ?? '',
    price: product.price === undefined ? '' : String(product.price),
    district: product.district ?? '',
    year: product.year ?? '',
    colour: product.colour ?? '',
    mileage: product.mileage ?? '',
    description: product.description ?? '',
    condition: master.conditionById(product.condition ?? -1),
    bodyType: master.bodyTypeById(product.categoryId ?? -1),
    fuelType: master.fuelTypeById(product.fuelType ?? -1),
    transmission: master.transmissionById(product.transmission ?? -1),
    drivenWheel: master.driveWheelById(product.drivenWheel ?? -1),
  };
}

/** The body of "/product/save", keys in the order the server reads them. Texts go out as typed. */
export function saveBody(
  state: EditorState,
  product: ProductModel | undefined,
  agentId: number | undefined,
): JsonBody {
  return {
    product_id: product?.entityId ?? -1,
    agent_id: agentId ?? -1,
    name: state.title,
    sku: product?.sku ?? state.title.replaceAll(' ', '-'),
    brand: state.brand,
    model: state.model,
    price: state.price,
    district: state.district,
    year: state.year,
    colour: state.colour,
    condition: state.condition?.entityId ?? 0,
    mileage: state.mileage,
    category_id: state.bodyType?.entityId ?? 0,
    fuel_type: state.fuelType?.entityId ?? 0,
    transmission: state.transmission?.entityId ?? 0,
    driven_wheel: state.drivenWheel?.entityId ?? 0,
    description: state.description,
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
