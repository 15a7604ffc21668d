import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';
import { badRequest, HttpError, notFound } from '../../http/errors.js';
import { decodePhoto, MAX_PHOTOS, type Photo, PhotoError, removePhotos, writePhotos } from '../../images.js';
import { Envelope, UploadedPhoto } from '../../records.js';
import type { PhotoRow } from '../../tables.js';
import { type ApiDeps, Id, One, ok, ownerOnly, requireToken } from './common.js';
import { UNPAID_STORE_TEXT } from './products.js';

const UploadBody = Type.Object({
  id: Id,
  is_agent: One,
  images: Type.Array(Type.String(), { minItems: 1, maxItems: MAX_PHOTOS }),
});

/** Four photos of the maximum size in Base64 (4/3 of the bytes), plus room for the JSON around them. */
export function uploadBodyLimit(maxPhotoBytes: number): number {
  return MAX_PHOTOS * Math.ceil(maxPhotoBytes / 3) * 4 + 64 * 1024;
}

export const UPLOADS_BUSY = 'The server is busy with other uploads. Try again in a moment.';

/**
 * Bytes of upload bodies being received and decoded at once. A body reserves its declared length (or
 * the route's limit, when it names none) before it is read and gives it back when its answer is
 * sent, so memory stays bounded whatever clients send; one upload is always let through.
 */
class ByteBudget {
  private inUse = 0;
  private readonly held = new WeakMap<object, number>();

  constructor(private readonly max: number) {}

  reserve(owner: object, bytes: number): boolean {
    if (this.inUse > 0 && this.inUse + bytes > this.max) return false;
    this.inUse += bytes;
    this.held.set(owner, bytes);
    return true;
  }

  release(owner: object): void {
    this.inUse -= this.held.get(owner) ?? 0;
    this.held.delete(owner);
  }
}

export async function uploadRoutes(app: FastifyInstance, deps: ApiDeps): Promise<void> {
  const { repo, catalog, config } = deps;
  const bodyLimit = uploadBodyLimit(config.maxPhotoBytes);
  const budget = new ByteBudget(config.uploadBytesAtOnce);
  const release = async (req: FastifyRequest) => budget.release(req.raw);
  app.post<{ Body: Static<typeof UploadBody> }>(
    '/image/uploads',
    {
      bodyLimit,
      schema: { body: UploadBody, response: { 200: Envelope(Type.Array(UploadedPhoto)) } },
      // After the api-key check, before a byte of the body is read.
      onRequest: async (req) => {
        // A caller without the token it needs is refused before it can send megabytes.
        requireToken(config, req);
        const declared = Number(req.headers['content-length']);
        const bytes =
          Number.isSafeInteger(declared) && declared >= 0 ? Math.min(declared, bodyLimit) : bodyLimit;
        if (!budget.reserve(req.raw, bytes)) throw new HttpError(503, UPLOADS_BUSY, { 'Retry-After': '1' });
      },
      onResponse: release,
      onRequestAbort: release,
    },
    async (req, reply) => {
      const listingId = req.body.id;
      const listing = repo.listingById(listingId);
      if (!listing) throw notFound(`Listing ${listingId} was not found.`);
      const store = repo.storeById(listing.store_id);
      ownerOnly(config, req, store?.seller_id ?? -1);
      // The same rule as for saving the listing: an unpaid store changes none of it, photos included.
      if (store?.paid !== 1) throw new HttpError(403, UNPAID_STORE_TEXT);
      let photos: Photo[];
      try {
        photos = req.body.images.map((encoded, i) => decodePhoto(encoded, i, config.maxPhotoBytes));
      } catch (err) {
        if (err instanceof PhotoError) throw badRequest(err.message);
        throw err;
      }
      const values = await writePhotos(deps.mediaDir, photos);
      let replaced: string[];
      let stored: PhotoRow[];
      try {
        [replaced, stored] = repo.transaction(() => {
          if (!repo.listingById(listingId)) throw notFound(`Listing ${listingId} was not found.`);
          const old = repo.photosOfListing(listingId).map((p) => p.file);
          return [old, repo.replacePhotos(listingId, values)] as const;
        });
      } catch (err) {
        await removePhotos(deps.mediaDir, values);
        throw err;
      }
      catalog.invalidateListing(listingId);
      // Seed pictures are shared between listings; only uploads nobody else shows are removed.
      const unused = replaced.filter((file) => !file.startsWith('/seed/') && !repo.fileInUse(file));
      await removePhotos(deps.mediaDir, unused);
      // What this call stored, even if another upload has replaced it since.
      return ok(
        reply,
        stored.map((p) => ({ value_id: p.id, position: p.position, value: p.file })),
      );
    },
  );
}
