/*
 * Feeds lists of preferred locales to `languageOfLocales` and checks which interface language
 * comes out. Each table row holds a title, the preferences in order and the expected language, and
 * the single test body runs once per row. Rows with one preference pin down how script and region
 * are read; rows with several pin down that order decides.
 */
import { languageOfLocales, type PreferredLocale } from './locale_match';

const tags = (...list: string[]): PreferredLocale[] => list.map((tag) => ({ tag }));

describe('the interface language for the preferred languages', () => {
  // An explicit script outranks the region: "zh-Hans-HK" gives English although "hk" alone would
  // give Chinese. A preference that maps to nothing is passed over, so for "zh-CN", "en-US",
  // "zh-HK" the second entry decides and the third is not reached.
  it.each<[string, PreferredLocale[], string]>([
    ['Hong Kong Chinese', tags('zh-HK'), 'zh-Hant-HK'],
    ['Macau Chinese', tags('zh-MO'), 'zh-Hant-HK'],
    ['Taiwan Chinese', tags('zh-TW'), 'zh-Hant-HK'],
    ['Traditional Chinese', tags('zh-Hant'), 'zh-Hant-HK'],
    ['Traditional Chinese of a region', tags('zh-Hant-HK'), 'zh-Hant-HK'],
    ['Traditional script, whatever the region', tags('zh-Hant-CN'), 'zh-Hant-HK'],
    ['Android’s spelling, any case', tags('ZH_hk'), 'zh-Hant-HK'],
    ['with an extension', tags('zh-HK-u-nu-hanidec'), 'zh-Hant-HK'],
    ['plain zh, Traditional script', [{ tag: 'zh', script: 'Hant' }], 'zh-Hant-HK'],
    ['plain zh, no script', tags('zh'), 'en'],
    ['plain zh, Simplified script', [{ tag: 'zh', script: 'Hans' }], 'en'],
    ['Simplified Chinese', tags('zh-CN'), 'en'],
    ['Simplified script in Hong Kong', tags('zh-Hans-HK'), 'en'],
    ['Singapore Chinese', tags('zh-SG'), 'en'],
    ['British English', tags('en-GB'), 'en'],
    ['another language', tags('fr-FR'), 'en'],
    ['no preference', [], 'en'],
    ['an empty tag', tags(''), 'en'],
    // The first preference the app speaks decides.
    ['French, then Hong Kong Chinese', tags('fr-FR', 'zh-HK'), 'zh-Hant-HK'],
    ['Simplified, then English', tags('zh-CN', 'en-US', 'zh-HK'), 'en'],
    ['English, then Hong Kong Chinese', tags('en-HK', 'zh-HK'), 'en'],
    ['Hong Kong Chinese, then English', tags('zh-HK', 'en-US'), 'zh-Hant-HK'],
  ])('%s', (_, locales, language) => {
    expect(languageOfLocales(locales)).toBe(language);
  });
});
