import type { Language } from '../constants/i18n/languages';

/** Phones have no page to tell: the texts carry the language the screen reader reads them in. */
export function applyDocumentLanguage(_language: Language, _description: string): void {}

/** Phones have no web manifest. */
export function applyManifestLanguage(_language: Language): void {}
