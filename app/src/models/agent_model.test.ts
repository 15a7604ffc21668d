/*
 * Pins down how a store record and the "/agent-all" list are read from JSON and written back. One
 * full record, `store`, is the fixture for both suites: it goes through fromJson and toJson and
 * has to come out with equal values and the same key order. The failure cases spread one bad field
 * over it, or put a bad store in a list, and expect a TypeError.
 */
import { AgentListResponse } from './agent_list_response';
import { AgentModel } from './agent_model';

// Every key in the order the record writes them: "owner_license" before "owner_mobile".
const store = {
  entity_idpts: 3,
  seller_id: 12,
  store_name: 'Harbour Motors',
  store_url: 'harbour-motors',
  store_logo: 'logo/harbour.png',
  store_phone: '21234567',
  store_email: 'sales@harbour.test',
  store_banner: null,
  store_commission: '5',
  store_description: 'Used cars since 1998.',
  store_shipping_policy: null,
  store_return_policy: null,
  store_meta_keywords: null,
  store_meta_descriptions: null,
  store_address: '1 Canal Road',
  store_city: 'Hong Kong',
  store_region: null,
  store_region_id: 0,
  store_country: 'HK',
  store_zipcode: null,
  store_tin_number: null,
  store_bank_account: null,
  status_id: true,
  updated_at: '2021-03-05 10:20:30',
  created_at: 'last spring',
  store_latitude: '22.28',
  store_longtitude: '114.18',
  owner_name: 'Wong Tai',
  owner_address: null,
  owner_license: 'L-123',
  owner_mobile: '91234567',
};

describe('AgentModel', () => {
  it('reads every field and writes all 31 keys back, dates unchanged', () => {
    const agent = AgentModel.fromJson(store);
    expect(agent.storeLongtitude).toBe('114.18');
    expect(agent.statusId).toBe(true);
    expect(agent.createdAt).toBe('last spring');
    expect(agent.logoURL).toBe('http://media.test/pub/media/logo/harbour.png');
    const json = agent.toJson();
    // The fixture's nulls become undefined in the model and null again here, while
    // `store_region_id: 0` has to stay 0, so absence can't be judged by falsiness.
    expect(json).toEqual(store);
    // toEqual ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(store));
  });

  it('has no logo address without a logo, and writes absent fields as null', () => {
    const agent = AgentModel.fromJson({ store_name: 'Kowloon Cars', status_id: null });
    expect(agent.logoURL).toBeUndefined();
    expect(agent.statusId).toBeUndefined();
    // Two keys went in, yet all 31 come out.
    expect(Object.keys(agent.toJson())).toEqual(Object.keys(store));
    expect(agent.toJson().store_logo).toBeNull();
  });

  // Each row changes a single field of a valid record, so that field alone can cause the error.
  it.each<[string, Record<string, unknown>]>([
    ['status_id as 1', { status_id: 1 }],
    ['status_id as text', { status_id: 'true' }],
    ['seller_id as text', { seller_id: '12' }],
    ['store_phone as a number', { store_phone: 21234567 }],
    ['created_at as a number', { created_at: 2021 }],
  ])('fails on %s', (_case, change) => {
    expect(() => AgentModel.fromJson({ ...store, ...change })).toThrow(TypeError);
  });
});

describe('AgentListResponse', () => {
  it('reads the stores under "result" in order', () => {
    // A store holding just "seller_id" is enough, since every field is optional.
    const response = AgentListResponse.fromJson({ result: [store, { seller_id: 13 }] });
    expect(response.agents.map((a) => a.sellerId)).toEqual([12, 13]);
  });

  it.each([{}, { result: null }])('gives an empty list for %j', (data) => {
    expect(AgentListResponse.fromJson(data).agents).toEqual([]);
  });

  // One bad store fails the whole list rather than being skipped, and a 0 is not taken for false.
  it.each([{ result: 'none' }, { result: [{ status_id: 0 }] }])('fails on %j', (data) => {
    expect(() => AgentListResponse.fromJson(data)).toThrow(TypeError);
  });
});
