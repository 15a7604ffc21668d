/*
 * Turns the SQLite tables for customers, tokens, stores, listings, photos and wishlists into
 * typed, synchronous method calls. The constructor opens the file and compiles the SQL; the
 * methods then bind their arguments to a compiled statement and hand back plain rows, ids or
 * booleans. Row times are Hong Kong text from sqlTime, while token expiry is a number compared
 * with Date.now(). Uniqueness of accounts rests on accountKey being applied both when a customer
 * is stored and when one is looked up. Steps that must succeed together go through transaction(),
 * which callers can also use to group several methods.
 */
import type Database from 'better-sqlite3';
import { openWritable, sqlTime } from './db_file.js';
import {
  type CustomerRow,
  INSERT_LISTING,
  LISTING_FILTER,
  type ListingInput,
  type ListingQuery,
  type ListingRow,
  type OptionRow,
  type PhotoRow,
  type StoreRow,
  UPDATE_LISTING,
} from './tables.js';
import { accountKey } from './text_rules.js';

export { sqlTime } from './db_file.js';
export type { CustomerRow, ListingInput, ListingQuery, ListingRow, StoreRow } from './tables.js';

/** All statements are prepared here, once, when the database opens. */
export class Repo {
  readonly db: Database.Database;
  /**
   * No type is written because TypeScript infers it from the assignment in the constructor, so the
   * parameter and row types given to each prepare call reach the methods below.
   */
  private readonly s;
  /**
   * Keyed by sort column and direction joined with one space, such as "price DESC"; findListings
   * builds the same key.
   */
  private readonly listingQueries: Record<
    string,
    Database.Statement<ListingQuery, { id: number; store_id: number }>
  >;

  constructor(file: string) {
    // Must come before any prepare: SQLite checks table and column names while compiling, and
    // openWritable is what creates the schema and adds email_key to older databases. It throws if
    // the file cannot be written, so no half-built Repo is left in use.
    this.db = openWritable(file);
    const db = this.db;
    this.s = {
      countCustomers: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM customers'),
      customerById: db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?'),
      customerByEmail: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email_key = ?'),
      insertCustomer: db.prepare<Omit<CustomerRow, 'id'> & { email_key: string }>(
        `INSERT INTO customers (email, email_key, firstname, lastname, password_hash, is_agent, created_at, updated_at)
         VALUES (@email, @email_key, @firstname, @lastname, @password_hash, @is_agent, @created_at, @updated_at)`,
      ),
      updateNames: db.prepare<[string, string, string, number]>(
        'UPDATE customers SET firstname = ?, lastname = ?, updated_at = ? WHERE id = ?',
      ),
      updatePassword: db.prepare<[string, string, number]>(
        'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?',
      ),
      revokeOtherTokens: db.prepare<[number, string]>(
        'DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?',
      ),
      setAgent: db.prepare<[string, number]>(
        'UPDATE customers SET is_agent = 1, updated_at = ? WHERE id = ?',
      ),
      insertToken: db.prepare<[string, number, number]>(
        'INSERT INTO tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
      ),
      tokenCustomer: db.prepare<[string, number], { customer_id: number }>(
        'SELECT customer_id FROM tokens WHERE token_hash = ? AND expires_at > ?',
      ),
      purgeTokens: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
      allStores: db.prepare<[], StoreRow>('SELECT * FROM stores ORDER BY id'),
      storeById: db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE id = ?'),
      storeBySeller: db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE seller_id = ?'),
      storeByUrl: db.prepare<[string], { id: number }>('SELECT id FROM stores WHERE store_url = ?'),
      insertStore: db.prepare<Omit<StoreRow, 'id'>>(
        `INSERT INTO stores (seller_id, store_name, store_url, store_logo, store_phone, store_email,
           store_description, store_address, store_city, store_region, store_country, store_latitude,
           store_longtitude, owner_name, owner_mobile, status_id, paid, created_at, updated_at)
         VALUES (@seller_id, @store_name, @store_url, @store_logo, @store_phone, @store_email,
           @store_description, @store_address, @store_city, @store_region, @store_country, @store_latitude,
           @store_longtitude, @owner_name, @owner_mobile, @status_id, @paid, @created_at, @updated_at)`,
      ),
      updateStoreContact: db.prepare<[string, string, string, string, string, number]>(
        `UPDATE stores SET store_name = ?, store_phone = ?, store_email = ?, store_address = ?, updated_at = ?
         WHERE id = ?`,
      ),
      categories: db.prepare<[], { id: number; title: string }>(
        'SELECT id, title FROM categories ORDER BY position, id',
      ),
      insertCategory: db.prepare<[number, string, number]>(
        'INSERT INTO categories (id, title, position) VALUES (?, ?, ?)',
      ),
      options: db.prepare<[], OptionRow>('SELECT kind, id, title FROM options ORDER BY kind, position, id'),
      insertOption: db.prepare<[string, number, string, number]>(
        'INSERT INTO options (kind, id, title, position) VALUES (?, ?, ?, ?)',
      ),
      listingById: db.prepare<[number], ListingRow>('SELECT * FROM listings WHERE id = ?'),
      listingsByIds: db.prepare<[string], ListingRow>(
        'SELECT * FROM listings WHERE id IN (SELECT value FROM json_each(?))',
      ),
      insertListing: db.prepare<ListingInput & { created_at: string; updated_at: string }>(INSERT_LISTING),
      updateListing: db.prepare<ListingInput & { id: number; updated_at: string }>(UPDATE_LISTING),
      photosByListings: db.prepare<[string], PhotoRow>(
        `SELECT * FROM photos WHERE listing_id IN (SELECT value FROM json_each(?))
         ORDER BY listing_id, position, id`,
      ),
      photosOfListing: db.prepare<[number], PhotoRow>('SELECT * FROM photos WHERE listing_id = ?'),
      deletePhotos: db.prepare<[number]>('DELETE FROM photos WHERE listing_id = ?'),
      insertPhoto: db.prepare<[number, number, string]>(
        'INSERT INTO photos (listing_id, position, file) VALUES (?, ?, ?)',
      ),
      allPhotoFiles: db.prepare<[], { file: string }>('SELECT DISTINCT file FROM photos'),
      dataVersion: db.prepare<[], { data_version: number }>('PRAGMA data_version'),
      fileInUse: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM photos WHERE file = ?'),
      wishlistIds: db.prepare<[number], { listing_id: number }>(
        'SELECT listing_id FROM wishlist WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC',
      ),
      wishlistRemove: db.prepare<[number, number]>(
        'DELETE FROM wishlist WHERE customer_id = ? AND listing_id = ?',
      ),
      wishlistAdd: db.prepare<[number, number, string]>(
        'INSERT INTO wishlist (customer_id, listing_id, created_at) VALUES (?, ?, ?)',
      ),
    };
    // SQL can bind values but not a column name or a direction, so each ordering needs its own
    // statement. The id follows the same direction to break ties: with two listings at one price,
    // ids 4 and 9, "price DESC" gives 9 then 4 and "price ASC" gives 4 then 9. Without it, equal
    // rows could change places between pages and be shown twice or missed under LIMIT and OFFSET.
    const order = (column: string, dir: string) =>
      db.prepare<ListingQuery, { id: number; store_id: number }>(
        `SELECT id, store_id FROM listings ${LISTING_FILTER}
         ORDER BY ${column} ${dir}, id ${dir} LIMIT @limit OFFSET @offset`,
      );
    // Column and direction come from this fixed table only, never from a request.
    this.listingQueries = {
      'created_at ASC': order('created_at', 'ASC'),
      'created_at DESC': order('created_at', 'DESC'),
      'price ASC': order('price', 'ASC'),
      'price DESC': order('price', 'DESC'),
    };
  }

  close(): void {
    this.db.close();
  }

  /**
   * Commits when fn returns and rolls back when it throws, passing the error on. A call inside
   * another becomes a savepoint of the outer one. fn must be synchronous, since the transaction
   * ends as soon as it returns and work after an await would fall outside it.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  isEmpty(): boolean {
    // COUNT(*) gives one row even for an empty table, so the result is never undefined.
    return this.s.countCustomers.get()!.n === 0;
  }

  customerById(id: number): CustomerRow | undefined {
    return this.s.customerById.get(id);
  }

  /** By the address as sign-in compares it: full-width forms, look-alike signs and case count as one. */
  customerByEmail(email: string): CustomerRow | undefined {
    return this.s.customerByEmail.get(accountKey(email));
  }

  /** The address is stored as typed; its compared form keeps it unique. */
  insertCustomer(row: Omit<CustomerRow, 'id'>): number {
    // The unique index on email_key makes this throw when another account has the same compared
    // form, even if the typed addresses differ. lastInsertRowid may be a number or a bigint, hence
    // the conversion.
    return Number(this.s.insertCustomer.run({ ...row, email_key: accountKey(row.email) }).lastInsertRowid);
  }

  updateNames(id: number, firstname: string, lastname: string): void {
    // The statement takes the id last, after the values it sets; an unknown id changes nothing and
    // raises no error.
    this.s.updateNames.run(firstname, lastname, sqlTime(), id);
  }

  /** The new hash and the end of every token of the account but the one kept, in one step. */
  changePassword(id: number, hash: string, keepTokenHash: string): void {
    this.transaction(() => {
      this.s.updatePassword.run(hash, sqlTime(), id);
      // Tokens are matched by hash, so if keepTokenHash is not one of this account's tokens, all
      // of them are deleted.
      this.s.revokeOtherTokens.run(id, keepTokenHash);
    });
  }

  setAgent(id: number): void {
    this.s.setAgent.run(sqlTime(), id);
  }

  insertToken(tokenHash: string, customerId: number, expiresAt: number): void {
    // Expired rows are cleared whenever a token is added, which keeps the table small without a
    // timer. The bounds here and in tokenCustomer meet exactly: a token expiring at 5000 is still
    // accepted at 4999, and at 5000 it is both refused and due for deletion.
    this.s.purgeTokens.run(Date.now());
    this.s.insertToken.run(tokenHash, customerId, expiresAt);
  }

  /**
   * An unknown token and an expired one both give undefined, so the caller cannot tell them apart.
   */
  tokenCustomer(tokenHash: string): number | undefined {
    return this.s.tokenCustomer.get(tokenHash, Date.now())?.customer_id;
  }

  allStores(): StoreRow[] {
    return this.s.allStores.all();
  }

  storeById(id: number): StoreRow | undefined {
    return this.s.storeById.get(id);
  }

  storeBySeller(customerId: number): StoreRow | undefined {
    return this.s.storeBySeller.get(customerId);
  }

  /**
   * Tells only how things stand at this moment; it reserves nothing for a later insertStore.
   */
  storeUrlTaken(url: string): boolean {
    return this.s.storeByUrl.get(url) !== undefined;
  }

  /**
   * The caller supplies both timestamps here, whereas updateStoreContact stamps updated_at itself.
   */
  insertStore(row: Omit<StoreRow, 'id'>): number {
    return Number(this.s.insertStore.run(row).lastInsertRowid);
  }

  updateStoreContact(id: number, name: string, phone: string, email: string, address: string): void {
    this.s.updateStoreContact.run(name, phone, email, address, sqlTime(), id);
  }

  categories(): { id: number; title: string }[] {
    return this.s.categories.all();
  }

  insertCategory(id: number, title: string, position: number): void {
    this.s.insertCategory.run(id, title, position);
  }

  options(): OptionRow[] {
    return this.s.options.all();
  }

  insertOption(kind: string, id: number, title: string, position: number): void {
    this.s.insertOption.run(kind, id, title, position);
  }

  listingById(id: number): ListingRow | undefined {
    return this.s.listingById.get(id);
  }

  listingsByIds(ids: number[]): ListingRow[] {
    // A prepared statement has a fixed number of placeholders, so the ids travel as one JSON text
    // that json_each unpacks. For [7, 3, 7] it binds "[7,3,7]" and returns at most two rows:
    // duplicates collapse, unknown ids are left out, and an empty list gives no rows. The order of
    // ids is not kept, so a caller that needs it must sort the rows again.
    return this.s.listingsByIds.all(JSON.stringify(ids));
  }

  findListings(query: ListingQuery): { id: number; store_id: number }[] {
    // An order of "price" with an orderType of "DESC" picks the "price DESC" statement. A pair
    // outside the four in the table finds no statement and throws, so both must be checked before
    // they get here.
    return this.listingQueries[`${query.order} ${query.orderType}`].all(query);
  }

  /**
   * One value fills both created_at and updated_at, so a new listing starts with the two equal.
   * The default is worked out afresh on each call.
   */
  insertListing(row: ListingInput, createdAt: string = sqlTime()): number {
    return Number(
      this.s.insertListing.run({ ...row, created_at: createdAt, updated_at: createdAt }).lastInsertRowid,
    );
  }

  updateListing(id: number, row: ListingInput): boolean {
    // SQLite counts a row as changed even when the new values equal the old ones, so saving a
    // listing unaltered still gives true.
    return this.s.updateListing.run({ ...row, id, updated_at: sqlTime() }).changes === 1;
  }

  /**
   * Rows come grouped by ascending listing id, then by position, whatever the order of ids; a
   * listing without photos adds no row.
   */
  photosByListings(ids: number[]): PhotoRow[] {
    return this.s.photosByListings.all(JSON.stringify(ids));
  }

  /**
   * Unlike photosByListings, this query sets no order, so callers must not rely on the position of
   * a row in the array.
   */
  photosOfListing(id: number): PhotoRow[] {
    return this.s.photosOfListing.all(id);
  }

  /** The rows written, so that a caller answers with its own set even when others upload at once. */
  replacePhotos(listingId: number, files: string[]): PhotoRow[] {
    // The old rows go first, so an empty files array leaves the listing with no photos. The delete
    // and the inserts are separate statements; they commit as one only when the caller wraps this
    // in transaction(). Files on disk are not touched.
    this.s.deletePhotos.run(listingId);
    return files.map((file, i) => {
      // Positions count from 1 in array order: two files get 1 and 2.
      const id = Number(this.s.insertPhoto.run(listingId, i + 1, file).lastInsertRowid);
      return { id, listing_id: listingId, position: i + 1, file };
    });
  }

  allPhotoFiles(): Set<string> {
    return new Set(this.s.allPhotoFiles.all().map((r) => r.file));
  }

  /** Changes when another connection has committed to the database since the last call's value. */
  dataVersion(): number {
    // Writes made through this Repo leave the number as it is, so a cache has to be told of those
    // separately. Only values read from this same connection can be compared with each other.
    return this.s.dataVersion.get()!.data_version;
  }

  insertPhoto(listingId: number, position: number, file: string): void {
    this.s.insertPhoto.run(listingId, position, file);
  }

  /**
   * Counts rows across all listings, since more than one may name the same file; a file dropped by
   * one listing can still be needed by another.
   */
  fileInUse(file: string): boolean {
    return this.s.fileInUse.get(file)!.n > 0;
  }

  wishlistIds(customerId: number): number[] {
    // Newest first. Times are kept to the second, so the rowid in the query decides between
    // entries of the same second, with the later insert in front.
    return this.s.wishlistIds.all(customerId).map((r) => r.listing_id);
  }

  /** True when the listing is in the wishlist afterwards. */
  toggleWishlist(customerId: number, listingId: number): boolean {
    return this.transaction(() => {
      // The delete doubles as the test for presence: a removed row means the listing was there,
      // and the early return still commits. Only when nothing was removed does the insert run.
      if (this.s.wishlistRemove.run(customerId, listingId).changes > 0) return false;
      this.s.wishlistAdd.run(customerId, listingId, sqlTime());
      return true;
    });
  }

  /**
   * Takes the time from the caller and does not look for an existing entry, unlike toggleWishlist.
   */
  addToWishlist(customerId: number, listingId: number, at: string): void {
    this.s.wishlistAdd.run(customerId, listingId, at);
  }
}
