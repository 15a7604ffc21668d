// What four large photos cost the JS heap on the phone's path: each file read through the phone's
// reader (over a stand-in for expo-file-system's File on this machine's disk), read ahead as the
// editor does, and sent as the phone sends the upload. Prints one line that the bench reads back.
// Node's heap stands in for Hermes: both keep Base64 text at one byte per character.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readPickedFileBase64 } from '../src/platform/file_base64';
import { setImageReader } from '../src/platform/image_reader';
import { heapBytesInUse } from '../src/platform/memory_meter';
import { PhotoTexts, uploadPhotos } from '../src/services/photo_upload';
import { envelope, localServer } from '../test/http_server';

jest.mock('expo-file-system', () => require('../test/file_stand_in'));

const PHOTOS = 4;
const PHOTO_BYTES = 4 * 2 ** 20;
const MB = 2 ** 20;

const server = localServer(() => ({ body: envelope(true) }));

function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('Run with node --expose-gc.');
  gc();
  gc();
}

it('measures the JS heap while four photos are read and sent', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'phone-photos-'));
  try {
    const images = Array.from({ length: PHOTOS }, (_, i) => {
      const path = join(folder, `photo${i}.jpg`);
      writeFileSync(path, randomBytes(PHOTO_BYTES));
      return { path, uri: pathToFileURL(path).href };
    });
    // What is live (garbage collected first) after each read, and when the body reaches the HTTP
    // client: the points where the most is held.
    collect();
    const base = heapBytesInUse() ?? 0;
    let peak = base;
    const sample = () => {
      collect();
      peak = Math.max(peak, heapBytesInUse() ?? 0);
    };
    setImageReader(async (image) => {
      const text = await readPickedFileBase64(image);
      sample();
      return text;
    });
    const send = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      sample();
      return send(...args);
    }) as typeof fetch;
    try {
      const texts = new PhotoTexts((start) => start());
      texts.add(images);
      const answer = await uploadPhotos(77, images, texts.text);
      expect(answer.success).toBe(true);
    } finally {
      setImageReader();
      globalThis.fetch = send;
    }
    expect(server.requests).toHaveLength(1);
    const base64 = PHOTOS * Math.ceil(PHOTO_BYTES / 3) * 4;
    const growth = peak - base;
    console.log(
      `phone photos: live JS heap peak growth ${(growth / MB).toFixed(1)} MB for ${PHOTOS} photos of ${PHOTO_BYTES / MB} MB ` +
        `(${(base64 / MB).toFixed(1)} MB of Base64): ratio ${(growth / base64).toFixed(2)}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
