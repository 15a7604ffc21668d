/*
 * Registers the HTTP routes of the app API on one Fastify instance, behind a shared api-key check.
 * A request passes the key check, then its JSON schema if it has one, then lookups in the
 * repository, and only then the read or write itself. Refusals are thrown as HTTP errors; success
 * goes out in the envelope built by ok or, for listing answers, through sendJson with what the
 * catalog returns. Handlers that change listings, wishlists or stores invalidate the catalog after
 * the repository write, so that it does not answer with old data.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ListingCatalog } from '../catalog.js';
import type { Config } from '../config.js';
import {
  type CustomerRow,
  type ListingInput,
  type ListingQuery,
  type Repo,
  type StoreRow,
  sqlTime,
} from '../db.js';
import { badRequest, HttpError, notFound, sendJson } from '../http.js';
import { decodePhoto, MAX_PHOTOS, PhotoError, removePhotos, writePhotos } from '../images.js';
import { storeRecord, userRecord } from '../records.js';
import { digestOf, safeEqual, sha256Hex } from '../security.js';

/**
 * The repository and the catalog belong together: a write to the first is followed by an
 * invalidation of the second. mediaDir is the directory handed to writePhotos and removePhotos.
 */
export interface ApiDeps {
  config: Config;
  repo: Repo;
  catalog: ListingCatalog;
  mediaDir: string;
}

/** The 403 rule of "/product/save"; the README quotes it. */
export const UNPAID_STORE_TEXT =
  'Payment required: this store has not paid its listing fee, so it cannot post or edit listings.';

/**
 * Negative integers pass on purpose of the callers: -1 means no filter in the list bodies and a
 * new listing in "/product/save". Whether an id exists is left to the handlers.
 */
const id = { type: 'integer' } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * The value stays a string of 1 to max digits, so an empty string, a sign or a decimal point is
 * refused: with max 8, "120000" passes and "12.5" does not.
 */
const digits = (max: number) => ({ type: 'string', pattern: `^[0-9]{1,${max}}$` }) as const;
/**
 * The limit of 15 digits keeps the later Number() exact, as 999999999999999 is still below
 * Number.MAX_SAFE_INTEGER.
 */
const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

/**
 * Shared by both list routes. agent_id is optional here, and the route for one agent adds it to
 * the required names. The enums keep free text out of the sort column and direction.
 */
const listQuerySchema = {
  type: 'object',
  required: ['page_no', 'product_id', 'category_id', 'order', 'order_type'],
  properties: {
    page_no: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    product_id: id,
    category_id: id,
    order: { enum: ['created_at', 'price'] },
    order_type: { enum: ['ASC', 'DESC'] },
    customer_id: id,
    agent_id: id,
  },
} as const;

/**
 * Written by hand beside listQuerySchema; the compiler does not compare the two, so a field
 * changed in one must be changed in the other.
 */
interface ListBody {
  page_no: number;
  product_id: number;
  category_id: number;
  order: 'created_at' | 'price';
  order_type: 'ASC' | 'DESC';
  customer_id?: number;
  agent_id?: number;
}

interface SaveBody {
  product_id: number;
  agent_id: number;
  name: string;
  sku: string;
  brand: string;
  model: string;
  price: string;
  district: string;
  year: string;
  colour: string;
  condition: number;
  mileage: string;
  category_id: number;
  fuel_type: number;
  transmission: number;
  driven_wheel: number;
  description: string;
}

/**
 * Every field is required, for an edit too, so an update carries the whole listing and not just
 * the changes. A new field belongs here, in SaveBody and in saveSchema.
 */
const SAVE_KEYS = [
  'product_id',
  'agent_id',
  'name',
  'sku',
  'brand',
  'model',
  'price',
  'district',
  'year',
  'colour',
  'condition',
  'mileage',
  'category_id',
  'fuel_type',
  'transmission',
  'driven_wheel',
  'description',
] as const;

const saveSchema = {
  type: 'object',
  required: SAVE_KEYS,
  properties: {
    product_id: id,
    agent_id: id,
    name: text(200),
    sku: text(240),
    brand: text(100),
    model: text(100),
    price: digits(10),
    district: text(100),
    year: { type: 'string', pattern: '^[0-9]{4}$' },
    colour: text(60),
    condition: id,
    mileage: digits(8),
    category_id: id,
    fuel_type: id,
    transmission: id,
    driven_wheel: id,
    description: text(5000),
  },
} as const;

/**
 * For example, ok(reply, "12") sends {"status":"OK","data":{"result":"12"},"message":null}, with
 * Fastify's default status 200.
 */
function ok(reply: FastifyReply, result: unknown): FastifyReply {
  return reply.send({ status: 'OK', data: { result }, message: null });
}

export async function apiRoutes(app: FastifyInstance, deps: ApiDeps): Promise<void> {
  const { repo, catalog, config } = deps;
  // Computed once at registration, so a key changed in the config later has no effect until the
  // routes are registered again.
  const keyDigest = digestOf(config.apiKey);

  // onRequest runs before Fastify parses the body, so a request without the key is refused before
  // a large upload is read.
  app.addHook('onRequest', async (req) => {
    const given = req.headers['api-key'];
    // A missing header is undefined; the type check catches it and narrows the value to a string
    // for safeEqual. Both failures give the same message.
    if (typeof given !== 'string' || !safeEqual(given, keyDigest)) {
      throw new HttpError(401, 'Missing or invalid api-key.');
    }
  });

  // Returns an existing row or ends the request with a 404, so callers need no check of their own.
  // The second argument only changes the message: customer(7, 'Agent') fails with "Agent 7 was not
  // found."
  const customer = (customerId: number, what = 'Customer'): CustomerRow => {
    const row = repo.customerById(customerId);
    if (!row) throw notFound(`${what} ${customerId} was not found.`);
    return row;
  };
  // The customer is checked before the store so that the failures read differently: an unknown id
  // 7 gives "Agent 7 was not found.", a known customer without a store "Customer 7 has no agent
  // store." Neither is_agent nor paid is looked at.
  const storeOf = (customerId: number): StoreRow => {
    customer(customerId, 'Agent');
    const store = repo.storeBySeller(customerId);
    if (!store) throw notFound(`Customer ${customerId} has no agent store.`);
    return store;
  };
  // Groups option ids by kind, so an id that exists only under another kind is still refused. A
  // kind without options has no entry in the map.
  const validIds = () => {
    const byKind = new Map<string, Set<number>>();
    for (const o of repo.options()) {
      if (!byKind.has(o.kind)) byKind.set(o.kind, new Set());
      byKind.get(o.kind)!.add(o.id);
    }
    return byKind;
  };
  const categoryIds = () => new Set(repo.categories().map((c) => c.id));

  app.get('/master/get', async (_req, reply) => {
    // Each kind starts with an empty list, so the app finds all five keys even when a kind has no
    // options.
    const result: Record<string, { entity_id: number; title: string }[]> = {
      condition: [],
      driven_wheel: [],
      fuel_type: [],
      transmission: [],
      body_type: [],
    };
    // The optional call drops an option whose kind is not a key above; a new kind must be added
    // there before it shows up.
    for (const o of repo.options()) result[o.kind]?.push({ entity_id: o.id, title: o.title });
    return ok(reply, result);
  });

  app.get('/catalog-all', async (_req, reply) => {
    return ok(
      reply,
      repo.categories().map((c) => ({ entity_id: c.id, title: c.title })),
    );
  });

  // Checks the filters and turns a list body into one catalog query. An id of -1 skips its check;
  // any other unknown id is refused rather than answered with an empty page. A storeId of null
  // leaves the query open to all stores.
  const listingPage = (body: ListBody, storeId: number | null, customerId: number | null): Buffer => {
    if (body.category_id !== -1 && !categoryIds().has(body.category_id)) {
      throw badRequest(`Unknown category_id ${body.category_id}.`);
    }
    if (body.product_id !== -1 && !repo.listingById(body.product_id)) {
      throw notFound(`Listing ${body.product_id} was not found.`);
    }
    const size = config.pageSize;
    // With pageSize 20, page 3 gives limit 20 and offset (3 - 1) * 20 = 40. With pageSize 0, page
    // 1 gives limit -1 and page 2 limit 0, both at offset 0.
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

  app.post<{ Body: ListBody }>('/product-all', { schema: { body: listQuerySchema } }, async (req, reply) => {
    // An id the server does not know (an app still signed in after the data was reset) simply has
    // an empty wishlist: the listings stay browsable instead of failing the whole Home grid.
    const customerId = req.body.customer_id;
    // A missing id is ruled out before the lookup. Missing and unknown ids both reach the catalog
    // as null.
    const known = customerId !== undefined && repo.customerById(customerId) !== undefined;
    return sendJson(reply, 200, listingPage(req.body, null, known ? customerId : null));
  });

  app.post<{ Body: ListBody }>(
    '/products-by-agent-id',
    { schema: { body: { ...listQuerySchema, required: [...listQuerySchema.required, 'agent_id'] } } },
    async (req, reply) => {
      // agent_id is a customer id, not a store id; storeOf maps it to the store whose own id
      // filters the query. The assertion holds because this route's schema requires the field. The
      // page is built for no customer, so a customer_id in the body has no effect.
      const store = storeOf(req.body.agent_id!);
      return sendJson(reply, 200, listingPage(req.body, store.id, null));
    },
  );

  // Creates a listing when product_id is -1, otherwise overwrites the one with that id. The first
  // failing check ends the request, and nothing is written before all have passed.
  app.post<{ Body: SaveBody }>('/product/save', { schema: { body: saveSchema } }, async (req, reply) => {
    const b = req.body;
    // The schema limits length but lets blank text through, so "   " is caught here. sku and
    // description are left out because they may be empty.
    const required = { name: b.name, brand: b.brand, model: b.model, district: b.district, colour: b.colour };
    for (const [key, value] of Object.entries(required)) {
      if (value.trim() === '') throw badRequest(`"${key}" must not be empty.`);
    }
    // The schema admits digits only, so Number cannot give NaN; "0000" becomes 0 and is refused,
    // "0012" becomes 12.
    const price = Number(b.price);
    if (price < 1) throw badRequest('"price" must be at least 1 HKD.');
    const year = Number(b.year);
    // The upper bound is one year ahead in UTC: during 2030, "2031" passes and "2032" is refused.
    if (year < 1900 || year > new Date().getUTCFullYear() + 1)
      throw badRequest(`"year" ${b.year} is not a valid year.`);
    const ids = validIds();
    const choices = {
      condition: b.condition,
      fuel_type: b.fuel_type,
      transmission: b.transmission,
      driven_wheel: b.driven_wheel,
    };
    // The keys of choices double as option kinds, so they must equal the kind strings in the
    // repository. If a kind has no options, each value for it is refused.
    for (const [kind, value] of Object.entries(choices)) {
      if (!ids.get(kind)?.has(value)) throw badRequest(`Unknown ${kind} ${value}.`);
    }
    if (!categoryIds().has(b.category_id)) throw badRequest(`Unknown category_id ${b.category_id}.`);

    const agent = customer(b.agent_id, 'Agent');
    const store = repo.storeBySeller(agent.id);
    if (agent.is_agent !== 1 || !store) throw badRequest(`Customer ${agent.id} is not an agent.`);
    // New listings and edits both pass this check, so an unpaid store can do neither.
    if (store.paid !== 1) throw new HttpError(403, UNPAID_STORE_TEXT);

    // store_id comes from the agent's own store, not from the body. A blank sku is made from the
    // trimmed name, so " Blue City Car " gives "Blue-City-Car". Mileage passes through Number to
    // lose leading zeros: "00500" is stored as "500". The description is kept untrimmed.
    const row: ListingInput = {
      store_id: store.id,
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
    let savedId: number;
    if (b.product_id === -1) {
      savedId = repo.insertListing(row);
    } else {
      // Another agent's listing is answered like a missing one, so ids of other stores reveal nothing.
      if (!repo.updateListing(b.product_id, row)) throw notFound(`Listing ${b.product_id} was not found.`);
      savedId = b.product_id;
    }
    // Must follow the write; invalidating earlier would let the catalog pick up the old row again.
    catalog.invalidateListing(savedId);
    return ok(reply, String(savedId));
  });

  app.post<{ Body: { user_id: number; product_id: number } }>(
    '/wishlist-do',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'product_id'],
          properties: { user_id: id, product_id: id },
        },
      },
    },
    async (req, reply) => {
      const { user_id, product_id } = req.body;
      customer(user_id);
      if (!repo.listingById(product_id)) throw notFound(`Listing ${product_id} was not found.`);
      // One route serves both adding and removing: the value returned by the toggle goes back as
      // wish_list, so the app learns the resulting state.
      const inList = repo.toggleWishlist(user_id, product_id);
      // Pages are requested with a customer id, so pages made before the toggle may no longer
      // match that customer's wishlist.
      catalog.invalidatePages();
      return ok(reply, { product_id, wish_list: inList });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/wishlist-by-customer_id/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      const customerId = Number(req.params.id);
      customer(customerId);
      return sendJson(reply, 200, catalog.wishlist(repo.wishlistIds(customerId)));
    },
  );

  app.get('/agent-all', async (_req, reply) => {
    return ok(reply, repo.allStores().map(storeRecord));
  });

  app.get<{ Params: { id: string } }>(
    '/agent-by-customer_id/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      return ok(reply, storeRecord(storeOf(Number(req.params.id))));
    },
  );

  app.post<{
    Body: {
      customer_id: number;
      agent_name: string;
      agent_phone: string;
      agent_email: string;
      agent_address: string;
    };
  }>(
    '/agent/update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['customer_id', 'agent_name', 'agent_phone', 'agent_email', 'agent_address'],
          properties: {
            customer_id: id,
            agent_name: text(120),
            agent_phone: text(60),
            agent_email: text(200),
            agent_address: text(300),
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      // Only the name is mandatory; a blank phone, email or address is passed on as an empty
      // string and replaces the old value.
      if (b.agent_name.trim() === '') throw badRequest('"agent_name" must not be empty.');
      const store = storeOf(b.customer_id);
      repo.updateStoreContact(
        store.id,
        b.agent_name.trim(),
        b.agent_phone.trim(),
        b.agent_email.trim(),
        b.agent_address.trim(),
      );
      catalog.invalidateStore(store.id);
      // Read again so that the answer shows the stored row, not the one loaded before the update.
      return ok(reply, storeRecord(repo.storeById(store.id)!));
    },
  );

  app.post<{ Body: { customer_id: number; is_agent: 1; store_url: string; store_name: string } }>(
    '/agent/to-be',
    {
      schema: {
        body: {
          type: 'object',
          required: ['customer_id', 'is_agent', 'store_url', 'store_name'],
          properties: {
            customer_id: id,
            is_agent: { const: 1 },
            store_url: text(100),
            store_name: text(120),
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      // The trimmed form is both compared and stored, so " shop " and "shop" count as the same
      // URL.
      const url = b.store_url.trim();
      const name = b.store_name.trim();
      if (name === '') throw badRequest('"store_name" must not be empty.');
      if (url === '') throw badRequest('"store_url" must not be empty.');
      const who = customer(b.customer_id);
      // The uniqueness checks, the insert and the agent flag share one transaction, so that a
      // failure does not leave a store whose owner is not marked as an agent. The callback's
      // return value becomes storeId.
      const storeId = repo.transaction(() => {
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
        repo.setAgent(who.id);
        return newId;
      });
      catalog.invalidatePages();
      return ok(reply, storeRecord(repo.storeById(storeId)!));
    },
  );

  app.get<{ Params: { token: string } }>(
    '/authen/user-by-token/:token',
    { schema: { params: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } } } },
    async (req, reply) => {
      // The repository is asked for the SHA-256 hash, not the token itself. A token without a
      // customer id and an id without a customer row end in the same 401.
      const customerId = repo.tokenCustomer(sha256Hex(req.params.token));
      const who = customerId === undefined ? undefined : repo.customerById(customerId);
      if (!who) throw new HttpError(401, 'The token is invalid or has expired.');
      return ok(reply, userRecord(who));
    },
  );

  app.post<{ Body: { customer_id: number; first_name?: string; lastName?: string } }>(
    '/customer/update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['customer_id'],
          properties: { customer_id: id, first_name: text(100), lastName: text(100) },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      const who = customer(b.customer_id);
      // A field left out stays undefined and keeps the stored name, while "  " trims to an empty
      // string and is refused. That is why ?? is used below.
      const first = b.first_name?.trim();
      const last = b.lastName?.trim();
      if (first === '') throw badRequest('"first_name" must not be empty when given.');
      if (last === '') throw badRequest('"lastName" must not be empty when given.');
      repo.updateNames(who.id, first ?? who.firstname, last ?? who.lastname);
      return ok(reply, userRecord(repo.customerById(who.id)!));
    },
  );

  app.post<{ Body: { id: number; is_agent: 1; images: string[] } }>(
    '/image/uploads',
    {
      bodyLimit: uploadBodyLimit(config.maxPhotoBytes),
      schema: {
        body: {
          type: 'object',
          required: ['id', 'is_agent', 'images'],
          properties: {
            id,
            is_agent: { const: 1 },
            images: { type: 'array', minItems: 1, maxItems: MAX_PHOTOS, items: { type: 'string' } },
          },
        },
      },
    },
    async (req, reply) => {
      // The steps run in a fixed order: decode everything, write the new files, switch the rows,
      // then delete old files. Rows therefore do not point at files that are not yet written or
      // already deleted.
      const listingId = req.body.id;
      if (!repo.listingById(listingId)) throw notFound(`Listing ${listingId} was not found.`);
      let photos: ReturnType<typeof decodePhoto>[];
      try {
        // All images are decoded before the first file is written, so one bad image refuses the
        // whole request without leaving files behind.
        photos = req.body.images.map((encoded, i) => decodePhoto(encoded, i, config.maxPhotoBytes));
      } catch (err) {
        if (err instanceof PhotoError) throw badRequest(err.message);
        throw err;
      }
      const values = await writePhotos(deps.mediaDir, photos);
      let replaced: string[];
      try {
        replaced = repo.transaction(() => {
          // Checked a second time because other requests can run while writePhotos is awaited, and
          // the listing may be gone by now.
          if (!repo.listingById(listingId)) throw notFound(`Listing ${listingId} was not found.`);
          // Must be read before replacePhotos, which puts the new files in place of these.
          const old = repo.photosOfListing(listingId).map((p) => p.file);
          repo.replacePhotos(listingId, values);
          return old;
        });
      } catch (err) {
        // The new files have no rows pointing at them after a failure, so they are removed before
        // the error goes on.
        await removePhotos(deps.mediaDir, values);
        throw err;
      }
      catalog.invalidateListing(listingId);
      // Seed pictures are shared between listings; only uploads nobody else shows are removed.
      const unused = replaced.filter((file) => !file.startsWith('/seed/') && !repo.fileInUse(file));
      // Deletion waits until the rows have changed: fileInUse then sees the new state, and a
      // failed transaction leaves the old files in place.
      await removePhotos(deps.mediaDir, unused);
      const saved = repo
        .photosOfListing(listingId)
        .map((p) => ({ value_id: p.id, position: p.position, value: p.file }));
      return ok(reply, saved);
    },
  );
}

/** Four photos of the maximum size in Base64 (4/3 of the bytes), plus room for the JSON around them. */
export function uploadBodyLimit(maxPhotoBytes: number): number {
  // Base64 turns each started group of 3 bytes into 4 characters, so 10 bytes need ceil(10 / 3) *
  // 4 = 16. The last term adds 65,536 bytes.
  return MAX_PHOTOS * Math.ceil(maxPhotoBytes / 3) * 4 + 64 * 1024;
}
