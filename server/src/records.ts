import type { CustomerRow, ListingRow, PhotoRow, StoreRow } from './db.js';

/** The user record as the app reads it; keys in the app's order. */
export function userRecord(c: CustomerRow): Record<string, unknown> {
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
export function accountRecord(c: CustomerRow): Record<string, unknown> {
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

export function storeRecord(s: StoreRow): Record<string, unknown> {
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
  return `${json.slice(0, -1)},"wish_list":`;
}

export function listingJson(head: string, id: number, wish: boolean, storeJson: string): string {
  return `${head}${wish ? 'true' : 'false'},"agent":{"product_id":${id},"detail":${storeJson}}}`;
}
