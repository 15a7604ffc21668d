import type { Language } from '../constants/i18n/languages';

/** The page says which language it is in (screen readers, translation offers, search) and describes itself in it. */
export function applyDocumentLanguage(language: Language, description: string): void {
  document.documentElement.lang = language;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'description';
    document.head.appendChild(meta);
  }
  meta.content = description;
}

/** The manifest the page links: the one in its language, so that an installed app is named and described in it. */
export function applyManifestLanguage(language: Language): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (link === null) return;
  const href = language === 'en' ? '/manifest.webmanifest' : `/manifest.${language}.webmanifest`;
  if (link.getAttribute('href') !== href) link.setAttribute('href', href);
}
