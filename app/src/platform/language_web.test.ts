// The browser's halves of the language layer, against a small stand-in of the page and navigator.
import { languageOfLocales } from '../util/locale_match';

/**
 * Holds one listener per event type, enough for a test to fire the event by hand and to see
 * whether it was removed.
 */
const listeners = new Map<string, () => void>();
/**
 * An empty name stands for a page without a description tag: the head's lookup returns null until
 * the name is set, and `createElement` hands out this same object.
 */
const meta = { name: '', content: '' };
const manifest = { href: '/manifest.webmanifest' };
const page = {
  documentElement: { lang: 'en' },
  querySelector: (selector: string) => (selector === 'link[rel="manifest"]' ? manifestLink : null),
  head: { querySelector: () => (meta.name === '' ? null : meta), appendChild: () => {} },
  createElement: () => meta,
};
const manifestLink = {
  getAttribute: () => manifest.href,
  setAttribute: (_: string, value: string) => {
    manifest.href = value;
  },
};
const browser = { languages: ['fr-FR', 'zh-HK'], language: 'fr-FR' };

beforeAll(() => {
  // Put in place before any test requires a web module, which is why those are required inside the
  // tests instead of imported at the top.
  Object.assign(globalThis, {
    document: page,
    navigator: browser,
    window: {
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    },
  });
});

it('reads the browser’s languages in order, and hears when they change', () => {
  const { deviceLocales } = require('./device_locale.web') as typeof import('./device_locale.web');
  // fr-FR matches no language of the app and is passed over, so the second entry, zh-HK, decides.
  expect(languageOfLocales(deviceLocales.preferred())).toBe('zh-Hant-HK');
  let heard = 0;
  const stop = deviceLocales.onChange(() => {
    heard += 1;
  });
  // The list is replaced before the event fires, and `preferred()` must read it afresh: en-GB now
  // gives "en".
  browser.languages = ['en-GB'];
  listeners.get('languagechange')?.();
  expect([heard, languageOfLocales(deviceLocales.preferred())]).toEqual([1, 'en']);
  stop();
  expect(listeners.has('languagechange')).toBe(false);
});

it('sets the page’s lang and its description', () => {
  const { applyDocumentLanguage } =
    require('./document_language.web') as typeof import('./document_language.web');
  applyDocumentLanguage('zh-Hant-HK', '香港新車及二手車市場');
  expect(page.documentElement.lang).toBe('zh-Hant-HK');
  expect(meta).toEqual({ name: 'description', content: '香港新車及二手車市場' });
  // The second call finds the tag the first one named and rewrites its content.
  applyDocumentLanguage('en', 'New and used cars');
  expect([page.documentElement.lang, meta.content]).toEqual(['en', 'New and used cars']);
});

it('links the manifest in the page’s language', () => {
  const { applyManifestLanguage } =
    require('./document_language.web') as typeof import('./document_language.web');
  // The language tag goes before the extension; going back to English must take it out again, not
  // add another.
  applyManifestLanguage('zh-Hant-HK');
  expect(manifest.href).toBe('/manifest.zh-Hant-HK.webmanifest');
  applyManifestLanguage('en');
  expect(manifest.href).toBe('/manifest.webmanifest');
});

it('has a Chinese manifest that says what the English one says, in the dictionary’s words', () => {
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const read = (name: string) => JSON.parse(readFileSync(`${__dirname}/../../public/${name}`, 'utf8'));
  const { zhHantHK } =
    require('../constants/i18n/zh_hant_hk') as typeof import('../constants/i18n/zh_hant_hk');
  // Spreading the English manifest means a field added or changed there must be matched in the
  // Chinese file; only the description and `lang` may differ.
  expect(read('manifest.zh-Hant-HK.webmanifest')).toEqual({
    ...read('manifest.webmanifest'),
    description: zhHantHK.app.description,
    lang: 'zh-Hant-HK',
  });
});
