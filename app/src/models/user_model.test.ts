/*
 * Takes a full account record through `fromJson` and `toJson`, then smaller ones, to fix the key
 * order, the default of the agent flag and the form of the full name. One test also passes through
 * real JSON text, as an account that is saved and read again would.
 */
import { UserModel } from './user_model';

// Every key in the order the record writes them.
const user = {
  entity_id: 42,
  website_id: 1,
  email: 'mei@example.com',
  group_id: 1,
  increment_id: null,
  store_id: 1,
  created_at: '2021-03-05T10:20:30.000',
  updated_at: '2021-03-06T01:02:03.456Z',
  is_active: 1,
  disable_auto_group_change: 0,
  created_in: 'Default Store View',
  prefix: null,
  firstname: 'Mei',
  middlename: null,
  lastname: 'Chan',
  suffix: null,
  dob: '1990-01-02',
  default_billing: null,
  default_shipping: null,
  confirmation: null,
  gender: 2,
  is_agent: 1,
};

describe('UserModel', () => {
  it('reads every field and writes all 22 keys back in order', () => {
    const model = UserModel.fromJson(user);
    expect(model.entityId).toBe(42);
    expect(model.isAgent).toBe(1);
    expect(model.fullName).toBe('Mei Chan');
    expect(model.dob).toBe('1990-01-02');
    const json = model.toJson();
    expect(json).toEqual(user);
    expect(Object.keys(json)).toEqual(Object.keys(user));
  });

  it('brings a space-separated local time back as the same local time, written with T', () => {
    const saved = UserModel.fromJson({ created_at: '2021-03-05 10:20:30' }).toJson();
    expect(saved.created_at).toBe('2021-03-05T10:20:30.000');
    // Had the local time been written with a Z, it would be read back as UTC and the `isUtc` check
    // below would fail.
    const restored = UserModel.fromJson(JSON.parse(JSON.stringify(saved)));
    expect(restored.createdAt?.isUtc).toBe(false);
    expect([restored.createdAt?.day, restored.createdAt?.hour, restored.createdAt?.minute]).toEqual([
      5, 10, 20,
    ]);
    // The spelling settles after the first writing: a time already in the T form is written back
    // unchanged.
    expect(restored.toJson()).toEqual(saved);
  });

  it.each<[Record<string, unknown>, number]>([
    [{}, 0],
    [{ is_agent: null }, 0],
    [{ is_agent: 1 }, 1],
    [{ is_agent: 2 }, 2],
  ])('reads is_agent of %j as %d', (json, isAgent) => {
    // Only a missing or null flag becomes 0; another integer such as 2 is kept, not reduced to 0
    // or 1.
    const model = UserModel.fromJson(json);
    expect(model.isAgent).toBe(isAgent);
    expect(model.toJson().is_agent).toBe(isAgent);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ firstname: 'Mei' }, 'Mei '],
    [{ lastname: 'Chan' }, ' Chan'],
    [{}, ' '],
  ])('fullName of %j is %j', (json, fullName) => {
    expect(UserModel.fromJson(json).fullName).toBe(fullName);
  });

  it.each<[string, Record<string, unknown>]>([
    ['is_agent as text', { is_agent: '1' }],
    ['is_agent as a boolean', { is_agent: true }],
    ['entity_id as text', { entity_id: '42' }],
    ['email as a number', { email: 5 }],
    ['dob as an object', { dob: {} }],
    ['created_at not a date', { created_at: '2021-02-30 10:00:00' }],
  ])('fails on %s', (_case, change) => {
    // The last case, 30 February, has the right pattern but names no real day, so the date reader
    // must check the calendar too.
    expect(() => UserModel.fromJson({ ...user, ...change })).toThrow();
  });
});
