import type { JsonBody } from './json_body';

/**
 * Browsers: a Blob of the pieces. The browser writes each piece as UTF-8 bytes in its own code, so
 * megabytes of photo text are never joined into one string on the page, nor encoded again when sent.
 */
export function jsonBody(pieces: readonly string[]): JsonBody {
  return new Blob([...pieces], { type: 'application/json' });
}
