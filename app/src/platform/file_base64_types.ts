import type { Twin } from '../util/twin';
import type { PickedImage } from './image_picker_types';

/** What both twins of `file_base64` export. */
export interface FileBase64Twin {
  /** The picked image's whole file as standard Base64. */
  readPickedFileBase64(image: PickedImage): Promise<string>;
}

export type FileBase64Module = Twin<FileBase64Twin, typeof import('./file_base64')>;
