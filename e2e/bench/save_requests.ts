/**
 * The save bench's requests: what the page sent, recorded, and the same two calls sent again by a bare
 * Node client and by `fetch` from the page.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';

import type { Page, Request } from '@playwright/test';

/** The photos of each save: the editor picks this many, and every resend must keep them all. */
export const PHOTOS = 4;

export interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Buffer;
}

/** What the page sent to `path` last, kept as the bare client's script. */
export function recorder(page: Page, path: string): { last: () => Promise<Sent | undefined> } {
  let sent: Promise<Sent> | undefined;
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST' || !new URL(req.url()).pathname.endsWith(path)) return;
    sent = req.allHeaders().then((all) => {
      const headers: Record<string, string> = {};
      for (const name of ['api-key', 'content-type', 'accept']) if (all[name]) headers[name] = all[name];
      return { url: req.url(), headers, body: req.postDataBuffer() ?? Buffer.alloc(0) };
    });
  });
  return { last: async () => sent };
}

function post({ url, headers, body }: Sent): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: 'POST', headers: { ...headers, 'content-length': body.length }, timeout: 60_000 },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200)
            reject(new Error(`${url}: HTTP ${res.statusCode} ${text.slice(0, 200)}`));
          else resolve((JSON.parse(text) as { data?: { result?: unknown } }).data?.result);
        });
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${url}: no answer in 60 s`)));
    req.on('error', reject);
    req.end(body);
  });
}

/** The app's upload body after its leading `{"id":N,`: the same for every listing. */
function uploadAfterId(upload: Sent): Buffer {
  const head = upload.body.subarray(0, 32).toString('latin1');
  const match = /^\{"id":\d+,/.exec(head);
  if (!match) throw new Error(`the upload body does not start with its id: ${head}`);
  return upload.body.subarray(match[0].length);
}

/**
 * The upload body the page sent. DevTools hands over no body that the page sent as a Blob, so it is
 * written here from the picked files in the request's own format; one the page did hand over must
 * be the same bytes.
 */
export function uploadBody(sent: Sent, files: readonly string[]): Buffer {
  const images = files.map(
    (f) => `"${f.slice(f.lastIndexOf('.') + 1)};base64,${readFileSync(f).toString('base64')}"`,
  );
  const body = Buffer.from(`{"id":0,"is_agent":1,"images":[${images.join(',')}]}`);
  if (sent.body.length > 0 && !uploadAfterId(sent).equals(uploadAfterId({ ...sent, body }))) {
    throw new Error('the page sent another upload body than the picked files make');
  }
  return body;
}

/** The app's upload body for another listing. */
function uploadFor(upload: Sent, id: string): Sent {
  return { ...upload, body: Buffer.concat([Buffer.from(`{"id":${id},`), uploadAfterId(upload)]) };
}

/** The same two calls the app makes, one after the other, from Node: ms. */
export async function bareSave(save: Sent, upload: Sent): Promise<number> {
  const start = performance.now();
  const id = await post(save);
  if (typeof id !== 'string') throw new Error(`product/save answered ${JSON.stringify(id)}`);
  const photos = await post(uploadFor(upload, id));
  if (!Array.isArray(photos) || photos.length !== PHOTOS) throw new Error('the upload did not keep 4 photos');
  return performance.now() - start;
}

const BODY_ROUTE = '/__bench-body/';

/**
 * Gives the page the two recorded bodies, ready-made as the bare client has them (the upload without
 * its leading id), not timed.
 */
export async function stageBodies(page: Page, save: Sent, upload: Sent): Promise<void> {
  const bodies: Record<string, Buffer> = { save: save.body, upload: uploadAfterId(upload) };
  await page.route(`**${BODY_ROUTE}*`, (route) =>
    route.fulfill({ body: bodies[new URL(route.request().url()).pathname.slice(BODY_ROUTE.length)] }),
  );
  await page.evaluate(`(async () => {
    const read = async (name) => (await fetch(${JSON.stringify(BODY_ROUTE)} + name)).arrayBuffer();
    const upload = await read('upload');
    window.__benchBodies = { save: await read('save'), upload, uploadBlob: new Blob([upload]) };
  })()`);
}

/**
 * The same two calls the app makes, sent by fetch from the page itself (same origin, same preflight):
 * ms. The upload body is the staged bytes; with `asBlob`, a Blob of them made when they were staged,
 * which the browser already holds outside the page when the request goes (as the editor's photo texts).
 */
export function pageSave(page: Page, save: Sent, upload: Sent, asBlob = false): Promise<number> {
  return page.evaluate(`(async () => {
    const bodies = window.__benchBodies;
    const start = performance.now();
    const saved = await fetch(${JSON.stringify(save.url)}, {
      method: 'POST', headers: ${JSON.stringify(save.headers)}, body: bodies.save,
    });
    const id = (await saved.json()).data.result;
    if (typeof id !== 'string') throw new Error('product/save answered ' + id);
    const uploaded = await fetch(${JSON.stringify(upload.url)}, {
      method: 'POST',
      headers: ${JSON.stringify(upload.headers)},
      body: new Blob(['{"id":' + id + ',', ${asBlob} ? bodies.uploadBlob : bodies.upload]),
    });
    const photos = (await uploaded.json()).data.result;
    if (!Array.isArray(photos) || photos.length !== ${PHOTOS}) throw new Error('the upload did not keep the photos');
    return performance.now() - start;
  })()`);
}
