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
