/*
 * Lists agent stores, looks one up by its customer, updates a store's contact details and turns a
 * customer into an agent with a new store. The two reads ask for no user token. Both writes settle
 * who is calling first, then check trimmed text, write through the repo, tell the catalog that its
 * data has changed, and answer with the row as read back. Requests name a customer id, so the
 * store is found through its seller.
 */
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import { sqlTime } from '../../db.js';
import { badRequest } from '../../http/errors.js';
import { Envelope, StoreRecord, storeRecord } from '../../records.js';
import { hasControl, STORE_URL } from '../../text_rules.js';
import {
  type ApiDeps,
  customerOf,
  hasUserToken,
  Id,
  IdParam,
  One,
  ok,
  ownerOnly,
  storeOf,
  Text,
} from './common.js';

/**
 * No field is optional, so each update overwrites all four contact fields. A blank phone, email or
 * address is stored as an empty string; only a blank name is refused.
 */
const UpdateBody = Type.Object({
  customer_id: Id,
  agent_name: Text(120),
  agent_phone: Text(60),
  agent_email: Text(200),
  agent_address: Text(300),
});
const ToBeBody = Type.Object({ customer_id: Id, is_agent: One, store_url: Text(100), store_name: Text(120) });
const OneStore = { response: { 200: Envelope(StoreRecord) } };

export async function agentRoutes(
  app: FastifyInstance,
  { repo, catalog, config, fresh }: ApiDeps,
): Promise<void> {
  app.get(
    '/agent-all',
    { schema: { response: { 200: Envelope(Type.Array(StoreRecord)) } } },
    async (_req, reply) => ok(reply, repo.allStores().map(storeRecord)),
  );

  // The id is the customer's, not the store's. An unknown customer and a customer without a store
  // both give 404, with different messages.
  app.get<{ Params: Static<typeof IdParam> }>(
    '/agent-by-customer_id/:id',
    { schema: { params: IdParam, ...OneStore } },
    async (req, reply) => ok(reply, storeRecord(storeOf(repo, Number(req.params.id)))),
  );

  app.post<{ Body: Static<typeof UpdateBody> }>(
    '/agent/update',
    { schema: { body: UpdateBody, ...OneStore } },
    async (req, reply) => {
      const b = req.body;
      ownerOnly(config, req, b.customer_id);
      if (b.agent_name.trim() === '') throw badRequest('"agent_name" must not be empty.');
      if (hasControl(b.agent_name) || hasControl(b.agent_email))
        throw badRequest('"agent_name" and "agent_email" must not hold control characters.');
      // Turns the customer id into a store row; the write, the catalog call and the read back
      // below must use store.id instead.
      const store = storeOf(repo, b.customer_id);
      repo.updateStoreContact(
        store.id,
        b.agent_name.trim(),
        b.agent_phone.trim(),
        b.agent_email.trim(),
        b.agent_address.trim(),
      );
      catalog.invalidateStore(store.id);
      return ok(reply, storeRecord(repo.storeById(store.id)!));
    },
  );

  app.post<{ Body: Static<typeof ToBeBody> }>(
    '/agent/to-be',
    { schema: { body: ToBeBody, ...OneStore } },
    async (req, reply) => {
      // With a valid token the test below skips fresh.take and ownerOnly decides alone. Without
      // one, a true from fresh.take lets the call through, and a false falls back to ownerOnly,
      // which answers 401 only while the setting demands a token.
      const b = req.body;
      // The agent sign-up makes its store before it has signed in (see FreshAccounts).
      if (hasUserToken(req) || !fresh.take(b.customer_id, req.ip)) ownerOnly(config, req, b.customer_id);
      // Trimmed before the checks, so the value tested is the value stored: " my-shop " is checked
      // and saved as "my-shop".
      const url = b.store_url.trim();
      const name = b.store_name.trim();
      if (name === '') throw badRequest('"store_name" must not be empty.');
      if (url === '') throw badRequest('"store_url" must not be empty.');
      if (hasControl(name)) throw badRequest('"store_name" must not hold control characters.');
      if (!STORE_URL.test(url)) throw badRequest('"store_url" may hold only letters, digits and "-".');
      const who = customerOf(repo, b.customer_id);
      // The checks share one transaction with the two writes, so the store and the agent flag
      // belong together. A refusal throws out of the callback, and the catalog call below is then
      // not reached.
      const storeId = repo.transaction(() => {
        // Either sign is enough to refuse: the agent flag or an existing store.
        if (who.is_agent === 1 || repo.storeBySeller(who.id))
          throw badRequest(`Customer ${who.id} is already an agent.`);
        if (repo.storeUrlTaken(url)) throw badRequest(`The store URL "${url}" is already taken.`);
        const now = sqlTime();
        const newId = repo.insertStore({
          seller_id: who.id,
          store_name: name,
          store_url: url,
          store_logo: null,
          store_phone: null,
          store_email: who.email,
          store_description: null,
          store_address: null,
          store_city: null,
          store_region: null,
          store_country: 'HK',
          store_latitude: null,
          store_longtitude: null,
          owner_name: `${who.firstname} ${who.lastname}`,
          owner_mobile: null,
          status_id: 1,
          // New stores start paid, so that an agent who has just signed up can post.
          paid: 1,
          created_at: now,
          updated_at: now,
        });
        // Saving a listing needs this flag as well as the store; without it /product/save would
        // answer that the customer is not an agent.
        repo.setAgent(who.id);
        return newId;
      });
      catalog.invalidatePages();
      return ok(reply, storeRecord(repo.storeById(storeId)!));
    },
  );
}
