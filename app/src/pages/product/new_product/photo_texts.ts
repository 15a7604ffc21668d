import type { PickedImage } from '../../../platform/image_picker_types';
import { readBase64 } from '../../../platform/image_reader';
import { type JsonPiece, jsonPiece } from '../../../platform/json_body';
import type { PhotoText } from '../../../providers/image_upload_provider';

/** Runs `start` once the frame that shows the new thumbnails has been drawn. */
function afterNextFrame(start: () => void): void {
  requestAnimationFrame(() => setTimeout(start, 0));
}

interface Held {
  text: Promise<JsonPiece>;
  /** Lets the read go ahead now rather than after the next frame; once is enough. */
  begin(): void;
}

/**
 * The Base64 texts of the editor's chosen photos, read as soon as each is picked, so that the upload
 * body is ready when SAVE is tapped. The files are read one after the other, as the save would read
 * them, and only the texts of photos still chosen are held. A read that failed is forgotten: the save
 * reads that file again itself and reports the outcome as it always has.
 */
export class PhotoTexts {
  private readonly held = new Map<PickedImage, Held>();
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly later: (start: () => void) => void = afterNextFrame) {}

  add(images: readonly PickedImage[]): void {
    for (const image of images) {
      let begin: () => void = () => {};
      const begun = new Promise<void>((resolve) => {
        begin = resolve;
      });
      const text = Promise.all([begun, this.last]).then(async () =>
        // A photo removed while it waited for its turn is not read at all.
        this.held.has(image) ? jsonPiece(await readBase64(image)) : '',
      );
      const settled = text.catch(() => undefined);
      this.last = settled;
      this.held.set(image, { text, begin });
      this.later(begin);
    }
  }

  /** Forgets a photo that is no longer chosen, and its text with it. */
  drop(image: PickedImage): void {
    this.held.delete(image);
  }

  clear(): void {
    this.held.clear();
  }

  /** The photo's text for the upload: the one read beforehand, or the file read now. */
  readonly text: PhotoText = async (image) => {
    const held = this.held.get(image);
    if (held === undefined) return readBase64(image);
    held.begin();
    try {
      return await held.text;
    } catch {
      this.held.delete(image);
      return readBase64(image);
    }
  };
}
