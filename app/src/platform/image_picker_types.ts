import type { Twin } from '../util/twin';

/** A picked image: the local file's path (its name on web) and a URI that an image view can show. */
export interface PickedImage {
  path: string;
  uri: string;
  /** Web only: the picked file itself, from which its bytes are read. */
  file?: Blob;
}

/**
 * A pick that ended after the system had ended the app behind the camera or the gallery (Android):
 * its photos, or `lost` when the picker could not hand them over.
 */
export type PendingPick = { images: PickedImage[] } | { lost: true };

export interface ImagePicker {
  /** Several images from the gallery, at most `max`; null when the user cancels. */
  pickImages(max: number): Promise<PickedImage[] | null>;
  /** One photo from the camera; null when the user cancels. */
  takePhoto(): Promise<PickedImage[] | null>;
  /** The pick that the app, ended meanwhile, did not receive; null when there is none. Phones only. */
  pendingPick?(): Promise<PendingPick | null>;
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
