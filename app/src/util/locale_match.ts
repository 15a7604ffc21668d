import { DEFAULT_LANGUAGE, Language } from '../constants/i18n/languages';

/** One of the device's (or browser's) preferred languages, most preferred first. */
export interface PreferredLocale {
  /** BCP 47, as the system gives it: "zh-HK", "zh-Hant-TW", "en-GB" ("zh_HK" is read the same). */
  tag: string;
  /** The script when the system knows it apart from the tag ("Hant" for a plain "zh"). */
  script?: string | null;
}

// Chinese in these regions is written in Traditional characters unless the tag says otherwise.
const TRADITIONAL_REGIONS = new Set(['hk', 'mo', 'tw']);

interface Subtags {
  language: string;
  script: string | undefined;
  region: string | undefined;
}

/** The language, script and region of a tag; extensions and variants after them play no part. */
function subtagsOf(tag: string): Subtags {
  const [language = '', ...rest] = tag.trim().toLowerCase().split(/[-_]/);
  let script: string | undefined;
  let region: string | undefined;
  for (const part of rest) {
    if (part.length === 1) break; // an extension ("-u-…") or private use ("-x-…") begins
    if (script === undefined && region === undefined && /^[a-z]{4}$/.test(part)) script = part;
    else if (region === undefined && /^(?:[a-z]{2}|\d{3})$/.test(part)) region = part;
  }
  return { language, script, region };
}

/** The interface language that one preference asks for, or undefined for one the app does not speak. */
function languageOf(locale: PreferredLocale): Language | undefined {
  const { language, script: tagScript, region } = subtagsOf(locale.tag);
  if (language === 'en') return Language.english;
  if (language !== 'zh') return undefined;
  const script = tagScript ?? locale.script?.toLowerCase() ?? undefined;
  if (script !== undefined) return script === 'hant' ? Language.chinese : undefined;
  return region !== undefined && TRADITIONAL_REGIONS.has(region) ? Language.chinese : undefined;
}

/**
 * The interface language for the system's preferred languages: the first of them that the app
 * speaks, so that someone who prefers French and then Hong Kong Chinese gets Chinese. Chinese is
 * Traditional Chinese (zh-HK, zh-MO, zh-TW, zh-Hant, a plain zh whose script is Traditional);
 * Simplified Chinese and everything else are not, and no preference the app speaks means English.
 */
export function languageOfLocales(locales: readonly PreferredLocale[]): Language {
  for (const locale of locales) {
    const language = languageOf(locale);
    if (language !== undefined) return language;
  }
  return DEFAULT_LANGUAGE;
}
