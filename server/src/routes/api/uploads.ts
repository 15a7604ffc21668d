import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import { badRequest, notFound } from '../../http.js';
import { decodePhoto, MAX_PHOTOS, type Photo, PhotoError, removePhotos, writePhotos } from '../../images.js';
import { Envelope, UploadedPhoto } from '../../records.js';
import { type ApiDeps, Id, One, ok } from './common.js';

const UploadBody = Type.Object({
  id: Id,
  is_agent: One,
  images: Type.Array(Type.String(), { minItems: 1, maxItems: MAX_PHOTOS }),
});

/** Four photos of the maximum size in Base64 (4/3 of the bytes), plus room for the JSON around them. */
export function uploadBodyLimit(maxPhotoBytes: number): number {
  return MAX_PHOTOS * Math.ceil(maxPhotoBytes / 3) * 4 + 64 * 1024;
}

export async function uploadRoutes(app: FastifyInstance, deps: ApiDeps): Promise<void> {
  const { repo, catalog, config } = deps;
  app.post<{ Body: Static<typeof UploadBody> }>(
    '/image/uploads',
    {
      bodyLimit: uploadBodyLimit(config.maxPhotoBytes),
      schema: { body: UploadBody, response: { 200: Envelope(Type.Array(UploadedPhoto)) } },
    },
    async (req, reply) => {
      const listingId = req.body.id;
      if (!repo.listingById(listingId)) throw notFound(`Listing ${listingId} was not found.`);
      let photos: Photo[];
      try {
        photos = req.body.images.map((encoded, i) => decodePhoto(encoded, i, config.maxPhotoBytes));
      } catch (err) {
        if (err instanceof PhotoError) throw badRequest(err.message);
        throw err;
      }
      const values = await writePhotos(deps.mediaDir, photos);
      let replaced: string[];
      try {
        replaced = repo.transaction(() => {
          if (!repo.listingById(listingId)) throw notFound(`Listing ${listingId} was not found.`);
          const old = repo.photosOfListing(listingId).map((p) => p.file);
          repo.replacePhotos(listingId, values);
          return old;
        });
      } catch (err) {
        await removePhotos(deps.mediaDir, values);
        throw err;
      }
      catalog.invalidateListing(listingId);
      // Seed pictures are shared between listings; only uploads nobody else shows are removed.
      const unused = replaced.filter((file) => !file.startsWith('/seed/') && !repo.fileInUse(file));
      await removePhotos(deps.mediaDir, unused);
      const saved = repo
        .photosOfListing(listingId)
        .map((p) => ({ value_id: p.id, position: p.position, value: p.file }));
      return ok(reply, saved);
    },
  );
}
