/*
 * Runs MasterProvider against a local HTTP server that picks its answer by request path from
 * `replies`. That table is rebuilt before each test, so a test can load good data first, then
 * replace one entry and load again. The failure cases rest on this pattern: the second load must
 * return false and leave the result of the first in place.
 */
import { localServer, type Reply } from '../../test/http_server';
import { MasterProvider } from './master_provider';

const ok = (data: unknown): Reply => ({ body: { status: 'OK', data, message: null } });
/**
 * The uneven entries feed the lookups below: id 2 occurs twice, one title comes under "value", one
 * option has no id, and there is no transmission list. Id 9 under body_type must stay unfound,
 * because body types are looked up in the catalogue.
 */
const masterData = {
  condition: [
    { entity_id: 1, title: 'New' },
    { entity_id: 2, value: 'Used' },
    { entity_id: 2, title: 'Second' },
  ],
  driven_wheel: [{ entity_id: 5, title: '4WD' }, { title: 'no id' }],
  fuel_type: [{ entity_id: 7, title: 'Petrol' }],
  body_type: [{ entity_id: 9, title: 'ignored' }],
};
const catalog = [
  { entity_id: 11, title: 'Sedan' },
  { entity_id: 12, value: 'SUV' },
];

let replies: Record<string, Reply>;
/**
 * Reads `replies` at the time of each request, so an entry replaced in mid-test counts from the
 * next call on. A path without an entry gets a 404.
 */
const server = localServer((req) => replies[req.path] ?? { status: 404, body: { status: 'Not found' } });

beforeEach(() => {
  replies = { '/v1/master/get': ok({ result: masterData }), '/v1/catalog-all': ok({ result: catalog }) };
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('looks options up by id once loaded: first match, "value" as title, none when absent', async () => {
  const provider = new MasterProvider();
  expect(await provider.getMaster()).toBe(true);
  expect(await provider.getCatalog()).toBe(true);
  expect(server.requests.map((req) => `${req.method} ${req.path}`)).toEqual([
    'GET /v1/master/get',
    'GET /v1/catalog-all',
  ]);

  expect(provider.conditionById(1)?.title).toBe('New');
  // Two options carry id 2; the first in list order wins, so "Used" is found and "Second" is not.
  expect(provider.conditionById(2)?.title).toBe('Used');
  expect(provider.driveWheelById(5)?.title).toBe('4WD');
  expect(provider.fuelTypeById(7)?.title).toBe('Petrol');
  expect(provider.fuelTypeById(8)).toBeUndefined();
  // A list absent from the answer becomes an empty one, and a lookup in it finds nothing.
  expect(provider.master?.transmission).toEqual([]);
  expect(provider.transmissionById(1)).toBeUndefined();
  expect(provider.bodyTypeById(12)?.title).toBe('SUV');
  expect(provider.bodyTypeById(9)).toBeUndefined();
  expect(jest.mocked(console.log).mock.calls).toEqual([['catalog : Sedan'], ['catalog : SUV']]);
  // Both loads have run and neither has notified observers.
  expect(provider.version).toBe(0);
});

it('finds nothing before the data is loaded', () => {
  const provider = new MasterProvider();
  for (const lookup of [
    provider.conditionById,
    provider.driveWheelById,
    provider.fuelTypeById,
    provider.transmissionById,
    provider.bodyTypeById,
  ]) {
    // Taken off the provider, the methods have lost their `this`; `call` gives it back.
    expect(lookup.call(provider, 1)).toBeUndefined();
  }
});

// The last column says whether an error is logged. A failure envelope makes getMaster return early
// without raising, while the other answers raise and pass through its catch.
it.each<[string, Reply, boolean]>([
  ['a failure envelope', { body: { status: 'Failed', data: null } }, false],
  ['no "data"', { body: { status: 'OK' } }, true],
  ['an id sent as text', ok({ result: { condition: [{ entity_id: '1', title: 'New' }] } }), true],
  ['a list that is not an array', ok({ result: { fuel_type: { entity_id: 1 } } }), true],
  ['an unreadable answer', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<p>x</p>' }, true],
])('getMaster fails on %s and keeps the earlier data', async (_, reply, logs) => {
  const provider = new MasterProvider();
  await provider.getMaster();
  const earlier = provider.master;
  replies['/v1/master/get'] = reply;
  expect(await provider.getMaster()).toBe(false);
  // Compares identity: the very same object must still be there, not an equal one parsed anew.
  expect(provider.master).toBe(earlier);
  expect(jest.mocked(console.error).mock.calls.length > 0).toBe(logs);
});

it.each<[string, Reply]>([
  ['a failure envelope', { body: { status: 'Failed', data: null } }],
  ['no "data"', { body: { status: 'OK' } }],
  ['"result" that is not a list', ok({ result: { entity_id: 1 } })],
  [
    'one malformed option',
    ok({
      result: [
        { entity_id: 13, title: 'Van' },
        { entity_id: 14, title: 5 },
      ],
    }),
  ],
])('getCatalog fails on %s and keeps the earlier catalogue', async (_, reply) => {
  const provider = new MasterProvider();
  await provider.getCatalog();
  replies['/v1/catalog-all'] = reply;
  expect(await provider.getCatalog()).toBe(false);
  expect(provider.catalog.map((option) => option.title)).toEqual(['Sedan', 'SUV']);
});
