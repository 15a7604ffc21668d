/** A JSON text written in pieces, in the form the platform's HTTP client sends best. */
export type JsonBody = string | Blob;

/** A piece of a JSON body: text, or (web) a Blob holding a long text's UTF-8 bytes, made ahead of time. */
export type JsonPiece = string | Blob;

/** Phones keep a long text as it is: their HTTP client sends text. */
export function jsonPiece(text: string): JsonPiece {
  return text;
}

/** Phones send text: the pieces joined. */
export function jsonBody(pieces: readonly JsonPiece[]): JsonBody {
  return pieces
    .map((piece) => {
      // Only the web's `jsonPiece` makes Blobs; a phone never gets one.
      if (typeof piece !== 'string') throw new TypeError('A JSON body on this platform is made of text.');
      return piece;
    })
    .join('');
}
