import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type ListingInput, type Repo, sqlTime } from './db.js';
import { PHOTO_TYPES } from './images.js';
import { hashPassword } from './security.js';
import {
  BODY_TYPES,
  COLOURS,
  CONDITIONS,
  DISTRICTS,
  DRIVEN_WHEELS,
  FUEL_TYPES,
  MODELS,
  REMARKS,
  TRANSMISSIONS,
} from './seed_data.js';

/** The seeded sign-ins, for local use and for tests; the README lists them. */
export const DEMO_ACCOUNTS = {
  customer: { email: 'customer@brackwell.hk', password: 'Customer123' },
  agent: { email: 'agent@brackwell.hk', password: 'Agent12345' },
  unpaidAgent: { email: 'unpaid@brackwell.hk', password: 'Unpaid12345' },
} as const;

/** One source for the seeded stores: the drawing script reads the same file for their logos. */
interface SeedStore {
  name: string;
  url: string;
  district: string;
  phone: string;
  owner: [string, string];
  /** The account that signs in for this store, when it has one; its e-mail is the store's. */
  demo?: keyof typeof DEMO_ACCOUNTS;
  email?: string;
  paid: boolean;
  /** The drawn logo under the media folder's "logo/" (and how it is drawn). */
  logo: { file: string };
}

const STORES = JSON.parse(
  readFileSync(path.join(import.meta.dirname, '..', 'seed', 'stores.json'), 'utf8'),
) as SeedStore[];

/** Small, fast, seedable: the same seed gives the same demo data everywhere. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Which drawn body shape shows which catalogue body type (a van is drawn as an MPV).
const SHAPES: Record<string, number[]> = {
  sedan: [1],
  hatchback: [2],
  suv: [3],
  mpv: [4, 9],
  coupe: [5],
  convertible: [6],
  wagon: [7],
  pickup: [8],
};

interface DrawnPhoto {
  value: string;
  colour: string;
}

/** The drawn photos by body type id, from the index the drawing script writes beside them. */
function photosByBody(dir: string, present: readonly string[]): Map<number, DrawnPhoto[]> {
  const byBody = new Map<number, DrawnPhoto[]>();
  const indexFile = path.join(dir, 'photos.json');
  if (!existsSync(indexFile)) return byBody;
  const index = JSON.parse(readFileSync(indexFile, 'utf8')) as {
    file: string;
    body: string;
    colour: string;
  }[];
  for (const { file, body, colour } of index) {
    const value = `/seed/${file}`;
    if (!present.includes(value)) continue;
    for (const id of SHAPES[body] ?? []) byBody.set(id, [...(byBody.get(id) ?? []), { value, colour }]);
  }
  return byBody;
}

function filesIn(dir: string, exts: string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && exts.includes(path.extname(e.name).slice(1).toLowerCase()))
    .map((e) => e.name)
    .sort();
}

export interface SeedOptions {
  listings: number;
  seedMediaDir: string;
  mediaDir: string;
  now?: Date;
}

/** Fills an empty database with demo data; does nothing when any account exists. */
export async function seedIfEmpty(repo: Repo, options: SeedOptions): Promise<boolean> {
  if (!repo.isEmpty()) return false;
  const hashes = Object.fromEntries(
    await Promise.all(
      Object.entries(DEMO_ACCOUNTS).map(async ([key, account]) => [
        key,
        await hashPassword(account.password),
      ]),
    ),
  ) as Record<keyof typeof DEMO_ACCOUNTS, string>;

  mkdirSync(options.mediaDir, { recursive: true });
  if (existsSync(options.seedMediaDir)) cpSync(options.seedMediaDir, options.mediaDir, { recursive: true });
  const imageExts = Object.keys(PHOTO_TYPES);
  const photos = filesIn(path.join(options.mediaDir, 'catalog', 'product', 'seed'), imageExts).map(
    (f) => `/seed/${f}`,
  );
  const byBody = photosByBody(path.join(options.mediaDir, 'catalog', 'product', 'seed'), photos);
  const logos = filesIn(path.join(options.mediaDir, 'logo'), imageExts).map((f) => `logo/${f}`);

  const now = options.now ?? new Date();
  const random = prng(20240601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Accounts get times before their first listing; listings spread over the last two years.
  const twoYears = 730 * 24 * 3600 * 1000;
  const accountTime = sqlTime(new Date(now.getTime() - twoYears - 30 * 24 * 3600 * 1000));

  repo.transaction(() => {
    BODY_TYPES.forEach(([id, title], i) => {
      repo.insertCategory(id, title, i);
      repo.insertOption('body_type', id, title, i);
    });
    const lists = {
      condition: CONDITIONS,
      driven_wheel: DRIVEN_WHEELS,
      fuel_type: FUEL_TYPES,
      transmission: TRANSMISSIONS,
    };
    for (const [kind, list] of Object.entries(lists)) {
      list.forEach(([id, title], i) => {
        repo.insertOption(kind, id, title, i);
      });
    }

    const account = (email: string, first: string, last: string, hash: string | null, isAgent: number) =>
      repo.insertCustomer({
        email,
        firstname: first,
        lastname: last,
        password_hash: hash,
        is_agent: isAgent,
        created_at: accountTime,
        updated_at: accountTime,
      });
    const customerId = account(DEMO_ACCOUNTS.customer.email, 'Mei', 'Chan', hashes.customer, 0);

    const storeIds = STORES.map((s, i) => {
      const email = s.demo ? DEMO_ACCOUNTS[s.demo].email : s.email!;
      const sellerId = account(email, s.owner[0], s.owner[1], s.demo ? hashes[s.demo] : null, 1);
      return repo.insertStore({
        seller_id: sellerId,
        store_name: s.name,
        store_url: s.url,
        store_logo: logos.includes(`logo/${s.logo.file}`)
          ? `logo/${s.logo.file}`
          : (logos[i % logos.length] ?? null),
        store_phone: s.phone,
        store_email: email,
        store_description: `${s.name} has sold quality new and used cars in ${s.district} for over ten years.`,
        store_address: `${10 + i * 7} Demo Road, ${s.district}, Hong Kong`,
        store_city: 'Hong Kong',
        store_region: s.district,
        store_country: 'HK',
        store_latitude: (22.28 + i * 0.02).toFixed(4),
        store_longtitude: (114.15 + i * 0.015).toFixed(4),
        owner_name: `${s.owner[0]} ${s.owner[1]}`,
        owner_mobile: s.phone.replace('2345', '9123'),
        status_id: 1,
        paid: s.paid ? 1 : 0,
        created_at: accountTime,
        updated_at: accountTime,
      });
    });

    let photoCursor = 0;
    const bodyCursor = new Map<number, number>();
    const thisYear = now.getUTCFullYear();
    for (let i = 0; i < options.listings; i++) {
      const [brand, model, body, fuel, wheel, gearbox, newPrice] = pick(MODELS);
      const age = Math.floor(random() * random() * 13);
      const isNew = age === 0 && random() < 0.6;
      const year = thisYear - age;
      const mileage = isNew
        ? Math.floor(random() * 50)
        : Math.round((age + random()) * 9000 + random() * 5000);
      const value = newPrice * (isNew ? 1 : 0.82 * 0.88 ** age) * (0.9 + random() * 0.2);
      const price = Math.min(2_800_000, Math.max(38_000, Math.round(value / 1000) * 1000));
      const name = `${year} ${brand} ${model}`;
      const remark = Math.floor(random() * REMARKS.length);
      const matching = byBody.get(body) ?? [];
      const start = matching.length > 0 ? (bodyCursor.get(body) ?? 0) : photoCursor;
      const drawnColour = pick(COLOURS);
      const row: ListingInput = {
        store_id: storeIds[i % storeIds.length],
        name,
        sku: `${name.replaceAll(' ', '-')}-${i + 1}`,
        brand,
        model,
        price,
        district: pick(DISTRICTS),
        year: String(year),
        // The colour of the car in the main photo, where the photo says it.
        colour: matching.length > 0 ? matching[start % matching.length].colour : drawnColour,
        condition: isNew ? 1 : 2,
        mileage: String(mileage),
        category_id: body,
        fuel_type: fuel,
        transmission: gearbox,
        driven_wheel: wheel,
        description: `${isNew ? 'Brand new' : 'Well kept'} ${brand} ${model}. ${REMARKS[remark]} ${REMARKS[(remark + 3) % REMARKS.length]}`,
      };
      const created = sqlTime(new Date(now.getTime() - Math.floor(random() * twoYears)));
      const id = repo.insertListing(row, created);
      const count = 1 + Math.floor(random() * 4);
      // The main photo shows a car of the listing's body type where one is drawn; more photos of
      // that shape follow it, else the photos are dealt out in turn.
      const set = matching.length > 0 ? matching.map((m) => m.value) : photos;
      for (let p = 0; p < Math.min(count, set.length); p++) {
        repo.insertPhoto(id, p + 1, set[(start + p) % set.length]);
      }
      if (matching.length > 0) bodyCursor.set(body, start + 1);
      else photoCursor += count;
    }

    // A few hearts for the demo customer, spread over the stores.
    for (const listingId of [3, 4, 10, 17]) {
      if (listingId <= options.listings) repo.addToWishlist(customerId, listingId, accountTime);
    }
  });
  return true;
}
