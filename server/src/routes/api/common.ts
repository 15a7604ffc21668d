import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { ListingCatalog } from '../../catalog.js';
import type { Config } from '../../config.js';
import type { CustomerRow, Repo, StoreRow } from '../../db.js';
import { notFound } from '../../http/errors.js';

export interface ApiDeps {
  config: Config;
  repo: Repo;
  catalog: ListingCatalog;
  mediaDir: string;
}

export const Id = Type.Integer();
export const Text = (maxLength: number) => Type.String({ maxLength });
export const Digits = (max: number) => Type.String({ pattern: `^[0-9]{1,${max}}$` });
/** A JSON schema "const" of 1 (TypeBox's literal would add a number type, and so another message). */
export const One = Type.Unsafe<1>({ const: 1 });
export const IdParam = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });

export function ok(reply: FastifyReply, result: unknown): FastifyReply {
  return reply.send({ status: 'OK', data: { result }, message: null });
}

export function customerOf(repo: Repo, customerId: number, what = 'Customer'): CustomerRow {
  const row = repo.customerById(customerId);
  if (!row) throw notFound(`${what} ${customerId} was not found.`);
  return row;
}

export function storeOf(repo: Repo, customerId: number): StoreRow {
  customerOf(repo, customerId, 'Agent');
  const store = repo.storeBySeller(customerId);
  if (!store) throw notFound(`Customer ${customerId} has no agent store.`);
  return store;
}

export function categoryIds(repo: Repo): Set<number> {
  return new Set(repo.categories().map((c) => c.id));
}
