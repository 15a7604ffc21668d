import type { Twin } from '../util/twin';

/** A picked image: the local file's path (its name on web) and a URI that an image view can show. */
export interface PickedImage {
  path: string;
  uri: string;
  /** Web only: the picked file itself, from which its bytes are read. */
  file?: Blob;
}

export interface ImagePicker {
  /** Several images from the gallery, at most `max`; null when the user cancels. */
  pickImages(max: number): Promise<PickedImage[] | null>;
  /** One photo from the camera; null when the user cancels. */
  takePhoto(): Promise<PickedImage[] | null>;
}

/** A picker failure the user should read (a refused permission, a file that is not a picture); its message is the text to show. */
export class ImagePickerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** What both twins of `image_picker` export. */
export interface ImagePickerTwin {
  ImagePickerError: typeof ImagePickerError;
  /** The picker in use: the platform's own, or the one a test swapped in. */
  imagePicker(): ImagePicker;
  /** Swaps the picker (tests); no argument restores the platform's own. */
  setImagePicker(picker?: ImagePicker): void;
  /** Frees what showing a picked image holds. */
  releasePickedImage(image: PickedImage): void;
}

export type ImagePickerModule = Twin<ImagePickerTwin, typeof import('./image_picker')>;
