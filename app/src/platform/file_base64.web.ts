import type { PickedImage } from './image_picker_types';
import { t } from './language';

function readBlobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result;
      if (typeof url !== 'string') {
        reject(new Error(t('photos.unreadable')));
        return;
      }
      // A data URL: "data:<type>;base64,<bytes>"; the bytes are all we send.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error(t('photos.unreadable')));
    reader.readAsDataURL(blob);
  });
}

type WithBase64 = Uint8Array & { toBase64(): string };

// Browsers that encode Base64 natively do it about twice as fast as through a data URL.
const nativeBase64 = typeof (Uint8Array.prototype as Partial<WithBase64>).toBase64 === 'function';

/** Browsers: the bytes come from the picked file itself. */
export async function readPickedFileBase64(image: PickedImage): Promise<string> {
  if (image.file === undefined) throw new Error(t('photos.unreadable'));
  if (nativeBase64 && typeof image.file.arrayBuffer === 'function') {
    return (new Uint8Array(await image.file.arrayBuffer()) as WithBase64).toBase64();
  }
  return readBlobBase64(image.file);
}
