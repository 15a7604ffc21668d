import type { JsonPiece, JsonText } from './json_text_types';

/**
 * Browsers: a long text kept as a Blob of its UTF-8 bytes. The browser holds those bytes outside the
 * page's heap and has them ready to send, so a body made of such pieces costs no copy when it goes.
 */
export function jsonPiece(text: string): JsonPiece {
  return new Blob([text]);
}

/**
 * Browsers: a Blob of the pieces. The browser writes each piece as UTF-8 bytes in its own code, so
 * megabytes of photo text are never joined into one string on the page, nor encoded again when sent.
 */
export function jsonText(pieces: readonly JsonPiece[]): JsonText {
  const parts = pieces.map((piece) => {
    // Only the phones' `jsonPiece` stores texts; a browser never gets one.
    if (typeof piece !== 'string' && !(piece instanceof Blob)) {
      throw new TypeError('A JSON body in a browser is made of text and Blobs.');
    }
    return piece;
  });
  return new Blob(parts, { type: 'application/json' });
}
