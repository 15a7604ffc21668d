// The page declares the app's faces itself (public/index.html, the files under public/fonts), so no
// font loader ships in the script (~9 KB gzipped). Asking for them here is what fetches the Latin
// faces (the page preloads only the icon font); the app waits until they are in, so that no text or
// icon is drawn in a fallback face first.
const FAMILIES = ['NotoSansHK', 'NotoSansHK-Medium', 'NotoSansHK-Bold', 'BrackwellIcons'];

// A face that has not come by then is swapped in when it does (font-display: swap): a slow font
// file must not hold the app back.
const LONGEST_WAIT_MS = 3000;

/** Resolves once the page's faces have loaded (or after the longest wait); rejects when one fails. */
export function loadFontFaces(): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return Promise.resolve();
  const loads = Promise.all(
    FAMILIES.map(async (family) => {
      const faces = await document.fonts.load(`16px "${family}"`);
      if (faces.length === 0) throw new Error(`The page declares no font face "${family}"`);
    }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_WAIT_MS);
  });
  return Promise.race([loads.then(() => undefined), wait]).finally(() => clearTimeout(timer));
}
