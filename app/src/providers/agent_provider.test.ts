/*
 * Runs `AgentProvider` against a local HTTP server, with each test choosing the reply through
 * `setHandler`. The tests then compare the request that arrived, the value returned, and the state
 * left on the provider or on the shared overlay. `version` stands in for the notifications: 2
 * after a fetch that announces its start and its end, 0 where none was sent.
 */
import { localServer, type Reply } from '../../test/http_server';
import { Status } from '../constants/enums';
import { overlay } from '../platform/overlay_state';
import { AgentProvider } from './agent_provider';

const ok = (data: unknown): Reply => ({ body: { status: 'OK', data, message: null } });
/**
 * A refusal told by the envelope alone, unlike `htmlError`, whose body is not JSON at all.
 */
const refused: Reply = { body: { status: 'Failed', data: null, message: null } };
const htmlError: Reply = { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' };
/**
 * The customer number is 100 above the store's own, so store 4 belongs to customer 104 and a
 * mix-up of the two would show in the request path.
 */
const store = (id: number, name: string) => ({
  entity_idpts: id,
  seller_id: 100 + id,
  store_name: name,
  status_id: true,
});

const server = localServer();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The overlay is module state shared by all tests, and `updateAgent` leaves its closing message
  // there.
  overlay.hide();
  jest.restoreAllMocks();
});

describe('getAll', () => {
  it('holds the agents in answer order and notifies at start and end', async () => {
    // The ids are out of order on purpose: any sorting by id or name would break the expected C,
    // A, B.
    server.setHandler(() => ok({ result: [store(3, 'C'), store(1, 'A'), store(2, 'B')] }));
    const provider = new AgentProvider();
    await provider.getAll();
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v1/agent-all' });
    expect(provider.agents?.map((agent) => agent.storeName)).toEqual(['C', 'A', 'B']);
    expect(provider.status).toBe(Status.success);
    expect(provider.version).toBe(2);
  });

  it('gives an empty list when "result" is missing', async () => {
    server.setHandler(() => ok({}));
    const provider = new AgentProvider();
    await provider.getAll();
    expect(provider.agents).toEqual([]);
    expect(provider.status).toBe(Status.success);
  });
});

describe('getBy', () => {
  it('yields the store of the customer without keeping it', async () => {
    server.setHandler(() => ok({ result: store(4, 'D') }));
    const provider = new AgentProvider();
    const agent = await provider.getBy(104);
    expect(server.requests[0].path).toBe('/v1/agent-by-customer_id/104');
    expect(agent?.storeName).toBe('D');
    // The store is only returned; the directory stays undefined, as before any `getAll`.
    expect(provider.agents).toBeUndefined();
    expect(provider.status).toBe(Status.success);
    expect(provider.version).toBe(2);
  });

  // The second case is a successful envelope: the error comes from `getBy` itself, which throws
  // when `result` is not an object.
  it.each<[string, Reply]>([
    ['a failure envelope', refused],
    ['no record under "result"', ok({})],
    ['an unreadable answer', htmlError],
  ])('yields none with status error on %s', async (_, reply) => {
    server.setHandler(() => reply);
    const provider = new AgentProvider();
    expect(await provider.getBy(104)).toBeUndefined();
    expect(provider.status).toBe(Status.error);
    expect(provider.version).toBe(2);
  });
});

describe('updateAgent', () => {
  it('posts the contact data under the agent keys, an empty phone included', async () => {
    // Captured while the request is being answered, since the progress message has been replaced
    // by the time the call resolves.
    let shown: unknown;
    server.setHandler(() => {
      shown = overlay.state?.message;
      return ok({});
    });
    const provider = new AgentProvider();
    expect(await provider.updateAgent(104, 'Bo Cars', '', 'bo@example.com', '1 Road')).toBe(true);
    expect(shown).toBe('Updating...');
    expect(server.requests[0].path).toBe('/v1/agent/update');
    // Compared as text, which pins the order of the keys and the empty phone being sent rather
    // than dropped.
    expect(server.requests[0].body).toBe(
      '{"customer_id":104,"agent_name":"Bo Cars","agent_phone":"","agent_email":"bo@example.com","agent_address":"1 Road"}',
    );
    expect(overlay.state).toMatchObject({ kind: 'success', message: 'Completed' });
    // Saving touches neither the status nor the listeners, so both still have their initial
    // values.
    expect(provider.version).toBe(0);
    expect(provider.status).toBe(Status.loading);
  });

  it.each<[string, Reply]>([
    ['a failure envelope', refused],
    ['an unreadable answer', htmlError],
  ])('shows "Something went wrong." on %s', async (_, reply) => {
    server.setHandler(() => reply);
    expect(await new AgentProvider().updateAgent(104, 'Bo Cars', '1', 'e', 'a')).toBeUndefined();
    expect(overlay.state).toMatchObject({ kind: 'error', message: 'Something went wrong.' });
  });
});
