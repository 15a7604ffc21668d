// The browser's halves of the language layer, against a small stand-in of the page and navigator.
import { languageOfLocales } from '../util/locale_match';

const listeners = new Map<string, () => void>();
const meta = { name: '', content: '' };
const page = {
  documentElement: { lang: 'en' },
  head: { querySelector: () => (meta.name === '' ? null : meta), appendChild: () => {} },
  createElement: () => meta,
};
const browser = { languages: ['fr-FR', 'zh-HK'], language: 'fr-FR' };

beforeAll(() => {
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
  expect(languageOfLocales(deviceLocales.preferred())).toBe('zh-Hant-HK');
  let heard = 0;
  const stop = deviceLocales.onChange(() => {
    heard += 1;
  });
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
  applyDocumentLanguage('en', 'New and used cars');
  expect([page.documentElement.lang, meta.content]).toEqual(['en', 'New and used cars']);
});
