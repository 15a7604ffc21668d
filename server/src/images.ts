import { randomBytes } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const PHOTO_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

export const MAX_PHOTOS = 4;

export interface Photo {
  ext: string;
  bytes: Buffer;
}

export class PhotoError extends Error {}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

function isHeif(b: Buffer): boolean {
  if (b.length < 16 || b.toString('latin1', 4, 8) !== 'ftyp') return false;
  const boxEnd = Math.min(b.readUInt32BE(0), b.length);
  if (HEIF_BRANDS.has(b.toString('latin1', 8, 12))) return true;
  // Compatible brands follow the major brand and its version.
  for (let i = 16; i + 4 <= boxEnd; i += 4) {
    if (HEIF_BRANDS.has(b.toString('latin1', i, i + 4))) return true;
  }
  return false;
}

/** Whether the bytes start the way a file of that kind must. */
export function looksLike(ext: string, b: Buffer): boolean {
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
    case 'png':
      return (
        b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
      );
    case 'gif':
      return b.length > 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6));
    case 'webp':
      return b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP';
    case 'heic':
    case 'heif':
      return isHeif(b);
    default:
      return false;
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes one "ext;base64,DATA" photo, refusing anything that is not an image of the named kind. */
export function decodePhoto(encoded: string, index: number, maxBytes: number): Photo {
  const n = index + 1;
  const cut = encoded.indexOf(';base64,');
  if (cut < 0) throw new PhotoError(`Photo ${n} is not in the form "ext;base64,data".`);
  const ext = encoded.slice(0, cut).toLowerCase();
  if (!(ext in PHOTO_TYPES)) {
    throw new PhotoError(`Photo ${n}: only ${Object.keys(PHOTO_TYPES).join(', ')} photos can be uploaded.`);
  }
  const data = encoded.slice(cut + ';base64,'.length);
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) {
    throw new PhotoError(`Photo ${n} is not valid Base64.`);
  }
  // Checked before decoding so that an oversized photo costs no memory.
  const size = (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  if (size > maxBytes) {
    throw new PhotoError(`Photo ${n} is larger than ${Math.floor(maxBytes / 1024)} KB.`);
  }
  const bytes = Buffer.from(data, 'base64');
  if (!looksLike(ext, bytes)) throw new PhotoError(`Photo ${n} is not a ${ext} image.`);
  return { ext, bytes };
}

/**
 * Writes photos under "catalog/product/<a>/<b>/" with generated names and returns their "value" paths.
 * Each file is written to a temporary name first and renamed, so no reader ever sees half a file; on
 * any failure every file of this call is removed again.
 */
export async function writePhotos(mediaDir: string, photos: Photo[]): Promise<string[]> {
  const productDir = path.join(mediaDir, 'catalog', 'product');
  const tmpDir = path.join(mediaDir, '.tmp');
  await mkdir(tmpDir, { recursive: true, mode: 0o700 });
  const written: string[] = [];
  try {
    for (const photo of photos) {
      const name = randomBytes(16).toString('hex');
      const value = `/${name[0]}/${name[1]}/${name}.${photo.ext}`;
      const target = path.join(productDir, value);
      const tmp = path.join(tmpDir, `${name}.part`);
      await mkdir(path.dirname(target), { recursive: true, mode: 0o700 });
      try {
        await writeFile(tmp, photo.bytes, { flag: 'wx', mode: 0o600 });
        await rename(tmp, target);
      } finally {
        await rm(tmp, { force: true });
      }
      written.push(value);
    }
    return written;
  } catch (err) {
    await removePhotos(mediaDir, written);
    throw err;
  }
}

export async function removePhotos(mediaDir: string, values: string[]): Promise<void> {
  const productDir = path.join(mediaDir, 'catalog', 'product');
  await Promise.all(values.map((value) => rm(path.join(productDir, value), { force: true })));
}

/**
 * Removes what a killed upload can leave behind: staging files, and photo files that no listing
 * refers to (written, but the database step never committed). Seed pictures are not touched.
 * Runs at start, while this process holds the data folder and nothing is being uploaded.
 */
export async function cleanMedia(mediaDir: string, referenced: Set<string>): Promise<number> {
  let removed = 0;
  const tmpDir = path.join(mediaDir, '.tmp');
  for (const name of await readdir(tmpDir).catch(() => [] as string[])) {
    await rm(path.join(tmpDir, name), { force: true, recursive: true });
    removed++;
  }
  const productDir = path.join(mediaDir, 'catalog', 'product');
  // Uploads live under "<a>/<b>/", one hex digit each; every other name there is not ours to judge.
  const hex = (entries: Dirent[]) => entries.filter((e) => e.isDirectory() && /^[0-9a-f]$/.test(e.name));
  const list = (dir: string) => readdir(dir, { withFileTypes: true }).catch(() => [] as Dirent[]);
  for (const a of hex(await list(productDir))) {
    for (const b of hex(await list(path.join(productDir, a.name)))) {
      for (const file of await list(path.join(productDir, a.name, b.name))) {
        const value = `/${a.name}/${b.name}/${file.name}`;
        if (file.isFile() && !referenced.has(value)) {
          await rm(path.join(productDir, value), { force: true });
          removed++;
        }
      }
    }
  }
  return removed;
}
