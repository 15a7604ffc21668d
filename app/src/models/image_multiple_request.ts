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
}
