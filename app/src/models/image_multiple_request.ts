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
