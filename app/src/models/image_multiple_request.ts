/** One picked photo, ready to send: its file name extension and its whole content in Base64. */
export interface EncodedPhoto {
  extension: string;
  base64: string;
}

/** The photos of one saved listing, sent in a single upload request. */
export class ImageMultipleRequest {
  constructor(
    readonly id: number,
    /** In the order the photos were picked. */
    readonly photos: readonly EncodedPhoto[],
    readonly isAgent: number = 1,
  ) {}

  /** One "ext;base64,…" text per photo. */
  get images(): string[] {
    return this.photos.map((photo) => `${photo.extension};base64,${photo.base64}`);
  }

  toJson(): { id: number; is_agent: number; images: string[] } {
    return { id: this.id, is_agent: this.isAgent, images: this.images };
  }

  /**
   * The JSON text of `toJson`, in pieces: Base64 needs no escaping, so megabytes of photo text are
   * neither scanned nor copied by a serializer; only the extension is escaped.
   */
  toJsonPieces(): string[] {
    const pieces = [`{"id":${JSON.stringify(this.id)},"is_agent":${JSON.stringify(this.isAgent)},"images":[`];
    this.photos.forEach((photo, index) => {
      const head = JSON.stringify(`${photo.extension};base64,`).slice(0, -1);
      pieces.push(`${index === 0 ? '' : ','}${head}`, photo.base64, '"');
    });
    pieces.push(']}');
    return pieces;
  }

  /** The JSON text of `toJson`, written as one text. */
  toJsonText(): string {
    return this.toJsonPieces().join('');
  }
}
