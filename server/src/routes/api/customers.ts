/*
 * Finds the account behind a user token and changes the names of an account. The lookup takes the
 * token from the path and treats it as the credential itself, while the update names a customer id
 * and leaves the ownership check to ownerOnly. Both answer with the same user record.
 */
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import { badRequest, HttpError } from '../../http/errors.js';
import { Envelope, UserRecord, userRecord } from '../../records.js';
import { sha256Hex } from '../../security.js';
import { hasControl } from '../../text_rules.js';
import { type ApiDeps, customerOf, Id, ok, ownerOnly, Text } from './common.js';

const TokenParam = Type.Object({ token: Type.Optional(Type.String({ maxLength: 200 })) });
const UpdateBody = Type.Object({
  customer_id: Id,
  first_name: Type.Optional(Text(100)),
  lastName: Type.Optional(Text(100)),
});
const OneUser = { response: { 200: Envelope(UserRecord) } };

export async function customerRoutes(app: FastifyInstance, { repo, config }: ApiDeps): Promise<void> {
  app.get<{ Params: { token: string } }>(
    '/authen/user-by-token/:token',
    { schema: { params: TokenParam, ...OneUser } },
    async (req, reply) => {
      // Sign-in stores only the SHA-256 of a token, so the given one is hashed the same way before
      // the lookup.
      const customerId = repo.tokenCustomer(sha256Hex(req.params.token));
      // An unknown token and a token whose customer no longer exists both end in the same 401.
      const who = customerId === undefined ? undefined : repo.customerById(customerId);
      if (!who) throw new HttpError(401, 'The token is invalid or has expired.');
      return ok(reply, userRecord(who));
    },
  );

  app.post<{ Body: Static<typeof UpdateBody> }>(
    '/customer/update',
    { schema: { body: UpdateBody, ...OneUser } },
    async (req, reply) => {
      const b = req.body;
      ownerOnly(config, req, b.customer_id);
      const who = customerOf(repo, b.customer_id);
      // An omitted name stays undefined and a blank one becomes '', which the checks below refuse.
      const first = b.first_name?.trim();
      const last = b.lastName?.trim();
      if (first === '') throw badRequest('"first_name" must not be empty when given.');
      if (last === '') throw badRequest('"lastName" must not be empty when given.');
      if (hasControl(first ?? '') || hasControl(last ?? ''))
        throw badRequest('Names must not hold control characters.');
      // Omitted names keep their stored value: a body with only lastName " Chan " leaves the first
      // name alone and saves "Chan".
      repo.updateNames(who.id, first ?? who.firstname, last ?? who.lastname);
      return ok(reply, userRecord(repo.customerById(who.id)!));
    },
  );
}
