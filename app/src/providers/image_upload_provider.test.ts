/*
 * Sends picked photos to a local HTTP server and checks the request as it arrives, along with the
 * envelope the caller gets back. The photos are tiny files in a temporary folder, read by a Node
 * function in place of the device's. That reader and the server's reply are shared by all tests
 * here, so a test that swaps either puts it back.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localServer, type Reply } from '../../test/http_server';
import type { PickedImage } from '../platform/image_picker_types';
import { setImageReader } from '../platform/image_reader';
import { ImageUploadProvider } from './image_upload_provider';

const ok: Reply = { body: { status: 'OK', data: { result: true }, message: null } };
const dir = mkdtempSync(join(tmpdir(), 'upload-'));
const picked = (name: string, bytes: number[]): PickedImage => {
  const path = join(dir, name);
  writeFileSync(path, Buffer.from(bytes));
  return { path, uri: `file://${path}` };
};

// The device's file reading, played by Node's: the same whole-file Base64.
const nodeReader = async (image: PickedImage) => readFileSync(image.path).toString('base64');

const server = localServer(() => ok);

beforeAll(() => setImageReader(nodeReader));
afterAll(() => setImageReader());

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('sends every photo as "ext;base64,…" in picked order, in one request', async () => {
  // The extension is what follows the last dot, its case kept. Three bytes give four Base64
  // characters, two give `iVA=` with padding, and an empty file leaves nothing after the comma.
  const images = [
    picked('IMG.1.JPG', [0xff, 0xd8, 0xff]),
    picked('b.png', [0x89, 0x50]),
    picked('c.heic', []),
  ];
  const response = await new ImageUploadProvider().multipleUplaod(15, images);
  expect(response).toMatchObject({ success: true, data: { result: true } });
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/v1/image/uploads' });
  // Compared as text, so the order of the keys counts too.
  expect(server.requests[0].body).toBe(
    '{"id":15,"is_agent":1,"images":["JPG;base64,/9j/","png;base64,iVA=","heic;base64,"]}',
  );
});

it('reads the photos one at a time', async () => {
  let reading = 0;
  let most = 0;
  setImageReader(async (image) => {
    most = Math.max(most, ++reading);
    // Holds each read open for a moment. Without a wait, every read would start and finish in one
    // go, and overlapping calls could never push `most` above 1.
    await new Promise((resolve) => setTimeout(resolve, 5));
    reading -= 1;
    return readFileSync(image.path).toString('base64');
  });
  await new ImageUploadProvider().multipleUplaod(15, [
    picked('a.jpg', [1]),
    picked('b.jpg', [2]),
    picked('c.jpg', [3]),
  ]);
  // Put back before the check, so that a failed check does not leave the slow reader to later
  // tests.
  setImageReader(nodeReader);
  expect(most).toBe(1);
});

it('still sends one request for no photos', async () => {
  await new ImageUploadProvider().multipleUplaod(15, []);
  expect(server.requests.map((req) => req.body)).toEqual(['{"id":15,"is_agent":1,"images":[]}']);
});

it('sends nothing and reports the read error when a photo cannot be read', async () => {
  const missing = { path: join(dir, 'gone.jpg'), uri: 'file:///gone.jpg' };
  // The first photo is readable and the second is not; that no request arrives shows that all
  // reading comes before sending.
  const response = await new ImageUploadProvider().multipleUplaod(15, [picked('a.jpg', [1]), missing]);
  expect(response.success).toBe(false);
  expect(response.message).toMatch(/ENOENT.*gone\.jpg/);
  expect(server.requests).toHaveLength(0);
});

// A refusal is an answer, so its status text becomes the message; without a connection there is
// none, and the message is the general one.
it.each<[string, () => void, object]>([
  [
    'a refusal',
    () => server.setHandler(() => ({ body: { status: 'Too large', data: null } })),
    { success: false, message: 'Too large' },
  ],
  [
    'no connection',
    () => {
      process.env.EXPO_PUBLIC_API_BASE_URL = `${server.refusedUrl}/v1`;
    },
    { success: false, message: 'Exception' },
  ],
])('yields a failure envelope on %s', async (_, arrange, expected) => {
  arrange();
  expect(await new ImageUploadProvider().multipleUplaod(15, [picked('a.jpg', [1])])).toMatchObject(expected);
  server.setHandler(() => ok);
});
