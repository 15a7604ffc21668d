// The security headers of the release web build. The content security policy is made at build time:
// it names the back-end origins the build was made for and the hashes of the page's own inline
// styles and handlers, so nothing else can run or load on the page.
import { createHash } from 'node:crypto';

export interface BackEndAddresses {
  api: string;
  commerce: string;
  media: string;
}

export interface InlineHashes {
  /** Inline `<script>` elements. */
  scripts: string[];
  /** Event-handler attributes (`onload="…"`): allowed only through 'unsafe-hashes' with their hash. */
  handlers: string[];
  /** Inline `<style>` elements. */
  styles: string[];
  /** `style="…"` attributes: 'unsafe-hashes' too. */
  styleAttributes: string[];
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const unique = (values: string[]): string[] => [...new Set(values)];

/** The hashes of everything inline in `html` that a policy without 'unsafe-inline' would block. */
export function inlineHashes(html: string): InlineHashes {
  const page = html.replace(/<!--[\s\S]*?-->/g, '');
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1]) && match[2] !== '') scripts.push(sha256(match[2]));
  }
  for (const match of page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) styles.push(sha256(match[1]));
  const handlers: string[] = [];
  const styleAttributes: string[] = [];
  // Attributes only inside tags, not in the text of styles and scripts.
  const tags = page.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, (whole) =>
    whole.slice(0, whole.indexOf('>') + 1),
  );
  for (const tag of tags.matchAll(/<[a-z][^>]*>/gi)) {
    for (const attribute of tag[0].matchAll(/\s(on[a-z]+|style)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
      const value = decodeAttribute(attribute[2] ?? attribute[3] ?? '');
      (attribute[1].toLowerCase() === 'style' ? styleAttributes : handlers).push(sha256(value));
    }
  }
  return {
    scripts: unique(scripts),
    handlers: unique(handlers),
    styles: unique(styles),
    styleAttributes: unique(styleAttributes),
  };
}

/**
 * react-native-web and the app add their style sheets as empty `<style>` elements and fill them
 * through the CSSOM, which the policy does not govern; the element itself is allowed by the hash of
 * its empty text (any text put into it later would not match).
 */
export const EMPTY_STYLE = sha256('');

function originOf(address: string): string {
  return new URL(address).origin;
}

/** The content security policy: the app's own files, the back-end origins, the page's hashed inline parts. */
export function contentSecurityPolicy(backEnd: BackEndAddresses, inline: InlineHashes): string {
  const backEndOrigins = unique([backEnd.api, backEnd.commerce, backEnd.media].map(originOf));
  const scripts = [...inline.scripts, ...inline.handlers];
  const styles = unique([...inline.styles, EMPTY_STYLE, ...inline.styleAttributes]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(inline.handlers.length > 0 ? ["'unsafe-hashes'"] : []), ...scripts],
    ['style-src', "'self'", ...(inline.styleAttributes.length > 0 ? ["'unsafe-hashes'"] : []), ...styles],
    // Picked photos are shown and read from blob: addresses before they are uploaded.
    ['img-src', "'self'", 'blob:', originOf(backEnd.media)],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...backEndOrigins],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers every answer of the web host carries. */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    // The editor's photo strip may open the camera; nothing else on the page needs a device.
    'Permissions-Policy':
      'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()',
  };
}
