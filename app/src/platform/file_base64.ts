import { File } from 'expo-file-system';

import type { PickedImage } from './image_picker_types';

/** Phones: the picked image is a local file, read whole. */
export function readPickedFileBase64(image: PickedImage): Promise<string> {
  return new File(image.uri || image.path).base64();
}
