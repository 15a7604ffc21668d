import { Directory, File, Paths } from 'expo-file-system';

import type { JsonPiece, JsonText, StoredText } from './json_text_types';

/** Texts shorter than this stay on the heap: a file costs more than it saves. */
export const STORED_FROM_LENGTH = 64 * 1024;

let folder: Directory | undefined;

/** The folder of this run's stored texts; what an earlier run left there is removed first. */
function storedTexts(): Directory {
  if (folder === undefined) {
    const fresh = new Directory(Paths.cache, 'json-pieces');
    if (fresh.exists) fresh.delete();
    fresh.create();
    folder = fresh;
  }
  return folder;
}

let count = 0;

/**
 * Phones: a long text (a photo's Base64) goes into a file of the app's cache as soon as it is there,
 * so that the JS heap holds photo texts only while each is being read, however many the editor keeps.
 * Where the cache cannot be written, the text is kept as it is.
 */
export function jsonPiece(text: string): JsonPiece {
  if (text.length < STORED_FROM_LENGTH) return text;
  try {
    count += 1;
    const file = new File(storedTexts(), `${count}.txt`);
    file.write(text);
    const stored: StoredText = { byteLength: file.size, bytes: () => file.bytesSync() };
    return stored;
  } catch (error) {
    console.error('A long text could not be kept in the cache; it stays in memory:', error);
    return text;
  }
}

function isStored(piece: JsonPiece): piece is StoredText {
  return typeof piece === 'object' && 'bytes' in piece && typeof piece.bytes === 'function';
}

/**
 * Phones: text pieces are joined as text. A body with stored pieces is written once as the UTF-8 bytes
 * the HTTP client sends (it sends bytes as they are), each stored piece read back in its turn: the
 * heap holds the body and one piece at most, never a joined text beside its encoded copy.
 */
export function jsonText(pieces: readonly JsonPiece[]): JsonText {
  if (pieces.every((piece) => typeof piece === 'string')) return pieces.join('');
  const encoder = new TextEncoder();
  const parts = pieces.map((piece) => {
    if (typeof piece === 'string') return encoder.encode(piece);
    // Only the web's `jsonPiece` makes Blobs; a phone never gets one.
    if (!isStored(piece)) throw new TypeError('A JSON body on this platform is made of text.');
    return piece;
  });
  const body = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    const bytes = part instanceof Uint8Array ? part : part.bytes();
    if (bytes.byteLength !== part.byteLength) throw new Error('A stored part of the body has changed.');
    body.set(bytes, at);
    at += bytes.byteLength;
  }
  return body;
}
