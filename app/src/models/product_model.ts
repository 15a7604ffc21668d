/*
 * Turns decoded listing JSON into mutable records with camelCase fields, and those records back
 * into JSON with snake_case keys. Decoding goes from the outside in: the listing hands its images
 * and agent to their own `fromJson`, and the agent hands on its store record, so an error at any
 * depth fails the whole listing. Writing follows the same path through the nested `toJson`
 * methods. Absent members are undefined in memory and null in JSON, except that the images and the
 * wish flag have defaults.
 */
import { Settings } from '../constants/settings';
import { AgentModel } from './agent_model';
import type { DateTime } from './date_time';
import {
  type JsonObject,
  jsonObject,
  optBool,
  optDateTime,
  optInt,
  optList,
  optObject,
  optString,
  orNull,
} from './json';

/**
 * `toJson` is left out because `Object.assign` would copy one given here onto the instance, where
 * it would hide the method.
 */
export type ProductImageFields = Partial<Omit<ProductImage, 'toJson'>>;

/** One photo of a listing; `value` is its path under the listing photo directory. */
export class ProductImage {
  valueId?: number;
  storeId?: number;
  entityId?: number;
  label?: string;
  position?: number;
  disabled?: number;
  recordId?: number;
  value?: string;

  constructor(fields: ProductImageFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passed to `optList` as a bare function, so it must not use `this`; it names the class instead.
   */
  static fromJson(json: unknown): ProductImage {
    const o = jsonObject(json, 'ProductImage');
    return new ProductImage({
      valueId: optInt(o, 'value_id'),
      storeId: optInt(o, 'store_id'),
      entityId: optInt(o, 'entity_id'),
      label: optString(o, 'label'),
      position: optInt(o, 'position'),
      disabled: optInt(o, 'disabled'),
      recordId: optInt(o, 'record_id'),
      value: optString(o, 'value'),
    });
  }

  toJson(): JsonObject {
    return {
      value_id: orNull(this.valueId),
      store_id: orNull(this.storeId),
      entity_id: orNull(this.entityId),
      label: orNull(this.label),
      position: orNull(this.position),
      disabled: orNull(this.disabled),
      record_id: orNull(this.recordId),
      value: orNull(this.value),
    };
  }
}

export type AgentFields = Partial<Omit<Agent, 'toJson'>>;

/** The seller attached to a listing; `detail` is the store record. */
export class Agent {
  productId?: number;
  detail?: AgentModel;

  constructor(fields: AgentFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null "detail" leaves the field undefined without calling the store decoder, while
   * text or an array there throws.
   */
  static fromJson(json: unknown): Agent {
    const o = jsonObject(json, 'Agent');
    return new Agent({
      productId: optInt(o, 'product_id'),
      detail: optObject(o, 'detail', AgentModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      product_id: orNull(this.productId),
      detail: this.detail === undefined ? null : this.detail.toJson(),
    };
  }
}

/**
 * `imageURL` is left out as well: it has a getter but no setter, so `Object.assign` would throw on
 * it.
 */
export type ProductModelFields = Partial<Omit<ProductModel, 'toJson' | 'imageURL'>>;

/** One car listing. Screens share the very record its provider holds and flip `wishList` in place. */
export class ProductModel {
  attributeSetId?: number;
  /**
   * Held parsed, not as the text received, so writing may change the spelling: '2021-03-05
   * 10:20:30' goes out as '2021-03-05T10:20:30.000'.
   */
  createdAt?: DateTime;
  entityId?: number;
  categoryId?: number;
  hasOptions?: number;
  requiredOptions?: number;
  sku?: string;
  typeId?: string;
  updatedAt?: DateTime;
  brand?: string;
  colour?: string;
  district?: string;
  drivenWheel?: number;
  fuelType?: number;
  model?: string;
  /**
   * Text, like `year`, whereas `price` is a whole number: 12000 fails here, and '388000' or
   * 388000.5 fails there.
   */
  mileage?: string;
  price?: number;
  year?: string;
  transmission?: number;
  condition?: number;
  name?: string;
  description?: string;
  images: ProductImage[] = [];
  wishList = false;
  agent?: Agent;

  constructor(fields: ProductModelFields = {}) {
    Object.assign(this, fields);
    // `Object.assign` runs after the field initialisers and copies undefined too, so `images:
    // undefined` from a caller would wipe out the default. Restoring it here lets `imageURL` and
    // `toJson` use the list without a check.
    this.images ??= [];
    this.wishList ??= false;
  }

  static fromJson(json: unknown): ProductModel {
    const o = jsonObject(json, 'ProductModel');
    return new ProductModel({
      attributeSetId: optInt(o, 'attribute_set_id'),
      createdAt: optDateTime(o, 'created_at'),
      entityId: optInt(o, 'entity_id'),
      categoryId: optInt(o, 'category_id'),
      hasOptions: optInt(o, 'has_options'),
      requiredOptions: optInt(o, 'required_options'),
      sku: optString(o, 'sku'),
      typeId: optString(o, 'type_id'),
      updatedAt: optDateTime(o, 'updated_at'),
      brand: optString(o, 'brand'),
      colour: optString(o, 'colour'),
      district: optString(o, 'district'),
      drivenWheel: optInt(o, 'driven_wheel'),
      fuelType: optInt(o, 'fuel_type'),
      model: optString(o, 'model'),
      mileage: optString(o, 'mileage'),
      price: optInt(o, 'price'),
      year: optString(o, 'year'),
      transmission: optInt(o, 'transmission'),
      condition: optInt(o, 'condition'),
      name: optString(o, 'name'),
      description: optString(o, 'description'),
      images: optList(o, 'images', ProductImage.fromJson) ?? [],
      wishList: optBool(o, 'wish_list') ?? false,
      agent: optObject(o, 'agent', Agent.fromJson),
    });
  }

  /** The first photo on the media server, or undefined when the listing has none. */
  get imageURL(): string | undefined {
    // The place in the array decides; the image's own `position` and `disabled` are not looked at.
    const first = this.images[0];
    // Undefined means there are no images at all. A first image without a `value` passes this
    // check and gives the address of the bare directory.
    if (first === undefined) return undefined;
    // The stored path starts with "/", so nothing goes between the parts.
    return `${Settings.mediaBaseUrl}/pub/media/catalog/product${first.value ?? ''}`;
  }

  toJson(): JsonObject {
    // The order of the keys is the order in the JSON text, and the tests compare it, so a new
    // field needs its place both here and in `fromJson`.
    return {
      attribute_set_id: orNull(this.attributeSetId),
      created_at: this.createdAt === undefined ? null : this.createdAt.toIso(),
      entity_id: orNull(this.entityId),
      category_id: orNull(this.categoryId),
      has_options: orNull(this.hasOptions),
      required_options: orNull(this.requiredOptions),
      sku: orNull(this.sku),
      type_id: orNull(this.typeId),
      updated_at: this.updatedAt === undefined ? null : this.updatedAt.toIso(),
      brand: orNull(this.brand),
      colour: orNull(this.colour),
      district: orNull(this.district),
      driven_wheel: orNull(this.drivenWheel),
      fuel_type: orNull(this.fuelType),
      model: orNull(this.model),
      mileage: orNull(this.mileage),
      price: orNull(this.price),
      year: orNull(this.year),
      transmission: orNull(this.transmission),
      condition: orNull(this.condition),
      name: orNull(this.name),
      description: orNull(this.description),
      images: this.images.map((image) => image.toJson()),
      wish_list: this.wishList,
      agent: this.agent === undefined ? null : this.agent.toJson(),
    };
  }
}
