/*
 * Holds one account as a flat record, read from decoded JSON and written back under the same
 * snake_case keys. `fromJson` checks the type of each member through the shared readers and passes
 * the results to the constructor; `toJson` turns undefined into null and dates into ISO text, so
 * its output can be read by `fromJson` again. The agent flag is the one field with a default, and
 * `fullName` is computed on each read and not written.
 */
import type { DateTime } from './date_time';
import { type JsonObject, jsonObject, optDateTime, optInt, optString, orNull } from './json';

/**
 * `fullName` has no setter, so `Object.assign` in the constructor would throw if it were among the
 * fields.
 */
export type UserModelFields = Partial<Omit<UserModel, 'toJson' | 'fullName'>>;

/** The signed-in customer's account: the server's record and, as written by `toJson`, the saved one. */
export class UserModel {
  entityId?: number;
  websiteId?: number;
  email?: string;
  groupId?: number;
  incrementId?: string;
  storeId?: number;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  isActive?: number;
  disableAutoGroupChange?: number;
  createdIn?: string;
  prefix?: string;
  firstname?: string;
  middlename?: string;
  lastname?: string;
  suffix?: string;
  /** Date of birth, the server's text. */
  dob?: string;
  defaultBilling?: number;
  defaultShipping?: number;
  confirmation?: string;
  gender?: number;
  /** 1 for an agent (seller); anything else is a customer. */
  isAgent = 0;

  constructor(fields: UserModelFields = {}) {
    Object.assign(this, fields);
    // Needed because `Object.assign` overwrites the initial 0 when a caller passes `isAgent:
    // undefined`; `toJson` would then hold undefined, and "is_agent" would drop out of the JSON
    // text.
    this.isAgent ??= 0;
  }

  static fromJson(json: unknown): UserModel {
    const o = jsonObject(json, 'UserModel');
    return new UserModel({
      entityId: optInt(o, 'entity_id'),
      websiteId: optInt(o, 'website_id'),
      email: optString(o, 'email'),
      groupId: optInt(o, 'group_id'),
      incrementId: optString(o, 'increment_id'),
      storeId: optInt(o, 'store_id'),
      createdAt: optDateTime(o, 'created_at'),
      updatedAt: optDateTime(o, 'updated_at'),
      isActive: optInt(o, 'is_active'),
      disableAutoGroupChange: optInt(o, 'disable_auto_group_change'),
      createdIn: optString(o, 'created_in'),
      prefix: optString(o, 'prefix'),
      firstname: optString(o, 'firstname'),
      middlename: optString(o, 'middlename'),
      lastname: optString(o, 'lastname'),
      suffix: optString(o, 'suffix'),
      dob: optString(o, 'dob'),
      defaultBilling: optInt(o, 'default_billing'),
      defaultShipping: optInt(o, 'default_shipping'),
      confirmation: optString(o, 'confirmation'),
      gender: optInt(o, 'gender'),
      isAgent: optInt(o, 'is_agent') ?? 0,
    });
  }

  /** First name, a space, last name; an absent name counts as empty, so the space is always there. */
  get fullName(): string {
    // With only the first name 'Mei' this gives 'Mei ', and with neither name a single space, so a
    // check for an empty text does not detect a nameless account.
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`;
  }

  toJson(): JsonObject {
    // Absent values are written as null, not left out, so all 22 keys are present whatever the
    // record holds.
    return {
      entity_id: orNull(this.entityId),
      website_id: orNull(this.websiteId),
      email: orNull(this.email),
      group_id: orNull(this.groupId),
      increment_id: orNull(this.incrementId),
      store_id: orNull(this.storeId),
      created_at: this.createdAt === undefined ? null : this.createdAt.toIso(),
      updated_at: this.updatedAt === undefined ? null : this.updatedAt.toIso(),
      is_active: orNull(this.isActive),
      disable_auto_group_change: orNull(this.disableAutoGroupChange),
      created_in: orNull(this.createdIn),
      prefix: orNull(this.prefix),
      firstname: orNull(this.firstname),
      middlename: orNull(this.middlename),
      lastname: orNull(this.lastname),
      suffix: orNull(this.suffix),
      dob: orNull(this.dob),
      default_billing: orNull(this.defaultBilling),
      default_shipping: orNull(this.defaultShipping),
      confirmation: orNull(this.confirmation),
      gender: orNull(this.gender),
      is_agent: this.isAgent,
    };
  }
}
