import type { Twin } from '../util/twin';

/** A JSON text written ahead of sending, in the form the platform's HTTP client sends best. */
export type JsonText = string | Blob;

/** A piece of a JSON text: text, or (web) a Blob holding a long text's UTF-8 bytes, made ahead of time. */
export type JsonPiece = string | Blob;

/** What both twins of `json_text` export. */
export interface JsonTextTwin {
  /** A long text (a photo's Base64) as a piece, made as soon as the text is there. */
  jsonPiece(text: string): JsonPiece;
  /** The JSON text made of `pieces`, in order. */
  jsonText(pieces: readonly JsonPiece[]): JsonText;
}

export type JsonTextModule = Twin<JsonTextTwin, typeof import('./json_text')>;
