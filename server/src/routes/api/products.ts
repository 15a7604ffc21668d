import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { ListingInput, ListingQuery, Repo } from '../../db.js';
import { badRequest, HttpError, notFound } from '../../http/errors.js';
import { sendKeptJson } from '../../http/json_reply.js';
import { Envelope } from '../../records.js';
import { type ApiDeps, categoryIds, customerOf, Digits, Id, ok, ownerOnly, storeOf, Text } from './common.js';

/** The 403 refusal of an unpaid store; the README gives the rule in its own words ("Rule for HTTP 403"). */
export const UNPAID_STORE_TEXT =
  'Payment required: this store has not paid its listing fee, so it cannot post or edit listings.';

/**
 * Common to both list bodies, which differ only in whether agent_id is optional. Ids may be -1 for
 * no filter, and page numbers start at 1.
 */
const listFields = {
  page_no: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
  product_id: Id,
  category_id: Id,
  order: Type.Enum(['created_at', 'price']),
  order_type: Type.Enum(['ASC', 'DESC']),
};
const ListBody = Type.Object({ ...listFields, customer_id: Type.Optional(Id), agent_id: Type.Optional(Id) });
const AgentListBody = Type.Object({ ...listFields, customer_id: Type.Optional(Id), agent_id: Id });
/**
 * The type shares its name with the schema value and is derived from it, so a changed field needs
 * one edit only.
 */
type ListBody = Static<typeof ListBody>;

/**
 * No field is optional, so an edit sends the complete listing. Price and mileage arrive as digit
 * strings and are converted in listingOf.
 */
const SaveBody = Type.Object({
  product_id: Id,
  agent_id: Id,
  name: Text(200),
  sku: Text(240),
  brand: Text(100),
  model: Text(100),
  price: Digits(10),
  district: Text(100),
  year: Type.String({ pattern: '^[0-9]{4}$' }),
  colour: Text(60),
  condition: Id,
  mileage: Digits(8),
  category_id: Id,
  fuel_type: Id,
  transmission: Id,
  driven_wheel: Id,
  description: Text(5000),
});
type SaveBody = Static<typeof SaveBody>;

/**
 * Maps each kind to its ids, so that a valid fuel_type id does not pass as a condition. The
 * options are read again on each call.
 */
function optionIds(repo: Repo): Map<string, Set<number>> {
  const byKind = new Map<string, Set<number>>();
  for (const o of repo.options()) {
    if (!byKind.has(o.kind)) byKind.set(o.kind, new Set());
    byKind.get(o.kind)!.add(o.id);
  }
  return byKind;
}

/** The listing row a save body stands for, or a refusal naming the first field that is wrong. */
function listingOf(repo: Repo, b: SaveBody): Omit<ListingInput, 'store_id'> {
  // Blank text passes the schema and is stopped here. sku and description are absent because both
  // may be empty.
  const required = { name: b.name, brand: b.brand, model: b.model, district: b.district, colour: b.colour };
  for (const [key, value] of Object.entries(required)) {
    if (value.trim() === '') throw badRequest(`"${key}" must not be empty.`);
  }
  const price = Number(b.price);
  // Digits alone still allow zero: "000" becomes 0 and is refused.
  if (price < 1) throw badRequest('"price" must be at least 1 HKD.');
  const year = Number(b.year);
  // Accepts 1900 up to next year in UTC, so in 2030 the last valid year is 2031.
  if (year < 1900 || year > new Date().getUTCFullYear() + 1)
    throw badRequest(`"year" ${b.year} is not a valid year.`);
  const ids = optionIds(repo);
  const choices = {
    condition: b.condition,
    fuel_type: b.fuel_type,
    transmission: b.transmission,
    driven_wheel: b.driven_wheel,
  };
  for (const [kind, value] of Object.entries(choices)) {
    // The property names serve as option kinds and must match those in the repository; a kind
    // without options refuses each value.
    if (!ids.get(kind)?.has(value)) throw badRequest(`Unknown ${kind} ${value}.`);
  }
  if (!categoryIds(repo).has(b.category_id)) throw badRequest(`Unknown category_id ${b.category_id}.`);
  // store_id is left for the caller, who knows the agent's store. A blank sku becomes the trimmed
  // name with hyphens, "Blue City Car" giving "Blue-City-Car", and mileage "00500" becomes "500".
  return {
    name: b.name.trim(),
    sku: b.sku.trim() === '' ? b.name.trim().replaceAll(' ', '-') : b.sku.trim(),
    brand: b.brand.trim(),
    model: b.model.trim(),
    price,
    district: b.district.trim(),
    year: b.year,
    colour: b.colour.trim(),
    condition: b.condition,
    mileage: String(Number(b.mileage)),
    category_id: b.category_id,
    fuel_type: b.fuel_type,
    transmission: b.transmission,
    driven_wheel: b.driven_wheel,
    description: b.description,
  };
}

export async function productRoutes(app: FastifyInstance, { repo, catalog, config }: ApiDeps): Promise<void> {
  const listingPage = (body: ListBody, storeId: number | null, customerId: number | null): Buffer => {
    if (body.category_id !== -1 && !categoryIds(repo).has(body.category_id)) {
      throw badRequest(`Unknown category_id ${body.category_id}.`);
    }
    if (body.product_id !== -1 && !repo.listingById(body.product_id)) {
      throw notFound(`Listing ${body.product_id} was not found.`);
    }
    const size = config.pageSize;
    const query: ListingQuery = {
      categoryId: body.category_id,
      productId: body.product_id,
      storeId,
      order: body.order,
      orderType: body.order_type,
      // Page size 0 puts everything on page 1; later pages are then empty.
      limit: size === 0 ? (body.page_no === 1 ? -1 : 0) : size,
      offset: size === 0 ? 0 : (body.page_no - 1) * size,
    };
    return catalog.page(query, customerId);
  };

  // The list answers are written by the catalog as ready bytes, so they need no reply schema.
  app.post<{ Body: ListBody }>('/product-all', { schema: { body: ListBody } }, async (req, reply) => {
    // An id the server does not know (an app still signed in after the data was reset) simply has
    // an empty wishlist: the listings stay browsable instead of failing the whole Home grid.
    const customerId = req.body.customer_id;
    // The wish-list flags are that customer's data; the listings themselves are public.
    if (customerId !== undefined) ownerOnly(config, req, customerId);
    const known = customerId !== undefined && repo.customerById(customerId) !== undefined;
    return sendKeptJson(reply, 200, listingPage(req.body, null, known ? customerId : null));
  });

  app.post<{ Body: Static<typeof AgentListBody> }>(
    '/products-by-agent-id',
    { schema: { body: AgentListBody } },
    async (req, reply) => {
      const store = storeOf(repo, req.body.agent_id);
      return sendKeptJson(reply, 200, listingPage(req.body, store.id, null));
    },
  );

  app.post<{ Body: SaveBody }>(
    '/product/save',
    { schema: { body: SaveBody, response: { 200: Envelope(Type.String()) } } },
    async (req, reply) => {
      const b = req.body;
      ownerOnly(config, req, b.agent_id);
      const fields = listingOf(repo, b);
      const agent = customerOf(repo, b.agent_id, 'Agent');
      const store = repo.storeBySeller(agent.id);
      if (agent.is_agent !== 1 || !store) throw badRequest(`Customer ${agent.id} is not an agent.`);
      if (store.paid !== 1) throw new HttpError(403, UNPAID_STORE_TEXT);
      const row: ListingInput = { store_id: store.id, ...fields };
      let savedId: number;
      if (b.product_id === -1) {
        savedId = repo.insertListing(row);
      } else {
        // Another agent's listing is answered like a missing one, so ids of other stores reveal nothing.
        if (!repo.updateListing(b.product_id, row)) throw notFound(`Listing ${b.product_id} was not found.`);
        savedId = b.product_id;
      }
      catalog.invalidateListing(savedId);
      return ok(reply, String(savedId));
    },
  );
}
