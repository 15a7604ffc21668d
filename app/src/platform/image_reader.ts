import { readPickedFileBase64 } from './file_base64';
import type { PickedImage } from './image_picker_types';

/** Reads a picked image's whole file as standard Base64 (RFC 4648, padded, no line breaks). */
export type ImageReader = (image: PickedImage) => Promise<string>;

export const defaultImageReader: ImageReader = readPickedFileBase64;

let current: ImageReader = defaultImageReader;

export function readBase64(image: PickedImage): Promise<string> {
  return current(image);
}

/** Swaps the reader (tests); no argument restores the platform's own. */
export function setImageReader(reader?: ImageReader): void {
  current = reader ?? defaultImageReader;
}
