// The photo upload of a saved listing, in one place: each photo's Base64 read ahead while the editor
// shows it (`PhotoTexts`), the request written from those texts (`ImageMultipleRequest`), and the send
// (`uploadPhotos`). The platform decides only the form in which a long text is held and sent
// (`platform/json_text`).
import type { BaseResponse } from '../models/base_response';
import type { PickedImage } from '../platform/image_picker_types';
import { readBase64 } from '../platform/image_reader';
import { jsonPiece, jsonText } from '../platform/json_text';
import type { JsonPiece } from '../platform/json_text_types';
import { ApiService } from './api_service';
import { TimeLimits } from './http';

/** The text after the path's last "." as written; the whole path when it has none. */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** A picked image's whole file in Base64, as text or as a body piece made from that text ahead of time. */
export type PhotoText = (image: PickedImage) => Promise<JsonPiece>;

/**
 * One picked photo, ready to send: its file name extension and its whole content in Base64 — as text,
 * or in whatever form the sender holds such a text (`Text`).
 */
export interface EncodedPhoto<Text = string> {
  extension: string;
  base64: Text;
}

/** The photos of one saved listing, sent in a single upload request. */
export class ImageMultipleRequest<Text = string> {
  constructor(
    readonly id: number,
    /** In the order the photos were picked. */
    readonly photos: readonly EncodedPhoto<Text>[],
    readonly isAgent: number = 1,
  ) {}

  /** One "ext;base64,…" text per photo; only for photos held as text. */
  get images(): string[] {
    return this.photos.map((photo) => {
      if (typeof photo.base64 !== 'string') throw new TypeError('This photo is not held as text.');
      return `${photo.extension};base64,${photo.base64}`;
    });
  }

  toJson(): { id: number; is_agent: number; images: string[] } {
    return { id: this.id, is_agent: this.isAgent, images: this.images };
  }

  /**
   * The JSON text of `toJson`, in pieces, each photo's Base64 a piece of its own as given: Base64
   * needs no escaping, so megabytes of photo text are neither scanned nor copied by a serializer; only
   * the extension is escaped.
   */
  toJsonPieces(): (string | Text)[] {
    const pieces: (string | Text)[] = [
      `{"id":${JSON.stringify(this.id)},"is_agent":${JSON.stringify(this.isAgent)},"images":[`,
    ];
    this.photos.forEach((photo, index) => {
      const head = JSON.stringify(`${photo.extension};base64,`).slice(0, -1);
      pieces.push(`${index === 0 ? '' : ','}${head}`, photo.base64, '"');
    });
    pieces.push(']}');
    return pieces;
  }

  /** The JSON text of `toJson`, written as one text; only for photos held as text. */
  toJsonText(this: ImageMultipleRequest<string>): string {
    return this.toJsonPieces().join('');
  }
}

/**
 * Reads each photo's text in list order, one after the other, so that at most one file is being read
 * at a time, and POSTs them all to "/image/uploads" in one request. `text` gives each photo's Base64:
 * by default the file is read now. Rejects when a read or the transfer fails.
 */
export async function uploadPhotos(
  id: number,
  images: readonly PickedImage[],
  text: PhotoText = readBase64,
): Promise<BaseResponse> {
  const encoded: EncodedPhoto<JsonPiece>[] = [];
  for (const image of images) {
    encoded.push({ extension: extensionOf(image.path), base64: await text(image) });
  }
  const body = jsonText(new ImageMultipleRequest(id, encoded).toJsonPieces());
  return new ApiService().postJsonText('/image/uploads', body, TimeLimits.uploadMs);
}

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
