/*
 * Switches a listing on or off in a customer's wishlist and returns that wishlist. Both routes
 * check ownership before they look the customer up, so a token for another account gets 403
 * whether or not the id exists.
 */
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import { notFound } from '../../http/errors.js';
import { sendJson } from '../../http/json_reply.js';
import { Envelope } from '../../records.js';
import { type ApiDeps, customerOf, Id, IdParam, ok, ownerOnly } from './common.js';

const ToggleBody = Type.Object({ user_id: Id, product_id: Id });
const Toggled = Type.Object({ product_id: Id, wish_list: Type.Boolean() });

export async function wishlistRoutes(
  app: FastifyInstance,
  { repo, catalog, config }: ApiDeps,
): Promise<void> {
  app.post<{ Body: Static<typeof ToggleBody> }>(
    '/wishlist-do',
    { schema: { body: ToggleBody, response: { 200: Envelope(Toggled) } } },
    async (req, reply) => {
      const { user_id, product_id } = req.body;
      ownerOnly(config, req, user_id);
      customerOf(repo, user_id);
      if (!repo.listingById(product_id)) throw notFound(`Listing ${product_id} was not found.`);
      // The body carries no wanted state, so repeating the call switches the listing back; the app
      // must go by the wish_list value in the answer.
      const inList = repo.toggleWishlist(user_id, product_id);
      // The /product-all pages are built per customer with wish-list flags, which this change
      // makes out of date.
      catalog.invalidatePages();
      return ok(reply, { product_id, wish_list: inList });
    },
  );

  // Written by the catalog as ready bytes, like the other lists.
  app.get<{ Params: Static<typeof IdParam> }>(
    '/wishlist-by-customer_id/:id',
    { schema: { params: IdParam } },
    async (req, reply) => {
      const customerId = Number(req.params.id);
      ownerOnly(config, req, customerId);
      // An unknown customer gets 404 here, unlike /product-all, which treats one as having an
      // empty wishlist.
      customerOf(repo, customerId);
      return sendJson(reply, 200, catalog.wishlist(repo.wishlistIds(customerId)));
    },
  );
}
