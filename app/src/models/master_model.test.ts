/*
 * Takes option records through `fromJson`, checks the fields, and compares `toJson` with the
 * expected snake_case form. The tables of bad input expect a TypeError, since one wrongly typed
 * member fails the whole decoding instead of being skipped.
 */
import { Identity, MasterModel } from './master_model';

describe('Identity', () => {
  it.each<[Record<string, unknown>, number | undefined, string | undefined]>([
    [{ entity_id: 1, title: 'New' }, 1, 'New'],
    [{ entity_id: 2, value: 'Used' }, 2, 'Used'],
    [{ entity_id: 3, title: null, value: 'Sedan' }, 3, 'Sedan'],
    [{ entity_id: 4, title: 'Coupe', value: 'ignored' }, 4, 'Coupe'],
    [{ entity_id: null }, undefined, undefined],
  ])('reads %j', (json, entityId, title) => {
    const option = Identity.fromJson(json);
    expect([option.entityId, option.title]).toEqual([entityId, title]);
    // Writing does not mirror reading: a title taken from "value" is written under "title", so `{
    // entity_id: 2, value: 'Used' }` becomes `{ entity_id: 2, title: 'Used' }`.
    expect(option.toJson()).toEqual({ entity_id: entityId ?? null, title: title ?? null });
  });

  it.each([{ entity_id: '1', title: 'New' }, { entity_id: 1.5 }, { title: 7 }, { value: true }, []])(
    'fails on %j',
    (json) => {
      // The empty array fails as well, because `jsonObject` refuses arrays although their `typeof`
      // is 'object'.
      expect(() => Identity.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('MasterModel', () => {
  it('reads the five lists and writes them under the same keys', () => {
    const json = {
      condition: [{ entity_id: 1, title: 'New' }],
      driven_wheel: [{ entity_id: 1, title: '2WD' }],
      fuel_type: [{ entity_id: 2, title: 'Petrol' }],
      transmission: [{ entity_id: 1, title: 'Auto' }],
      body_type: [{ entity_id: 9, title: 'SUV' }],
    };
    const master = MasterModel.fromJson(json);
    expect(master.fuelType[0]?.title).toBe('Petrol');
    expect(master.toJson()).toEqual(json);
    // `toEqual` ignores the key order of objects, so the order is compared separately, as arrays.
    expect(Object.keys(master.toJson())).toEqual(Object.keys(json));
  });

  it('gives empty lists for missing or null keys', () => {
    const master = MasterModel.fromJson({ condition: null });
    expect([master.condition, master.drivenWheel, master.transmission, master.bodyType]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it.each([{ condition: {} }, { transmission: [1] }, { fuel_type: [{ entity_id: '2' }] }, []])(
    'fails on %j',
    (json) => {
      expect(() => MasterModel.fromJson(json)).toThrow(TypeError);
    },
  );
});
