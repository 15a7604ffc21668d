/**
 * The page follows the app's look: `color-scheme` (scrollbars, form controls, the page's own
 * background) and every `theme-color` (the page carries one for each system appearance, so that the
 * frame is right before the script runs). Set through the CSSOM and attributes, which the release
 * page's security policy allows.
 */
export function applyDocumentLook({
  dark,
  themeColor,
  backdrop,
}: {
  dark: boolean;
  themeColor: string;
  backdrop: string;
}): void {
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  document.body.style.backgroundColor = backdrop;
  const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = themeColor;
    document.head.appendChild(meta);
  }
  for (const meta of metas) meta.content = themeColor;
}
