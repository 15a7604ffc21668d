// The phone's photo reading over a stand-in for expo-file-system's File (test/file_stand_in.ts).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { reads } from '../../test/file_stand_in';
import { PHOTO_GONE, readPickedFileBase64 } from './file_base64';
import { readBase64, readMeasure, resetReadMeasure, setImageReader } from './image_reader';

jest.mock('expo-file-system', () => require('../../test/file_stand_in'));

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'photos-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
// The counters, the measure and the reader are module state that outlives a test; without this
// reset the exact counts below would include earlier reads.
beforeEach(() => {
  reads.most = 0;
  reads.uris = [];
  resetReadMeasure();
  setImageReader();
});

/**
 * The path and the URI can differ in more than the scheme: the space in "photo 1.jpg" becomes %20
 * in the URI.
 */
function photoFile(name: string, bytes: Uint8Array): { path: string; uri: string } {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return { path, uri: pathToFileURL(path).href };
}

describe('readPickedFileBase64 (phones)', () => {
  // 1000 bytes are 333 groups of three and one byte over, so the text has 1336 characters and ends
  // in "==".
  it.each([
    [
      'every byte value, a length that is no multiple of 3',
      Uint8Array.from({ length: 1000 }, (_, i) => i % 256),
    ],
    ['an empty file', new Uint8Array(0)],
  ])('reads %s as standard Base64 that gives the same bytes back', async (_name, bytes) => {
    const file = photoFile('photo 1.jpg', bytes);
    const text = await readPickedFileBase64(file);
    // Node's decoder also accepts the URL-safe alphabet and skips line breaks, so the round trip
    // alone would not prove the standard form.
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(Buffer.from(text, 'base64')).toEqual(Buffer.from(bytes));
  });

  it('reads the file the URI names, and the path when there is no URI', async () => {
    const file = photoFile('shot.heic', Uint8Array.of(1, 2, 3));
    // Nothing was written at this path, so the read has to go through the URI.
    await readPickedFileBase64({ path: '/elsewhere/shot.heic', uri: file.uri });
    // An empty URI is falsy, which makes the reader fall back to the path.
    await readPickedFileBase64({ path: file.path, uri: '' });
    expect(reads.uris).toEqual([file.uri, file.path]);
  });

  it('says plainly that a photo has gone from the phone', async () => {
    await expect(
      readPickedFileBase64({ path: 'gone.jpg', uri: pathToFileURL(join(folder, 'gone.jpg')).href }),
    ).rejects.toThrow(PHOTO_GONE);
  });
});

describe('readBase64 on a phone', () => {
  it('reads four large photos one at a time, however many are asked for at once, and measures the peak', async () => {
    const size = 4 * 2 ** 20;
    const files = ['a', 'b', 'c', 'd'].map((name) =>
      photoFile(
        `${name}.jpg`,
        Uint8Array.from({ length: size }, (_, i) => (i * 7) % 251),
      ),
    );
    const texts = await Promise.all(files.map((file) => readBase64(file)));
    // 4,194,304 bytes round up to 1,398,102 groups of three, hence 5,592,408 characters for each
    // photo.
    expect(texts.map((text) => text.length)).toEqual(files.map(() => Math.ceil(size / 3) * 4));
    expect(reads.most).toBe(1);
    const measure = readMeasure();
    expect(measure.reads).toBe(4);
    expect(measure.largestText).toBe(Math.ceil(size / 3) * 4);
    // Node reports its heap under the tests, as Hermes does on a phone.
    expect(measure.peakHeap).toBeGreaterThan(measure.largestText);
  });

  it('goes on with the next read after one that failed', async () => {
    const file = photoFile('ok.jpg', Uint8Array.of(9, 9, 9));
    const gone = { path: 'x.jpg', uri: pathToFileURL(join(folder, 'x.jpg')).href };
    // The failing read is asked for first, so the good one is queued behind a rejection; the queue
    // swallows that rejection for itself while the caller still receives it.
    const [failed, read] = await Promise.allSettled([readBase64(gone), readBase64(file)]);
    expect(failed).toMatchObject({ status: 'rejected', reason: new Error(PHOTO_GONE) });
    // Three bytes of 9 split into the six-bit values 2, 16, 36 and 9, which are C, Q, k and J,
    // with no padding.
    expect(read).toEqual({ status: 'fulfilled', value: 'CQkJ' });
  });
});
