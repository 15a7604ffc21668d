import type { Repo } from './db.js';
import { listingHead, listingJson, storeRecord } from './records.js';
import type { ListingQuery, PhotoRow } from './tables.js';

/** Every customer has own pages (the hearts differ), so the cache is bounded by size. */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

/**
 * Writes listing pages as envelope bytes. The list calls are the hottest path of the app, so each
 * listing's JSON, each store's JSON and whole answered pages are kept until a write changes them.
 */
export class ListingCatalog {
  private readonly heads = new Map<number, { head: string; storeId: number }>();
  private readonly stores = new Map<number, string>();
  private readonly pages = new Map<string, Buffer>();
  private cachedBytes = 0;
  private dataVersion: number;

  constructor(private readonly repo: Repo) {
    this.dataVersion = repo.dataVersion();
  }

  /**
   * This process's own writes invalidate what they change; a write from any other connection (a
   * tool on the database file) shows in SQLite's data version, and then nothing cached is trusted.
   */
  private checkFresh(): void {
    const version = this.repo.dataVersion();
    if (version === this.dataVersion) return;
    this.dataVersion = version;
    this.heads.clear();
    this.stores.clear();
    this.invalidatePages();
  }

  /** Envelope bytes of one page; `customerId` decides the "wish_list" flags. */
  page(query: ListingQuery, customerId: number | null): Buffer {
    this.checkFresh();
    const key = `${query.categoryId}|${query.productId}|${query.storeId}|${query.order}|${query.orderType}|${query.limit}|${query.offset}|${customerId}`;
    const cached = this.pages.get(key);
    if (cached) return cached;
    const rows = this.repo.findListings(query);
    const wished = customerId === null ? null : new Set(this.repo.wishlistIds(customerId));
    const body = this.envelope(
      rows.map((r) => r.id),
      (id) => wished?.has(id) ?? false,
    );
    if (this.cachedBytes + body.length > MAX_CACHED_BYTES) this.invalidatePages();
    this.pages.set(key, body);
    this.cachedBytes += body.length;
    return body;
  }

  /** Envelope bytes of the given listings in the given order, each marked as wished. */
  wishlist(ids: number[]): Buffer {
    this.checkFresh();
    return this.envelope(ids, () => true);
  }

  invalidateListing(id: number): void {
    this.heads.delete(id);
    this.invalidatePages();
  }

  invalidateStore(id: number): void {
    this.stores.delete(id);
    this.invalidatePages();
  }

  /** Wishlists and new stores change pages without changing any listing. */
  invalidatePages(): void {
    this.pages.clear();
    this.cachedBytes = 0;
  }

  private envelope(ids: number[], wish: (id: number) => boolean): Buffer {
    this.loadHeads(ids);
    const parts: string[] = [];
    for (const id of ids) {
      const entry = this.heads.get(id);
      // A listing missing here was not found in the database: leave it out rather than fail the page.
      if (!entry) continue;
      parts.push(listingJson(entry.head, id, wish(id), this.storeJson(entry.storeId)));
    }
    return Buffer.from(`{"status":"OK","data":{"result":[${parts.join(',')}]},"message":null}`);
  }

  private loadHeads(ids: number[]): void {
    const missing = ids.filter((id) => !this.heads.has(id));
    if (missing.length === 0) return;
    const photos = new Map<number, PhotoRow[]>();
    for (const p of this.repo.photosByListings(missing)) {
      const list = photos.get(p.listing_id);
      if (list) list.push(p);
      else photos.set(p.listing_id, [p]);
    }
    for (const row of this.repo.listingsByIds(missing)) {
      this.heads.set(row.id, { head: listingHead(row, photos.get(row.id) ?? []), storeId: row.store_id });
    }
  }

  private storeJson(storeId: number): string {
    let json = this.stores.get(storeId);
    if (json === undefined) {
      const store = this.repo.storeById(storeId);
      json = store ? JSON.stringify(storeRecord(store)) : 'null';
      this.stores.set(storeId, json);
    }
    return json;
  }
}
