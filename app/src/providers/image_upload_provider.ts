import { type BaseResponse, failureResponse } from '../models/base_response';
import type { PickedImage } from '../platform/image_picker_types';
import { ChangeNotifier } from '../platform/registry';
import { type PhotoText, uploadPhotos } from '../services/photo_upload';

/** Attaches the picked photos to a saved listing in one request; keeps nothing between calls. */
export class ImageUploadProvider extends ChangeNotifier {
  /**
   * Never raises: any error comes back as a failure envelope carrying its text. `text` gives each
   * photo's Base64: by default the file is read now; the editor hands over texts it read beforehand.
   */
  async multipleUplaod(id: number, images: readonly PickedImage[], text?: PhotoText): Promise<BaseResponse> {
    try {
      return await uploadPhotos(id, images, text);
    } catch (error) {
      console.error(error);
      return failureResponse(error);
    }
  }
}
