import type { Twin } from '../util/twin';

export interface ShareContent {
  title: string;
  text: string;
  /** Left out where there is no address to give (a phone build without a web origin). */
  url?: string;
}

/**
 * How a share ended: handed to the platform's sheet (or the sheet was closed without a choice), the
 * link put on the clipboard where there is no sheet, or nothing worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What both twins of `share` export. */
export interface ShareTwin {
  /** The origin of the app's web addresses ("https://brackwell.hk"), or undefined when there is none. */
  webOrigin(): string | undefined;
  /** Opens the platform's own share sheet; never raises. */
  shareContent(content: ShareContent): Promise<ShareOutcome>;
}

export type ShareModule = Twin<ShareTwin, typeof import('./share')>;
