import type { JsonPiece, JsonText } from './json_text_types';

/** Phones keep a long text as it is: their HTTP client sends text. */
export function jsonPiece(text: string): JsonPiece {
  return text;
}

/** Phones send text: the pieces joined. */
export function jsonText(pieces: readonly JsonPiece[]): JsonText {
  return pieces
    .map((piece) => {
      // Only the web's `jsonPiece` makes Blobs; a phone never gets one.
      if (typeof piece !== 'string') throw new TypeError('A JSON body on this platform is made of text.');
      return piece;
    })
    .join('');
}
