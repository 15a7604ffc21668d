import { DICTIONARIES, LANGUAGES } from './languages';
import { optionTitle } from './option_titles';
import { MAKE_NAMES, PLACE_NAMES } from './search_terms';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a dictionary by its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') texts.set(prefix + key, value);
    else for (const [k, v] of flatten(value, `${prefix}${key}.`)) texts.set(k, v);
  }
  return texts;
}

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

const english = flatten(DICTIONARIES.en);
const chinese = flatten(DICTIONARIES['zh-Hant-HK']);

/** The keys whose text fails `check`, each with its text, so that a failure names them all. */
function failing(texts: Map<string, string>, check: (text: string, key: string) => boolean): string[] {
  return [...texts].filter(([key, text]) => !check(text, key)).map(([key, text]) => `${key}: ${text}`);
}

it('has the same keys in every language', () => {
  for (const language of LANGUAGES) {
    expect([...flatten(DICTIONARIES[language]).keys()].sort()).toEqual([...english.keys()].sort());
  }
});

it.each(LANGUAGES)('%s: no empty text, and the placeholders of the English text', (language) => {
  const texts = flatten(DICTIONARIES[language]);
  expect(failing(texts, (text) => text.trim() !== '')).toEqual([]);
  expect(
    failing(texts, (text, key) => placeholders(text).join() === placeholders(english.get(key) ?? '').join()),
  ).toEqual([]);
  // A brace outside a whole placeholder would be shown as it is.
  expect(failing(texts, (text) => !/[{}]/.test(text.replace(PLACEHOLDER, '')))).toEqual([]);
});

// Characters whose Simplified form differs, as they would show up in this app's words, and words a
// Taiwan or Mainland site uses where Hong Kong writes another (里程 for 里數, 轎車 for 房車, …).
const SIMPLIFIED =
  /[车设门发动选价号码页钮项输录载这为个们时网络错误删图账户电邮册储确认择简详联标阅开关闭处还没无于让请试]/u;
const NOT_HONG_KONG = /里程|轎車|休旅車|自排|手排|電子郵件|郵箱|網路|軟體|帳號|螢幕|登錄|登陸|視頻|信息|賬/u;
// ASCII punctuation only inside Latin words and placeholders, never beside Chinese text.
const HALF_WIDTH = /[\p{Script=Han}][,.!?:;()]|[,.!?:;()][\p{Script=Han}]|\.\.\./u;

it('is Hong Kong written Chinese with full-width punctuation', () => {
  expect(failing(chinese, (text) => !SIMPLIFIED.test(text))).toEqual([]);
  expect(failing(chinese, (text) => !NOT_HONG_KONG.test(text))).toEqual([]);
  expect(failing(chinese, (text) => !HALF_WIDTH.test(text))).toEqual([]);
});

it('words no failure as a success', () => {
  // Saved, but without its photos (or its agent store): the Chinese says what did not happen too.
  for (const key of ['editor.photosNotAttached', 'editor.unexpectedId', 'account.agentNotMade']) {
    expect(chinese.get(key)).toMatch(/未能|未有/);
  }
  const failures = [
    'common.somethingWentWrong',
    'recovery.connection',
    'photos.notOpened',
    'photos.unreadable',
    'account.invalidLogin',
    'account.signInFailed',
  ];
  for (const key of failures) expect(chinese.get(key)).not.toMatch(/成功|已儲存|完成/);
});

describe('option titles', () => {
  it.each([
    ['transmission', 'Automatic', '自動波'],
    ['transmission', 'manual', '手動波'],
    ['condition', 'Used', '二手車'],
    ['condition', ' New ', '新車'],
    ['fuelType', 'Plug-in  hybrid', '插電式混合動力'],
    ['drivenWheel', 'Four-wheel drive (4WD)', '四輪驅動（4WD）'],
    ['bodyType', 'Sedan', '房車'],
    // Unknown to the table, or of another kind: the server's own text.
    ['bodyType', 'Limousine', 'Limousine'],
    ['fuelType', 'Automatic', 'Automatic'],
  ] as const)('%s %j is %j in Chinese', (kind, title, shown) => {
    expect(optionTitle(kind, title, 'zh-Hant-HK')).toBe(shown);
    expect(optionTitle(kind, title, 'en')).toBe(title);
  });

  it('has no title at all for an option without one', () => {
    expect(optionTitle('condition', undefined, 'zh-Hant-HK')).toBeUndefined();
  });
});

it('names each make and place once, in both languages', () => {
  const names = [...MAKE_NAMES, ...PLACE_NAMES].flatMap(([latin, han]) => {
    expect(latin.length).toBeGreaterThan(0);
    expect(han.length).toBeGreaterThan(0);
    for (const name of han) expect(name).toMatch(/^\p{Script=Han}+$/u);
    return [...latin, ...han].map((name) => name.toLowerCase());
  });
  expect(new Set(names).size).toBe(names.length);
});
