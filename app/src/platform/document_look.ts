/** Phones have no page around the app: the system's own parts follow the system's appearance. */
export function applyDocumentLook(_look: { dark: boolean; themeColor: string; backdrop: string }): void {}
