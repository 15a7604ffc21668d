import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::']);
const REFRESH_MS = 5000;

/**
 * The names a request's Host may give: loopback's, the address listened on (every interface's when
 * listening on all) and the configured extra names. A page whose host name was made to point here
 * (DNS rebinding) names its own host, and is refused.
 */
export class HostPolicy {
  private names = new Set<string>();
  private readAt = 0;

  constructor(
    private readonly listenHost: string,
    private readonly extra: string[],
  ) {
    this.read();
  }

  allows(header: string | undefined): boolean {
    // HTTP/1.0 may send none; browsers always do.
    if (header === undefined) return true;
    const name = hostName(header);
    if (this.names.has(name)) return true;
    // An interface that came up since (a new Wi-Fi address).
    if (ANY_ADDRESS.has(this.listenHost) && Date.now() - this.readAt > REFRESH_MS) {
      this.read();
      return this.names.has(name);
    }
    return false;
  }

  private read(): void {
    const names = new Set([...LOOPBACK, this.listenHost.toLowerCase(), ...this.extra]);
    if (ANY_ADDRESS.has(this.listenHost)) {
      for (const addresses of Object.values(networkInterfaces())) {
        for (const a of addresses ?? []) names.add(a.address.toLowerCase());
      }
    }
    this.names = names;
    this.readAt = Date.now();
  }
}

/** "name:port", "[v6]:port" or a bare name, as the host name alone, lower case. */
export function hostName(header: string): string {
  const h = header.trim().toLowerCase();
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    return end < 0 ? h : h.slice(1, end);
  }
  const colon = h.indexOf(':');
  // A second colon: an IPv6 address without brackets, taken whole.
  if (colon >= 0 && h.indexOf(':', colon + 1) < 0) return h.slice(0, colon);
  return h;
}

export const HOST_REFUSED = 'This server does not answer to that host name.';

export function useHostCheck(app: FastifyInstance, policy: HostPolicy): void {
  app.addHook('onRequest', async (req) => {
    if (!policy.allows(req.headers.host)) throw new HttpError(421, HOST_REFUSED);
  });
}
