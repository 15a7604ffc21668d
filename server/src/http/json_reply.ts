import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(reply: FastifyReply, code: number, body: string | Buffer): FastifyReply {
  return reply.code(code).header('content-type', JSON_TYPE).send(body);
}

type Encoding = 'br' | 'gzip';

// What the compression plugin would make of the same bytes: its brotli quality, its lower bound.
const COMPRESSORS: Record<Encoding, (bytes: Buffer) => Buffer> = {
  br: (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (bytes) => gzipSync(bytes),
};
const COMPRESS_FROM_BYTES = 1024;
const compressedCopies = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

/** br, else gzip, as an Accept-Encoding header allows them (`q=0` refuses one); undefined for neither. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const allowed = new Map<string, boolean>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name !== '') allowed.set(name, q === undefined || Number(q.slice(2)) > 0);
  }
  return (['br', 'gzip'] as const).find((name) => allowed.get(name) ?? allowed.get('*') ?? false);
}

/**
 * Sends JSON bytes that the caller keeps and sends again (a cached answer). Each compressed form is
 * made once and kept with them: a listing page of a few MB took tens of ms to compress on every
 * request. Bytes the caller drops take their compressed forms with them.
 */
export function sendKeptJson(reply: FastifyReply, code: number, body: Buffer): FastifyReply {
  const encoding = acceptedEncoding(reply.request.headers['accept-encoding']);
  if (encoding === undefined || body.length < COMPRESS_FROM_BYTES) return sendJson(reply, code, body);
  const copies = compressedCopies.get(body) ?? {};
  compressedCopies.set(body, copies);
  copies[encoding] ??= COMPRESSORS[encoding](body);
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  // A Content-Encoding already set tells the compression plugin to leave the answer as it is.
  return sendJson(reply.header('content-encoding', encoding), code, copies[encoding]);
}
