import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

/**
 * Which web origins may call from a browser: "*" any, else the listed ones, where "http://host:*"
 * takes any port of that host. A call from no browser carries no Origin and is not concerned.
 */
export class OriginPolicy {
  private readonly any: boolean;
  private readonly exact: Set<string>;
  private readonly anyPort: string[];

  constructor(origins: string[]) {
    this.any = origins.includes('*');
    this.exact = new Set(origins.filter((o) => !o.endsWith(':*')));
    this.anyPort = origins.filter((o) => o.endsWith(':*')).map((o) => o.slice(0, -1));
  }

  allows(origin: string): boolean {
    if (this.any) return true;
    const o = origin.toLowerCase();
    if (this.exact.has(o)) return true;
    return this.anyPort.some((prefix) => o.startsWith(prefix) && /^\d{1,5}$/.test(o.slice(prefix.length)));
  }

  /**
   * Sets the CORS answer header for an allowed origin (or none given) and for public media; false
   * when the origin is not allowed. "*" rather than the origin itself: nothing uses cookies, so the
   * answer need not vary with the origin, and a refused one simply gets no header.
   */
  answer(req: FastifyRequest, reply: FastifyReply): boolean {
    const origin = req.headers.origin;
    const allowed = origin === undefined || this.allows(origin);
    if (allowed || isPublicMedia(req)) reply.header('Access-Control-Allow-Origin', '*');
    return allowed;
  }
}

/** Photos and logos are public and read by any page that shows them. */
function isPublicMedia(req: FastifyRequest): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && req.url.startsWith('/pub/media/');
}

export const ORIGIN_REFUSED = 'This web origin may not call the server.';

/**
 * CORS for the app's own web build. Nothing uses cookies; a page of another origin gets no CORS
 * headers, its preflights are refused, and so is any request of it that could change data without
 * one (a form post), so that a page a person opens on the same network cannot act through their browser.
 */
export function useCors(app: FastifyInstance, policy: OriginPolicy): void {
  app.addHook('onRequest', async (req, reply) => {
    const allowed = policy.answer(req, reply);
    if (!allowed && req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(403, ORIGIN_REFUSED);
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
        .header('Access-Control-Allow-Headers', 'api-key, Content-Type, Accept, Authorization')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
}
