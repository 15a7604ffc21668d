/*
 * Gives the row and query types and the SQL text for an SQLite database of accounts, stores,
 * listings and photos; nothing here opens the database or runs a statement. ListingFields feeds
 * the rest of the listing code: ListingInput is inferred from it, and the insert and update
 * statements take their column names from its keys when the module loads. A field added there
 * reaches both statements at once, but the listings table in SCHEMA is written by hand and needs
 * the same column, or preparing them fails.
 */
import { type Static, Type } from 'typebox';

const Int = Type.Integer();
const Str = Type.String();

export interface CustomerRow {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  password_hash: string | null;
  is_agent: number;
  created_at: string;
  updated_at: string;
}

/**
 * The nullable members match the columns without NOT NULL. Since seller_id is UNIQUE in the table,
 * a customer has at most one store. Coordinates are text, so the seed's "22.2800" keeps its
 * trailing zeros.
 */
export interface StoreRow {
  id: number;
  seller_id: number;
  store_name: string;
  store_url: string;
  store_logo: string | null;
  store_phone: string | null;
  store_email: string | null;
  store_description: string | null;
  store_address: string | null;
  store_city: string | null;
  store_region: string | null;
  store_country: string | null;
  store_latitude: string | null;
  store_longtitude: string | null;
  owner_name: string | null;
  owner_mobile: string | null;
  status_id: number;
  paid: number;
  created_at: string;
  updated_at: string;
}

/** The columns a listing is written with; the SQL that writes them is built from this one list. */
export const ListingFields = Type.Object({
  store_id: Int,
  name: Str,
  sku: Str,
  brand: Str,
  model: Str,
  price: Int,
  district: Str,
  year: Str,
  colour: Str,
  condition: Int,
  mileage: Str,
  category_id: Int,
  fuel_type: Int,
  transmission: Int,
  driven_wheel: Int,
  description: Str,
});

export type ListingInput = Static<typeof ListingFields>;

/**
 * The id and both times are kept out of ListingInput because the id is assigned on insert and the
 * times are bound beside the fields.
 */
export type ListingRow = ListingInput & { id: number; created_at: string; updated_at: string };

export interface PhotoRow {
  id: number;
  listing_id: number;
  position: number;
  file: string;
}

/**
 * An id is unique only within its kind, as the table's key is (kind, id); look an option up by
 * both.
 */
export interface OptionRow {
  kind: string;
  id: number;
  title: string;
}

export type ListingOrder = 'created_at' | 'price';
export type OrderType = 'ASC' | 'DESC';

/**
 * "Any" is spelled in two ways, as LISTING_FILTER expects: -1 for categoryId and productId, null
 * for storeId.
 */
export interface ListingQuery {
  categoryId: number;
  productId: number;
  storeId: number | null;
  order: ListingOrder;
  orderType: OrderType;
  limit: number;
  offset: number;
}

/**
 * IF NOT EXISTS lets this run again on a filled database, but it also means that a column added to
 * a CREATE TABLE here does not reach a table that already exists. With foreign keys enforced,
 * deleting a listing takes its photos and wishlist rows along, while a customer who has a store,
 * or a store that has listings, cannot be deleted.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  -- as typed; email_key (added when missing) is the compared form that keeps it unique
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  -- NULL: an account that cannot sign in (the seeded stores without demo logins)
  password_hash TEXT,
  is_agent INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens(expires_at);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL UNIQUE REFERENCES customers(id),
  store_name TEXT NOT NULL,
  store_url TEXT NOT NULL UNIQUE COLLATE NOCASE,
  store_logo TEXT,
  store_phone TEXT,
  store_email TEXT,
  store_description TEXT,
  store_address TEXT,
  store_city TEXT,
  store_region TEXT,
  store_country TEXT,
  store_latitude TEXT,
  store_longtitude TEXT,
  owner_name TEXT,
  owner_mobile TEXT,
  status_id INTEGER NOT NULL DEFAULT 1,
  paid INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS options (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  title TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE TABLE IF NOT EXISTS listings (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  sku TEXT NOT NULL,
  brand TEXT NOT NULL,
  model TEXT NOT NULL,
  price INTEGER NOT NULL,
  district TEXT NOT NULL,
  year TEXT NOT NULL,
  colour TEXT NOT NULL,
  condition INTEGER NOT NULL,
  mileage TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  fuel_type INTEGER NOT NULL,
  transmission INTEGER NOT NULL,
  driven_wheel INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS listings_store ON listings(store_id);
CREATE INDEX IF NOT EXISTS listings_created ON listings(created_at, id);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_listing ON photos(listing_id, position);
CREATE INDEX IF NOT EXISTS photos_file ON photos(file);
CREATE TABLE IF NOT EXISTS wishlist (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, listing_id)
);
`;

const LISTING_COLUMNS = Object.keys(ListingFields.properties);
const INSERTED = [...LISTING_COLUMNS, 'created_at', 'updated_at'];
export const INSERT_LISTING = `INSERT INTO listings (${INSERTED.join(', ')}) VALUES (${INSERTED.map((c) => `@${c}`).join(', ')})`;
// The store is part of the match, not of the change: an agent edits only the store's own listings.
const UPDATED = [...LISTING_COLUMNS.filter((c) => c !== 'store_id'), 'updated_at'];
/**
 * A listing of another store matches no row: the statement then changes nothing and raises no
 * error, so only the count of changed rows tells. created_at is not in the SET list and keeps its
 * value.
 */
export const UPDATE_LISTING = `UPDATE listings SET ${UPDATED.map((c) => `${c} = @${c}`).join(', ')}
  WHERE id = @id AND store_id = @store_id`;

/**
 * All three parameters must be bound. With categoryId 4, productId -1 and storeId null, only the
 * category narrows the result. The IS NULL test is needed because "store_id = NULL" is never true
 * in SQL.
 */
export const LISTING_FILTER = `
  WHERE (@categoryId = -1 OR category_id = @categoryId)
    AND (@productId = -1 OR id = @productId)
    AND (@storeId IS NULL OR store_id = @storeId)`;
