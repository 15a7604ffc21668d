/*
 * Turns table rows into the JSON shapes that the API answers with, filling keys that no column
 * backs with constants or null. User, account and store records are typed from the schema beside
 * them, so a key missing from one of these functions fails to compile. Listings take another path:
 * `listingHead` serialises the row and its photos into an unfinished string, and `listingJson`
 * completes it with the customer's flag and the store's JSON. A head is therefore not valid JSON
 * by itself.
 */
import { type Static, type TSchema, Type } from 'typebox';
import type { CustomerRow, ListingRow, PhotoRow, StoreRow } from './tables.js';

const Int = Type.Integer();
const Str = Type.String();
const Null = Type.Null();
const StrOrNull = Type.Union([Type.String(), Type.Null()]);

/** Every "/v1" answer that succeeds: the result under "data". */
export const Envelope = <T extends TSchema>(result: T) =>
  Type.Object({ status: Type.Literal('OK'), data: Type.Object({ result }), message: Null });

/** The user record as the app reads it; keys in the app's order. */
export const UserRecord = Type.Object({
  entity_id: Int,
  website_id: Int,
  email: Str,
  group_id: Int,
  increment_id: Null,
  store_id: Int,
  created_at: Str,
  updated_at: Str,
  is_active: Int,
  disable_auto_group_change: Int,
  created_in: Str,
  prefix: Null,
  firstname: Str,
  middlename: Null,
  lastname: Str,
  suffix: Null,
  dob: Null,
  default_billing: Null,
  default_shipping: Null,
  confirmation: Null,
  gender: Int,
  is_agent: Int,
});

/**
 * Fields are picked one by one rather than spread, so a column added to the customer row stays out
 * of the answer until it is named here. `is_agent` is narrowed to two values: 1 stays 1, anything
 * else becomes 0.
 */
export function userRecord(c: CustomerRow): Static<typeof UserRecord> {
  return {
    entity_id: c.id,
    website_id: 1,
    email: c.email,
    group_id: 1,
    increment_id: null,
    store_id: 1,
    created_at: c.created_at,
    updated_at: c.updated_at,
    is_active: 1,
    disable_auto_group_change: 0,
    created_in: 'Default Store View',
    prefix: null,
    firstname: c.firstname,
    middlename: null,
    lastname: c.lastname,
    suffix: null,
    dob: null,
    default_billing: null,
    default_shipping: null,
    confirmation: null,
    gender: 0,
    is_agent: c.is_agent === 1 ? 1 : 0,
  };
}

/** The commerce account object answered on sign-up. */
export const AccountRecord = Type.Object({
  id: Int,
  group_id: Int,
  created_at: Str,
  updated_at: Str,
  created_in: Str,
  email: Str,
  firstname: Str,
  lastname: Str,
  store_id: Int,
  website_id: Int,
});

/**
 * The customer's key is `id` here but `entity_id` in `userRecord`. The group, store and website
 * constants repeat the ones there, so change them together or the two answers disagree about one
 * customer.
 */
export function accountRecord(c: CustomerRow): Static<typeof AccountRecord> {
  return {
    id: c.id,
    group_id: 1,
    created_at: c.created_at,
    updated_at: c.updated_at,
    created_in: 'Default Store View',
    email: c.email,
    firstname: c.firstname,
    lastname: c.lastname,
    store_id: 1,
    website_id: 1,
  };
}

/**
 * `Null` marks keys that are present but hold null in every record; `StrOrNull` marks those filled
 * from a column that may be empty.
 */
export const StoreRecord = Type.Object({
  entity_idpts: Int,
  seller_id: Int,
  store_name: Str,
  store_url: Str,
  store_logo: StrOrNull,
  store_phone: StrOrNull,
  store_email: StrOrNull,
  store_banner: Null,
  store_commission: Null,
  store_description: StrOrNull,
  store_shipping_policy: Null,
  store_return_policy: Null,
  store_meta_keywords: Null,
  store_meta_descriptions: Null,
  store_address: StrOrNull,
  store_city: StrOrNull,
  store_region: StrOrNull,
  store_region_id: Null,
  store_country: StrOrNull,
  store_zipcode: Null,
  store_tin_number: Null,
  store_bank_account: Null,
  status_id: Type.Boolean(),
  updated_at: Str,
  created_at: Str,
  store_latitude: StrOrNull,
  store_longtitude: StrOrNull,
  owner_name: StrOrNull,
  owner_address: Null,
  owner_mobile: StrOrNull,
  owner_license: Null,
});

/**
 * `status_id` changes type on the way out: the row's 1 becomes true, and any other number, such as
 * 0 or 2, becomes false.
 */
export function storeRecord(s: StoreRow): Static<typeof StoreRecord> {
  return {
    entity_idpts: s.id,
    seller_id: s.seller_id,
    store_name: s.store_name,
    store_url: s.store_url,
    store_logo: s.store_logo,
    store_phone: s.store_phone,
    store_email: s.store_email,
    store_banner: null,
    store_commission: null,
    store_description: s.store_description,
    store_shipping_policy: null,
    store_return_policy: null,
    store_meta_keywords: null,
    store_meta_descriptions: null,
    store_address: s.store_address,
    store_city: s.store_city,
    store_region: s.store_region,
    store_region_id: null,
    store_country: s.store_country,
    store_zipcode: null,
    store_tin_number: null,
    store_bank_account: null,
    status_id: s.status_id === 1,
    updated_at: s.updated_at,
    created_at: s.created_at,
    store_latitude: s.store_latitude,
    store_longtitude: s.store_longtitude,
    owner_name: s.owner_name,
    owner_address: null,
    owner_mobile: s.owner_mobile,
    owner_license: null,
  };
}

/** What "/image/uploads" answers for each stored photo. */
export const UploadedPhoto = Type.Object({ value_id: Int, position: Int, value: Str });

/**
 * The photo's id goes out twice, as `value_id` and `record_id`. The loose return type means the
 * compiler does not check these keys against `UploadedPhoto`, which names just three of them.
 */
export function photoRecord(p: PhotoRow): Record<string, unknown> {
  return {
    value_id: p.id,
    store_id: 0,
    entity_id: p.listing_id,
    label: null,
    position: p.position,
    disabled: 0,
    record_id: p.id,
    value: p.file,
  };
}

/**
 * A listing's JSON up to and including the "wish_list" key's name: the flag differs per customer and the
 * agent's store is shared, so both are joined in when the list is written.
 */
export function listingHead(l: ListingRow, photos: PhotoRow[]): string {
  // `JSON.stringify` writes keys in the order given here, so moving a line reorders the answer.
  // Images keep the order of `photos`, and a listing without photos gets an empty array.
  const fields = {
    attribute_set_id: 4,
    created_at: l.created_at,
    entity_id: l.id,
    category_id: l.category_id,
    has_options: 0,
    required_options: 0,
    sku: l.sku,
    type_id: 'simple',
    updated_at: l.updated_at,
    brand: l.brand,
    colour: l.colour,
    district: l.district,
    driven_wheel: l.driven_wheel,
    fuel_type: l.fuel_type,
    model: l.model,
    mileage: l.mileage,
    price: l.price,
    year: l.year,
    transmission: l.transmission,
    condition: l.condition,
    name: l.name,
    description: l.description,
    images: photos.map(photoRecord),
  };
  const json = JSON.stringify(fields);
  // Cuts off the closing brace to keep the object open: `{"sku":"A1"}` becomes
  // `{"sku":"A1","wish_list":`. The comma is valid because `fields` is never empty.
  return `${json.slice(0, -1)},"wish_list":`;
}

/**
 * `storeJson` is pasted in unescaped, so it must already be complete JSON. With id 7 and no wish,
 * the head is followed by `false,"agent":{"product_id":7,"detail":`, the store, and two braces
 * closing the agent and the listing. Nothing checks that `id` belongs to the head's listing; the
 * caller must pair them.
 */
export function listingJson(head: string, id: number, wish: boolean, storeJson: string): string {
  return `${head}${wish ? 'true' : 'false'},"agent":{"product_id":${id},"detail":${storeJson}}}`;
}
