/** A JSON text written in pieces, in the form the platform's HTTP client sends best. */
export type JsonBody = string | Blob;

/** Phones send text: the pieces joined. */
export function jsonBody(pieces: readonly string[]): JsonBody {
  return pieces.join('');
}
