import type { Dictionary } from './dictionary';
import { en } from './en';
import { zhHantHK } from './zh_hant_hk';

/** The interface languages, by their BCP 47 tag (also what `<html lang>` says). */
export const Language = {
  english: 'en',
  chinese: 'zh-Hant-HK',
} as const;
export type Language = (typeof Language)[keyof typeof Language];

/** What Setting offers: the device's (or browser's) languages, or one language whatever they are. */
export type LanguageChoice = 'system' | Language;

/** English where nothing says otherwise: no preference, or none that the app speaks. */
export const DEFAULT_LANGUAGE: Language = Language.english;

/** Each language's dictionary; a language without one is a type error. */
export const DICTIONARIES: Readonly<Record<Language, Dictionary>> = {
  en,
  'zh-Hant-HK': zhHantHK,
};

export const LANGUAGES = Object.keys(DICTIONARIES) as readonly Language[];

/** Each language's name in itself, as the choice in Setting shows it whatever the interface is. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  'zh-Hant-HK': '繁體中文',
};

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return value === 'system' || LANGUAGES.includes(value as Language);
}
