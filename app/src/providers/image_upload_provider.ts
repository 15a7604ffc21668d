import { type BaseResponse, failureResponse } from '../models/base_response';
import { type EncodedPhoto, ImageMultipleRequest } from '../models/image_multiple_request';
import type { PickedImage } from '../platform/image_picker_types';
import { readBase64 } from '../platform/image_reader';
import { type JsonPiece, jsonBody } from '../platform/json_body';
import { ChangeNotifier } from '../platform/registry';
import { ApiService } from '../services/api_service';
import { TimeLimits } from '../services/http';

/** The text after the path's last "." as written; the whole path when it has none. */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** A picked image's whole file in Base64, as text or as a body piece made from that text ahead of time. */
export type PhotoText = (image: PickedImage) => Promise<JsonPiece>;

/** Attaches the picked photos to a saved listing in one request; keeps nothing between calls. */
export class ImageUploadProvider extends ChangeNotifier {
  /**
   * Never raises: any error comes back as a failure envelope carrying its text. `text` gives each
   * photo's Base64: by default the file is read now; the editor hands over texts it read beforehand.
   */
  async multipleUplaod(
    id: number,
    images: readonly PickedImage[],
    text: PhotoText = readBase64,
  ): Promise<BaseResponse> {
    try {
      const encoded: EncodedPhoto<JsonPiece>[] = [];
      // One after the other, so that at most one file is being read at a time.
      for (const image of images) {
        encoded.push({ extension: extensionOf(image.path), base64: await text(image) });
      }
      const request = new ImageMultipleRequest(id, encoded);
      const body = jsonBody(request.toJsonPieces());
      return await new ApiService().postJsonText('/image/uploads', body, TimeLimits.uploadMs);
    } catch (error) {
      console.error(error);
      return failureResponse(error);
    }
  }
}
