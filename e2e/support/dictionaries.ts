// The app's dictionaries as the journeys read them: the app's folder is not a module the test
// runner loads, so each file's one object literal is read from its text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './stack';

export type Texts = { readonly [key: string]: string | Texts };

function dictionary(file: string): Texts {
  const source = readFileSync(join(ROOT, 'app/src/constants/i18n', file), 'utf8');
  const start = source.indexOf('= {');
  const end = source.lastIndexOf('}');
  if (start < 0 || end < start) throw new Error(`${file} holds no dictionary`);
  // An object literal of texts and comments: plain JavaScript.
  return new Function(`return (${source.slice(start + 2, end + 1)});`)() as Texts;
}

export const EN = dictionary('en.ts');
export const ZH_HANT_HK = dictionary('zh_hant_hk.ts');

/** Every text of a dictionary. */
export function leaves(texts: Texts): string[] {
  return Object.values(texts).flatMap((value) => (typeof value === 'string' ? [value] : leaves(value)));
}

/** The text at a dotted key ("find.placeholder"). */
export function text(texts: Texts, key: string): string {
  const found = key
    .split('.')
    .reduce<string | Texts | undefined>(
      (at, part) => (at === undefined || typeof at === 'string' ? undefined : at[part]),
      texts,
    );
  if (typeof found !== 'string') throw new Error(`no text at ${key}`);
  return found;
}
