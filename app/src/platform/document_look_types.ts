import type { Twin } from '../util/twin';

/** What both twins of `document_look` export. */
export interface DocumentLookTwin {
  /**
   * Tells the page the look in use: whether it is dark (the browser's own controls and scrollbars),
   * the colour of the top bar (the browser's frame around the page) and of the page behind the app.
   */
  applyDocumentLook(look: { dark: boolean; themeColor: string; backdrop: string }): void;
}

export type DocumentLookModule = Twin<DocumentLookTwin, typeof import('./document_look')>;
