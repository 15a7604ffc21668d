import type { PlainMessageKey } from '../../../constants/i18n/dictionary';
import { en } from '../../../constants/i18n/en';
import { optionTitle } from '../../../constants/i18n/option_titles';
import type { BaseResponse } from '../../../models/base_response';
import { Identity } from '../../../models/master_model';
import type { ProductModel } from '../../../models/product_model';
import { language, t } from '../../../platform/language';
import type { MasterProvider } from '../../../providers/master_provider';
import type { JsonBody } from '../../../services/api_service';
import { labelled, requiredText } from '../../../widgets/account_fields';
import type { FieldSpec } from '../../../widgets/form_model';

// The outcomes' English texts, as the tests look for them.
export const SAVE_COMPLETED = en.editor.saveCompleted;
export const UPLOAD_FAILED = en.editor.photosNotAttached;
export const UNEXPECTED_ID = en.editor.unexpectedId;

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

const text = (key: TextKey, label: PlainMessageKey, message: PlainMessageKey, digits = false): EditorField =>
  labelled(label, {
    key,
    check: requiredText(message),
    keyboard: digits ? 'digits' : undefined,
  }) as EditorField;

const option = (
  key: OptionKey,
  label: PlainMessageKey,
  message: PlainMessageKey,
  options: OptionField['options'],
  upperCase?: boolean,
): OptionField =>
  labelled(label, { key, check: requiredText(message), picker: true, options, upperCase }) as OptionField;

/** A choice as the editor shows it: its title in the interface's language (the id is what is sent). */
export function shownChoice(key: OptionKey, choice: Identity | undefined): Identity | undefined {
  if (choice === undefined) return undefined;
  const title = optionTitle(key, choice.title, language.current);
  return title === choice.title ? choice : new Identity({ ...choice, title });
}

/** The "Car Details" fields in screen order. */
export const FIELDS: readonly EditorField[] = [
  text('title', 'editor.titleLabel', 'editor.titleRequired'),
  text('brand', 'editor.brand', 'editor.brandRequired'),
  text('model', 'editor.model', 'editor.modelRequired'),
  text('price', 'editor.price', 'editor.priceRequired', true),
  text('district', 'editor.district', 'editor.districtRequired'),
  text('year', 'editor.year', 'editor.yearRequired', true),
  text('colour', 'editor.colour', 'editor.colourRequired'),
  option('condition', 'editor.condition', 'editor.conditionRequired', (m) => m.master?.condition, true),
  text('mileage', 'editor.mileage', 'editor.mileageRequired', true),
  // Body types are the catalogue, which is always there (possibly empty).
  option('bodyType', 'editor.bodyType', 'editor.bodyTypeRequired', (m) => m.catalog),
  option('fuelType', 'editor.fuelType', 'editor.fuelTypeRequired', (m) => m.master?.fuelType),
  option('transmission', 'editor.transmission', 'editor.transmissionRequired', (m) => m.master?.transmission),
  option('drivenWheel', 'editor.drivenWheel', 'editor.drivenWheelRequired', (m) => m.master?.drivenWheel),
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
    condition: shownChoice('condition', master.conditionById(product.condition ?? -1)),
    bodyType: shownChoice('bodyType', master.bodyTypeById(product.categoryId ?? -1)),
    fuelType: shownChoice('fuelType', master.fuelTypeById(product.fuelType ?? -1)),
    transmission: shownChoice('transmission', master.transmissionById(product.transmission ?? -1)),
    drivenWheel: shownChoice('drivenWheel', master.driveWheelById(product.drivenWheel ?? -1)),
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
    if (photos === 'unexpected-id') return { success: false, message: t('editor.unexpectedId') };
    if (photos === 'failed') return { success: false, message: t('editor.photosNotAttached') };
    return { success: true, message: t('editor.saveCompleted') };
  }
  if (response.code === 403) return { success: false, message: t('editor.makePayment') };
  // A successful envelope without "result" carries only its status ("OK") as message: not an error text.
  return { success: false, message: response.success ? undefined : response.message || undefined };
}
