import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type ListingInput, type Repo, sqlTime } from './db.js';
import { PHOTO_TYPES } from './images.js';
import { hashPassword } from './security.js';

/** The seeded sign-ins, for local use and for tests; the README lists them. */
export const DEMO_ACCOUNTS = {
  customer: { email: 'customer@brackwell.hk', password: 'Customer123' },
  agent: { email: 'agent@brackwell.hk', password: 'Agent12345' },
  unpaidAgent: { email: 'unpaid@brackwell.hk', password: 'Unpaid12345' },
} as const;

export const CONDITIONS = [
  [1, 'New'],
  [2, 'Used'],
] as const;
const DRIVEN_WHEELS = [
  [1, 'Front-wheel drive (FWD)'],
  [2, 'Rear-wheel drive (RWD)'],
  [3, 'All-wheel drive (AWD)'],
  [4, 'Four-wheel drive (4WD)'],
] as const;
const FUEL_TYPES = [
  [1, 'Petrol'],
  [2, 'Diesel'],
  [3, 'Hybrid'],
  [4, 'Plug-in hybrid'],
  [5, 'Electric'],
] as const;
const TRANSMISSIONS = [
  [1, 'Automatic'],
  [2, 'Manual'],
  [3, 'CVT'],
  [4, 'Dual-clutch'],
] as const;
export const BODY_TYPES = [
  [1, 'Sedan'],
  [2, 'Hatchback'],
  [3, 'SUV'],
  [4, 'MPV'],
  [5, 'Coupe'],
  [6, 'Convertible'],
  [7, 'Wagon'],
  [8, 'Pickup'],
  [9, 'Van'],
] as const;

// brand, model, body type, fuel, driven wheel, transmission, price when new (HKD)
const MODELS: [string, string, number, number, number, number, number][] = [
  ['Toyota', 'Alphard 2.5 Hybrid', 4, 3, 3, 3, 880_000],
  ['Toyota', 'Prius 1.8', 2, 3, 1, 3, 268_000],
  ['Toyota', 'Corolla Altis 1.8', 1, 1, 1, 3, 198_000],
  ['Toyota', 'RAV4 2.5 Hybrid', 3, 3, 3, 3, 338_000],
  ['Toyota', 'Hilux 2.8 Double Cab', 8, 2, 4, 1, 358_000],
  ['Toyota', 'HiAce 2.8', 9, 2, 2, 1, 420_000],
  ['Honda', 'Jazz 1.5', 2, 1, 1, 3, 158_000],
  ['Honda', 'Civic 1.5T', 1, 1, 1, 3, 238_000],
  ['Honda', 'Odyssey 2.4', 4, 1, 1, 3, 398_000],
  ['Honda', 'CR-V 1.5T', 3, 1, 3, 3, 318_000],
  ['Tesla', 'Model 3 Long Range', 1, 5, 3, 1, 368_000],
  ['Tesla', 'Model Y', 3, 5, 3, 1, 398_000],
  ['BYD', 'Atto 3', 3, 5, 1, 1, 229_800],
  ['BYD', 'Seal', 1, 5, 2, 1, 289_800],
  ['BMW', '320i M Sport', 1, 1, 2, 1, 468_000],
  ['BMW', 'X5 xDrive45e', 3, 4, 3, 1, 998_000],
  ['BMW', 'M4 Competition', 5, 1, 2, 1, 1_488_000],
  ['BMW', 'Z4 sDrive30i', 6, 1, 2, 1, 798_000],
  ['Mercedes-Benz', 'C200 Avantgarde', 1, 1, 2, 1, 488_000],
  ['Mercedes-Benz', 'E300 AMG Line', 1, 1, 2, 1, 738_000],
  ['Mercedes-Benz', 'GLC 300 4MATIC', 3, 1, 3, 1, 698_000],
  ['Mercedes-Benz', 'C300 Estate', 7, 1, 2, 1, 588_000],
  ['Mercedes-Benz', 'S580 4MATIC', 1, 1, 3, 1, 2_800_000],
  ['Porsche', '911 Carrera S', 5, 1, 2, 4, 2_280_000],
  ['Porsche', 'Macan', 3, 1, 3, 4, 898_000],
  ['Porsche', 'Taycan 4S', 1, 5, 3, 1, 1_368_000],
  ['Mazda', '3 Hatchback 2.0', 2, 1, 1, 1, 198_000],
  ['Mazda', 'MX-5 2.0', 6, 1, 2, 2, 318_000],
  ['Mazda', 'CX-5 2.5', 3, 1, 3, 1, 288_000],
  ['Volkswagen', 'Golf GTI', 2, 1, 1, 4, 348_000],
  ['Volkswagen', 'Golf Variant 1.4', 7, 1, 1, 4, 238_000],
  ['Volkswagen', 'Touran 1.4', 4, 1, 1, 4, 268_000],
  ['Lexus', 'ES 300h', 1, 3, 1, 3, 528_000],
  ['Lexus', 'RX 450h', 3, 3, 3, 3, 788_000],
  ['MINI', 'Cooper S', 2, 1, 1, 1, 328_000],
  ['MINI', 'Cooper Convertible', 6, 1, 1, 1, 358_000],
  ['Ford', 'Ranger Wildtrak', 8, 2, 4, 1, 368_000],
  ['Nissan', 'Serena e-Power', 4, 3, 1, 1, 308_000],
  ['Nissan', 'Leaf', 2, 5, 1, 1, 238_000],
  ['Audi', 'A4 Avant 40 TFSI', 7, 1, 1, 4, 428_000],
  ['Audi', 'Q5 45 TFSI quattro', 3, 1, 3, 4, 628_000],
  ['Volvo', 'V60 B5', 7, 3, 1, 1, 438_000],
];

const DISTRICTS = [
  'Central and Western',
  'Wan Chai',
  'Eastern',
  'Southern',
  'Yau Tsim Mong',
  'Sham Shui Po',
  'Kowloon City',
  'Wong Tai Sin',
  'Kwun Tong',
  'Kwai Tsing',
  'Tsuen Wan',
  'Tuen Mun',
  'Yuen Long',
  'North',
  'Tai Po',
  'Sha Tin',
  'Sai Kung',
  'Islands',
];

const COLOURS = ['White', 'Black', 'Silver', 'Grey', 'Blue', 'Red', 'Pearl White', 'Dark Green', 'Champagne'];

const REMARKS = [
  'One owner, full service history with the franchised dealer.',
  'Non-smoker, kept in a covered car park.',
  'Fresh annual inspection, new tyres all round.',
  'Original paint, no accident record.',
  'Comes with two keys and the owner manual.',
  'Warranty can be extended for a further year.',
  'Trade-in welcome, financing can be arranged.',
  'Dash camera and parking sensors fitted.',
];

interface SeedStore {
  name: string;
  url: string;
  district: string;
  phone: string;
  owner: [string, string];
  email: string;
  /** The account that signs in for this store, when it has one. */
  demo?: keyof typeof DEMO_ACCOUNTS;
  paid: boolean;
  /** The drawn logo of this store under the media folder's "logo/". */
  logo: string;
}

const STORES: SeedStore[] = [
  {
    name: 'Harbour Auto',
    url: 'harbour-auto',
    district: 'Kwun Tong',
    phone: '+852 2345 1001',
    owner: ['Kelvin', 'Wong'],
    email: DEMO_ACCOUNTS.agent.email,
    demo: 'agent',
    paid: true,
    logo: 'store-02.png',
  },
  {
    name: 'Tsing Yi Auto Trade',
    url: 'tsingyi-auto',
    district: 'Kwai Tsing',
    phone: '+852 2345 1002',
    owner: ['Ada', 'Lau'],
    email: DEMO_ACCOUNTS.unpaidAgent.email,
    demo: 'unpaidAgent',
    paid: false,
    logo: 'store-06.png',
  },
  {
    name: 'Kowloon Autohaus',
    url: 'kowloon-autohaus',
    district: 'Kowloon City',
    phone: '+852 2345 1003',
    owner: ['Vincent', 'Cheung'],
    email: 'sales@kowloon-autohaus.example',
    paid: true,
    logo: 'store-03.png',
  },
  {
    name: 'Victoria Cars',
    url: 'victoria-cars',
    district: 'Central and Western',
    phone: '+852 2345 1004',
    owner: ['Grace', 'Leung'],
    email: 'hello@victoria-cars.example',
    paid: true,
    logo: 'store-04.png',
  },
  {
    name: 'Lion Rock Motors',
    url: 'lion-rock',
    district: 'Wong Tai Sin',
    phone: '+852 2345 1005',
    owner: ['Terence', 'Ho'],
    email: 'info@lion-rock.example',
    paid: true,
    logo: 'store-05.png',
  },
  {
    name: 'Jade Garage',
    url: 'jade-garage',
    district: 'Sha Tin',
    phone: '+852 2345 1006',
    owner: ['Iris', 'Tang'],
    email: 'contact@jade-garage.example',
    paid: true,
    logo: 'store-07.png',
  },
  {
    name: 'Peak Motors',
    url: 'peak-motors',
    district: 'Southern',
    phone: '+852 2345 1007',
    owner: ['Raymond', 'Yip'],
    email: 'desk@peak-motors.example',
    paid: true,
    logo: 'store-01.png',
  },
  {
    name: 'Sai Kung Classics',
    url: 'saikung-classics',
    district: 'Sai Kung',
    phone: '+852 2345 1008',
    owner: ['Joyce', 'Ng'],
    email: 'classics@saikung.example',
    paid: true,
    logo: 'store-08.png',
  },
];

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
      const sellerId = account(s.email, s.owner[0], s.owner[1], s.demo ? hashes[s.demo] : null, 1);
      return repo.insertStore({
        seller_id: sellerId,
        store_name: s.name,
        store_url: s.url,
        store_logo: logos.includes(`logo/${s.logo}`) ? `logo/${s.logo}` : (logos[i % logos.length] ?? null),
        store_phone: s.phone,
        store_email: s.email,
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
