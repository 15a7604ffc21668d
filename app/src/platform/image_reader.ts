import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { PickedImage } from './image_picker_types';

/** Reads a picked image's whole file as standard Base64 (RFC 4648, padded, no line breaks). */
export type ImageReader = (image: PickedImage) => Promise<string>;

function readBlobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result;
      if (typeof url !== 'string') {
        reject(new Error('The picked file could not be read.'));
        return;
      }
      // A data URL: "data:<type>;base64,<bytes>"; the bytes are all we send.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picked file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

type WithBase64 = Uint8Array & { toBase64(): string };

// Browsers that encode Base64 natively do it about twice as fast as through a data URL.
const nativeBase64 = typeof (Uint8Array.prototype as Partial<WithBase64>).toBase64 === 'function';

export const defaultImageReader: ImageReader = async (image) => {
  if (Platform.OS === 'web' || image.file !== undefined) {
    if (image.file === undefined) throw new Error('The picked file could not be read.');
    if (nativeBase64 && typeof image.file.arrayBuffer === 'function') {
      return (new Uint8Array(await image.file.arrayBuffer()) as WithBase64).toBase64();
    }
    return readBlobBase64(image.file);
  }
  return new File(image.uri || image.path).base64();
};

let current: ImageReader = defaultImageReader;

export function readBase64(image: PickedImage): Promise<string> {
  return current(image);
}

/** Swaps the reader (tests); no argument restores the platform's own. */
export function setImageReader(reader?: ImageReader): void {
  current = reader ?? defaultImageReader;
}
