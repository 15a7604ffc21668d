// The text side of finding: how a search and a listing's fields are compared, and the names of
// makes and places in both languages.

import { MAKE_NAMES, PLACE_NAMES, type SearchTerm } from '../constants/i18n/search_terms';

/** The fields of a listing that may name a make or a place. */
export interface NamedFields {
  name?: string;
  brand?: string;
  district?: string;
}

/**
 * Text as the search compares it: compatibility forms folded (full-width Latin as typed by a
 * Chinese keyboard), accents dropped, lower case, runs of white space as one space.
 */
export function normalizeText(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The words of a search: each must be found in the listing. Chinese has no spaces, so a run is one word. */
export function queryWords(query: string): string[] {
  const text = normalizeText(query);
  return text === '' ? [] : text.split(' ');
}

/** A number inside free text ("45,000 km" is 45000), or undefined when the text holds none. */
export function leadingNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = /\d+(?:[,\s]\d{3})*(?:\.\d+)?/.exec(text);
  if (!match) return undefined;
  const value = Number(match[0].replace(/[,\s]/g, ''));
  return Number.isFinite(value) ? value : undefined;
}

// The bilingual names: a make or a place that a listing names in one language is found by its
// names in the other too (豐田 finds Toyota, Sha Tin finds 沙田).
interface Name {
  text: string;
  /** A Latin name is found as a whole word ("kia" is not in "kiang"); a Chinese one anywhere. */
  latin: boolean;
  /** Every name of its term, one per line, to add to the text of a listing that bears this one. */
  all: string;
}

/** Each name of the terms, normalized, the longest first: "North Point" is read before "North". */
function compiled(terms: readonly SearchTerm[]): readonly Name[] {
  const names = terms.flatMap(([english, chinese]) => {
    const texts = [...english, ...chinese].map(normalizeText);
    const all = texts.join('\n');
    return texts.map((text) => ({ text, latin: /^[\x20-\x7e]+$/.test(text), all }));
  });
  return names.sort((a, b) => b.text.length - a.text.length);
}

const MAKES = compiled(MAKE_NAMES);
const PLACES = compiled(PLACE_NAMES);

const LATIN_WORD_CHAR = /[a-z0-9]/;

/** Where `name` stands in `text` (as a whole word when Latin), or -1. */
function positionIn(text: string, name: Name): number {
  let at = text.indexOf(name.text);
  if (!name.latin) return at;
  while (at >= 0) {
    const before = text[at - 1];
    const after = text[at + name.text.length];
    const alone =
      (before === undefined || !LATIN_WORD_CHAR.test(before)) &&
      (after === undefined || !LATIN_WORD_CHAR.test(after));
    if (alone) return at;
    at = text.indexOf(name.text, at + 1);
  }
  return -1;
}

// Fields repeat from listing to listing (makes, districts) and from one list to the next, so each
// field's names are worked out once; the cache starts again when it has grown large.
const namesCache = new Map<string, string>();
const NAMES_CACHE_LIMIT = 10_000;

/** The names in both languages of the terms that a normalized field bears, one per line ('' for none). */
function namesIn(field: string, names: readonly Name[], kind: string): string {
  const key = `${kind}\n${field}`;
  let found = namesCache.get(key);
  if (found === undefined) {
    const terms = new Set<string>();
    let rest = field;
    for (const name of names) {
      let at = positionIn(rest, name);
      while (at >= 0) {
        terms.add(name.all);
        // A name found is blanked out, so that no shorter name is found inside it.
        rest = `${rest.slice(0, at)}\u0000${rest.slice(at + name.text.length)}`;
        at = positionIn(rest, name);
      }
    }
    found = [...terms].join('\n');
    if (namesCache.size >= NAMES_CACHE_LIMIT) namesCache.clear();
    namesCache.set(key, found);
  }
  return found;
}

/** The other-language names of the makes a listing names (brand, title) and of its district. */
export function bilingualNames(product: NamedFields): string[] {
  const names: string[] = [];
  for (const field of [product.brand, product.name]) {
    if (field) names.push(namesIn(normalizeText(field), MAKES, 'make'));
  }
  // Only the district field names a place: "Central" or "North" in a title is no address.
  if (product.district) names.push(namesIn(normalizeText(product.district), PLACES, 'place'));
  return names.filter((text) => text !== '');
}
