import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ListingCatalog } from '../../catalog.js';
import type { Config } from '../../config.js';
import type { CustomerRow, Repo, StoreRow } from '../../db.js';
import type { FreshAccounts } from '../../fresh_accounts.js';
import { HttpError, notFound } from '../../http/errors.js';
import { bearerHash } from '../../security.js';

export interface ApiDeps {
  config: Config;
  fresh: FreshAccounts;
  repo: Repo;
  catalog: ListingCatalog;
  mediaDir: string;
}

/**
 * Takes negative integers as well, since -1 carries a meaning in the product bodies.
 */
export const Id = Type.Integer();
export const Text = (maxLength: number) => Type.String({ maxLength });
export const Digits = (max: number) => Type.String({ pattern: `^[0-9]{1,${max}}$` });
/** A JSON schema "const" of 1 (TypeBox's literal would add a number type, and so another message). */
export const One = Type.Unsafe<1>({ const: 1 });
/**
 * Fifteen digits always fit a JavaScript number exactly, so handlers can convert with Number().
 */
export const IdParam = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });

export function ok(reply: FastifyReply, result: unknown): FastifyReply {
  return reply.send({ status: 'OK', data: { result }, message: null });
}

/**
 * The last argument only alters the wording of the 404, such as "Agent 7 was not found."
 */
export function customerOf(repo: Repo, customerId: number, what = 'Customer'): CustomerRow {
  const row = repo.customerById(customerId);
  if (!row) throw notFound(`${what} ${customerId} was not found.`);
  return row;
}

/**
 * Takes the customer's id, not the store's. It does not test is_agent or paid; a caller that needs
 * those must check them.
 */
export function storeOf(repo: Repo, customerId: number): StoreRow {
  customerOf(repo, customerId, 'Agent');
  const store = repo.storeBySeller(customerId);
  if (!store) throw notFound(`Customer ${customerId} has no agent store.`);
  return store;
}

export function categoryIds(repo: Repo): Set<number> {
  return new Set(repo.categories().map((c) => c.id));
}

/** The account whose user token each request carries; a request absent here carries none that is valid. */
const holders = new WeakMap<FastifyRequest, number>();

/**
 * Notes whose token the request carries. A token that is unknown or expired counts as none: an app
 * still signed in after the data was reset keeps its public calls working.
 */
export function readUserToken(repo: Repo, req: FastifyRequest): void {
  const hash = bearerHash(req.headers.authorization);
  const holder = hash === undefined ? undefined : repo.tokenCustomer(hash);
  if (holder !== undefined) holders.set(req, holder);
}

export const TOKEN_REQUIRED = 'A valid user token is required (Authorization: Bearer).';
export const NOT_YOURS = 'This call may only read or change the data of the signed-in account.';

/** 401 when the setting asks for a token and the request has none. */
export function requireToken(config: Config, req: FastifyRequest): void {
  if (config.requireUserToken && !holders.has(req)) throw new HttpError(401, TOKEN_REQUIRED);
}

/** Whether the request carries a valid user token. */
export function hasUserToken(req: FastifyRequest): boolean {
  return holders.has(req);
}

/**
 * The call reads or changes the data of `customerId`: a token, when given, must be that account's
 * (403 otherwise); without one the call goes on only while the setting allows it (401 otherwise).
 */
export function ownerOnly(config: Config, req: FastifyRequest, customerId: number): void {
  const holder = holders.get(req);
  if (holder === undefined) requireToken(config, req);
  else if (holder !== customerId) throw new HttpError(403, NOT_YOURS);
}
