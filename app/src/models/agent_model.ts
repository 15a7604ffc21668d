/*
 * Turns one store object from the server into a typed model and back into the same snake_case
 * keys. fromJson checks each value through the opt* readers and hands the results to the
 * constructor, which copies them onto the instance; toJson reads those same properties and
 * restores null for the absent ones. The logo address is computed from the stored path on each
 * access and is not part of the JSON. A new field has to be added in three places: the
 * declaration, fromJson and toJson.
 */
import { Settings } from '../constants/settings';
import { type JsonObject, jsonObject, optBool, optInt, optString, orNull } from './json';

/**
 * Leaves out the two members that are not data: Object.assign would throw on `logoURL`, which has
 * a getter and no setter, and a `toJson` value would hide the method.
 */
export type AgentModelFields = Partial<Omit<AgentModel, 'toJson' | 'logoURL'>>;

/** The store record of an agent (a seller). Its dates stay the server's text. */
export class AgentModel {
  /**
   * Undefined is the one mark of absence in these fields: a null from the server is read as
   * undefined, and toJson turns it back into null.
   */
  entityIdpts?: number;
  sellerId?: number;
  storeName?: string;
  storeUrl?: string;
  storeLogo?: string;
  storePhone?: string;
  storeEmail?: string;
  storeBanner?: string;
  storeCommission?: string;
  storeDescription?: string;
  storeShippingPolicy?: string;
  storeReturnPolicy?: string;
  storeMetaKeywords?: string;
  storeMetaDescriptions?: string;
  storeAddress?: string;
  storeCity?: string;
  storeRegion?: string;
  storeRegionId?: number;
  storeCountry?: string;
  storeZipcode?: string;
  storeTinNumber?: string;
  storeBankAccount?: string;
  /**
   * A real JSON boolean is required: 1 or "true" makes fromJson throw a TypeError.
   */
  statusId?: boolean;
  /**
   * Kept as plain text, not parsed as a DateTime, so a value such as "last spring" is accepted and
   * written back unchanged.
   */
  updatedAt?: string;
  createdAt?: string;
  /**
   * Coordinates stay text as well, so "22.28" goes back with exactly the digits it came with.
   */
  storeLatitude?: string;
  storeLongtitude?: string;
  ownerName?: string;
  ownerAddress?: string;
  ownerMobile?: string;
  ownerLicense?: string;

  constructor(fields: AgentModelFields = {}) {
    // Runs after the field declarations have been initialised, so the assigned values are not
    // reset to undefined.
    Object.assign(this, fields);
  }

  /**
   * Uses no `this`, because AgentListResponse passes it to optList as a bare function.
   */
  static fromJson(json: unknown): AgentModel {
    const o = jsonObject(json, 'AgentModel');
    // The order of these reads has no effect on the output; toJson sets the key order itself.
    return new AgentModel({
      entityIdpts: optInt(o, 'entity_idpts'),
      sellerId: optInt(o, 'seller_id'),
      storeName: optString(o, 'store_name'),
      storeUrl: optString(o, 'store_url'),
      storeLogo: optString(o, 'store_logo'),
      storePhone: optString(o, 'store_phone'),
      storeEmail: optString(o, 'store_email'),
      storeBanner: optString(o, 'store_banner'),
      storeCommission: optString(o, 'store_commission'),
      storeDescription: optString(o, 'store_description'),
      storeShippingPolicy: optString(o, 'store_shipping_policy'),
      storeReturnPolicy: optString(o, 'store_return_policy'),
      storeMetaKeywords: optString(o, 'store_meta_keywords'),
      storeMetaDescriptions: optString(o, 'store_meta_descriptions'),
      storeAddress: optString(o, 'store_address'),
      storeCity: optString(o, 'store_city'),
      storeRegion: optString(o, 'store_region'),
      storeRegionId: optInt(o, 'store_region_id'),
      storeCountry: optString(o, 'store_country'),
      storeZipcode: optString(o, 'store_zipcode'),
      storeTinNumber: optString(o, 'store_tin_number'),
      storeBankAccount: optString(o, 'store_bank_account'),
      statusId: optBool(o, 'status_id'),
      updatedAt: optString(o, 'updated_at'),
      createdAt: optString(o, 'created_at'),
      storeLatitude: optString(o, 'store_latitude'),
      storeLongtitude: optString(o, 'store_longtitude'),
      ownerName: optString(o, 'owner_name'),
      ownerAddress: optString(o, 'owner_address'),
      ownerMobile: optString(o, 'owner_mobile'),
      ownerLicense: optString(o, 'owner_license'),
    });
  }

  /** The store logo on the media server, or undefined when the store has none. */
  get logoURL(): string | undefined {
    if (this.storeLogo === undefined) return undefined;
    // The stored path is relative and the slash is added here: "logo/harbour.png" gives the base
    // followed by "/pub/media/logo/harbour.png".
    return `${Settings.mediaBaseUrl}/pub/media/${this.storeLogo}`;
  }

  /** Every key, null when absent; "owner_license" comes before "owner_mobile". */
  toJson(): JsonObject {
    // The order of this literal is the order of the keys written, which the tests compare, so new
    // keys can't go in just anywhere. orNull matters because JSON.stringify would drop a key whose
    // value is undefined.
    return {
      entity_idpts: orNull(this.entityIdpts),
      seller_id: orNull(this.sellerId),
      store_name: orNull(this.storeName),
      store_url: orNull(this.storeUrl),
      store_logo: orNull(this.storeLogo),
      store_phone: orNull(this.storePhone),
      store_email: orNull(this.storeEmail),
      store_banner: orNull(this.storeBanner),
      store_commission: orNull(this.storeCommission),
      store_description: orNull(this.storeDescription),
      store_shipping_policy: orNull(this.storeShippingPolicy),
      store_return_policy: orNull(this.storeReturnPolicy),
      store_meta_keywords: orNull(this.storeMetaKeywords),
      store_meta_descriptions: orNull(this.storeMetaDescriptions),
      store_address: orNull(this.storeAddress),
      store_city: orNull(this.storeCity),
      store_region: orNull(this.storeRegion),
      store_region_id: orNull(this.storeRegionId),
      store_country: orNull(this.storeCountry),
      store_zipcode: orNull(this.storeZipcode),
      store_tin_number: orNull(this.storeTinNumber),
      store_bank_account: orNull(this.storeBankAccount),
      status_id: orNull(this.statusId),
      updated_at: orNull(this.updatedAt),
      created_at: orNull(this.createdAt),
      store_latitude: orNull(this.storeLatitude),
      store_longtitude: orNull(this.storeLongtitude),
      owner_name: orNull(this.ownerName),
      owner_address: orNull(this.ownerAddress),
      owner_license: orNull(this.ownerLicense),
      owner_mobile: orNull(this.ownerMobile),
    };
  }
}
