import { File } from 'expo-file-system';

import type { PickedImage } from './image_picker_types';

export const PHOTO_GONE = 'A chosen photo is no longer on this phone. Remove it and choose it again.';

/**
 * Phones: the picked image is a local file, encoded natively in one call, so that the only copy on
 * the JS heap is the one Base64 text handed back (bytes read in pieces and encoded here would hold
 * the pieces and the text at once). A file that has gone (a picker's cache emptied by the system)
 * says so rather than failing with the platform's own words.
 */
export async function readPickedFileBase64(image: PickedImage): Promise<string> {
  const file = new File(image.uri || image.path);
  if (!file.exists) throw new Error(PHOTO_GONE);
  return file.base64();
}
