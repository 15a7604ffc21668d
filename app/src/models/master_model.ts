import { type JsonObject, jsonObject, member, optInt, optList, optString, orNull } from './json';

export type IdentityFields = Partial<Omit<Identity, 'toJson'>>;

/** One option of an option list: an id and its title. */
export class Identity {
  entityId?: number;
  title?: string;

  constructor(fields: IdentityFields = {}) {
    Object.assign(this, fields);
  }

  /** The title comes from "title", or from "value" when "title" is missing or null. */
  static fromJson(json: unknown): Identity {
    const o = jsonObject(json, 'Identity');
    return new Identity({
      entityId: optInt(o, 'entity_id'),
      title: member(o, 'title') !== undefined ? optString(o, 'title') : optString(o, 'value'),
    });
  }

  toJson(): JsonObject {
    return { entity_id: orNull(this.entityId), title: orNull(this.title) };
  }
}

export type MasterModelFields = Partial<Omit<MasterModel, 'toJson'>>;

/** The master data: five option lists. Body types are read from the catalogue, not from `bodyType`. */
export class MasterModel {
  condition: Identity[] = [];
  drivenWheel: Identity[] = [];
  fuelType: Identity[] = [];
  transmission: Identity[] = [];
  bodyType: Identity[] = [];

  constructor(fields: MasterModelFields = {}) {
    Object.assign(this, fields);
    this.condition ??= [];
    this.drivenWheel ??= [];
    this.fuelType ??= [];
    this.transmission ??= [];
    this.bodyType ??= [];
  }

  static fromJson(json: unknown): MasterModel {
    const o = jsonObject(json, 'MasterModel');
    return new MasterModel({
      condition: optList(o, 'condition', Identity.fromJson) ?? [],
      drivenWheel: optList(o, 'driven_wheel', Identity.fromJson) ?? [],
      fuelType: optList(o, 'fuel_type', Identity.fromJson) ?? [],
      transmission: optList(o, 'transmission', Identity.fromJson) ?? [],
      bodyType: optList(o, 'body_type', Identity.fromJson) ?? [],
    });
  }

  toJson(): JsonObject {
    const list = (options: Identity[]) => options.map((option) => option.toJson());
    return {
      condition: list(this.condition),
      driven_wheel: list(this.drivenWheel),
      fuel_type: list(this.fuelType),
      transmission: list(this.transmission),
      body_type: list(this.bodyType),
    };
  }
}
