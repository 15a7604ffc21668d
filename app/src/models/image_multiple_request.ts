// Characters that JSON writes as they are.
const PLAIN = /^[A-Za-z0-9+/=;,._ -]*$/;

/** The photos of one saved listing, sent in a single upload request. */
export class ImageMultipleRequest {
  constructor(
    readonly id: number,
    /** One "ext;base64,…" text per photo, in the order the photos were picked. */
    readonly images: string[],
    readonly isAgent: number = 1,
  ) {}

  /** Shares the photo texts rather than copying them: they can be megabytes each. */
  toJson(): { id: number; is_agent: number; images: string[] } {
    return { id: this.id, is_agent: this.isAgent, images: this.images };
  }

  /**
   * The JSON text of `toJson`, written without a serializer's pass over the photos: Base64 needs no
   * escaping, so only texts with other characters go through JSON.stringify.
   */
  toJsonText(): string {
    const images = this.images.map((image) => (PLAIN.test(image) ? `"${image}"` : JSON.stringify(image)));
    return `{"id":${JSON.stringify(this.id)},"is_agent":${JSON.stringify(this.isAgent)},"images":[${images.join(',')}]}`;
  }
}
