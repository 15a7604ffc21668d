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
  /** The whole file in standard Base64 (RFC 4648, padded, no line breaks). */
  readBase64(image: PickedImage): Promise<string>;
}
