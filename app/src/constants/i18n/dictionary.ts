import type { en } from './en';

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/**
 * The shape every language's dictionary has: the English one's keys, each with a text. A key missing
 * from a dictionary, or one that English does not have, is a type error.
 */
export type Dictionary = Widen<typeof en>;

type PluralForm = 'zero' | 'one' | 'other';
type Base<K extends string> = K extends `${infer B}_${PluralForm}` ? B : K;

type Paths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${Base<K>}` : Paths<T[K], `${P}${K}.`>;
}[keyof T & string];

/** A text's key, as `t` takes it: "screen.text", a counted text without its `_one` / `_other`. */
export type MessageKey = Paths<typeof en>;

type At<T, K extends string> = K extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? At<T[Head], Rest>
    : never
  : K extends keyof T
    ? T[K]
    : `${K}_other` extends keyof T
      ? T[`${K}_other`]
      : never;

type Names<S> = S extends `${string}{{${infer Name}}}${infer Rest}` ? Name | Names<Rest> : never;

/** The placeholders of a text: `{{count}}` and the like, as the English text has them. */
export type Placeholders<K extends MessageKey> = Names<At<typeof en, K>>;

/** What fills a text's placeholders; a counted text needs its `count`. */
export type MessageValues<K extends MessageKey> = {
  [N in Placeholders<K>]: N extends 'count' ? number : string | number;
};

/** A text's key that takes no values: what a table of labels or messages holds. */
export type PlainMessageKey = {
  [K in MessageKey]: keyof MessageValues<K> extends never ? K : never;
}[MessageKey];
