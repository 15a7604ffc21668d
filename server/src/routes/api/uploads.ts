import { Transform } from 'node:stream';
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
 * Bytes of upload bodies received and being decoded at once. Each body takes its bytes as they
 * arrive and gives them back when its answer is sent, so memory stays bounded whatever clients
 * send, and a client that declares a large body and sends it slowly holds only what it has sent;
 * one upload always gets through.
 */
class ByteBudget {
  private inUse = 0;
  private readonly held = new WeakMap<object, number>();

  constructor(private readonly max: number) {}

  take(owner: object, bytes: number): boolean {
    const own = this.held.get(owner) ?? 0;
    if (this.inUse > own && this.inUse + bytes > this.max) return false;
    this.inUse += bytes;
    this.held.set(owner, own + bytes);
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
      // After the api-key check, before a byte of the body is read: a caller without the token it
      // needs is refused before it can send megabytes.
      onRequest: async (req) => requireToken(config, req),
      preParsing: async (req, _reply, payload) => {
        const counted = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            if (budget.take(req.raw, chunk.length)) done(null, chunk);
            else done(new HttpError(503, UPLOADS_BUSY, { 'Retry-After': '1' }));
          },
        });
        payload.on('error', (err) => counted.destroy(err));
        return payload.pipe(counted);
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
