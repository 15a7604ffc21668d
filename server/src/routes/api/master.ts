/*
 * Gives the app its choice lists, the options grouped by kind and the categories, both as pairs of
 * entity_id and title.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { Envelope } from '../../records.js';
import { type ApiDeps, Id, ok } from './common.js';

const Choice = Type.Object({ entity_id: Id, title: Type.String() });
/**
 * Drives both the reply schema and the empty result, so a kind added here appears in the two
 * together.
 */
const MASTER_KINDS = ['condition', 'driven_wheel', 'fuel_type', 'transmission', 'body_type'] as const;
const Master = Type.Object(Object.fromEntries(MASTER_KINDS.map((kind) => [kind, Type.Array(Choice)])));

export async function masterRoutes(app: FastifyInstance, { repo }: ApiDeps): Promise<void> {
  app.get('/master/get', { schema: { response: { 200: Envelope(Master) } } }, async (_req, reply) => {
    // Starting from empty lists keeps each kind in the reply, as the schema requires, even when it
    // has no options.
    const result: Record<string, { entity_id: number; title: string }[]> = Object.fromEntries(
      MASTER_KINDS.map((kind) => [kind, []]),
    );
    // Options of a kind outside MASTER_KINDS find no list and are skipped without an error.
    for (const o of repo.options()) result[o.kind]?.push({ entity_id: o.id, title: o.title });
    return ok(reply, result);
  });

  app.get(
    '/catalog-all',
    { schema: { response: { 200: Envelope(Type.Array(Choice)) } } },
    async (_req, reply) =>
      ok(
        reply,
        repo.categories().map((c) => ({ entity_id: c.id, title: c.title })),
      ),
  );
}
