import type { Twin } from '../util/twin';

/**
 * A JSON text written ahead of sending, in the form the platform's HTTP client sends best: text, a
 * Blob (web) or its UTF-8 bytes (phones, for a body made of stored pieces).
 */
export type JsonText = string | Blob | Uint8Array<ArrayBuffer>;

/** Phones: a long text kept outside the JS heap (in a file of the app's cache), read back as UTF-8. */
export interface StoredText {
  readonly byteLength: number;
  bytes(): Uint8Array;
}

/**
 * A piece of a JSON text: text, or a long text's UTF-8 bytes made ahead of time and kept outside the
 * JS heap (a Blob on the web, a `StoredText` on phones).
 */
export type JsonPiece = string | Blob | StoredText;

/** What both twins of `json_text` export. */
export interface JsonTextTwin {
  /** A long text (a photo's Base64) as a piece, made as soon as the text is there. */
  jsonPiece(text: string): JsonPiece;
  /** The JSON text made of `pieces`, in order. */
  jsonText(pieces: readonly JsonPiece[]): JsonText;
}

export type JsonTextModule = Twin<JsonTextTwin, typeof import('./json_text')>;
