import { Language } from './languages';

// The option titles of the master data and the catalogue in the other languages (Chinese), by the option's kind and its
// English title as the server sends it (compared without regard to case or spacing). A title the
// table does not know is shown as the server sent it.

export type OptionKind = 'condition' | 'fuelType' | 'transmission' | 'drivenWheel' | 'bodyType';

type Titles = Readonly<Record<OptionKind, Readonly<Record<string, string>>>>;

const CHINESE: Titles = {
  condition: {
    new: '新車',
    used: '二手車',
  },
  fuelType: {
    petrol: '汽油',
    gasoline: '汽油',
    diesel: '柴油',
    hybrid: '混合動力',
    'plug-in hybrid': '插電式混合動力',
    electric: '電動',
    lpg: '石油氣',
    hydrogen: '氫燃料',
  },
  transmission: {
    automatic: '自動波',
    manual: '手動波',
    cvt: 'CVT 無級變速',
    'dual-clutch': '雙離合',
    'semi-automatic': '半自動波',
  },
  drivenWheel: {
    'front-wheel drive (fwd)': '前輪驅動（FWD）',
    'rear-wheel drive (rwd)': '後輪驅動（RWD）',
    'all-wheel drive (awd)': '全輪驅動（AWD）',
    'four-wheel drive (4wd)': '四輪驅動（4WD）',
    fwd: '前輪驅動（FWD）',
    rwd: '後輪驅動（RWD）',
    awd: '全輪驅動（AWD）',
    '4wd': '四輪驅動（4WD）',
  },
  bodyType: {
    sedan: '房車',
    saloon: '房車',
    hatchback: '掀背車',
    suv: 'SUV',
    mpv: 'MPV',
    coupe: '雙門跑車',
    convertible: '開篷車',
    cabriolet: '開篷車',
    wagon: '旅行車',
    estate: '旅行車',
    pickup: '皮卡',
    van: '客貨車',
    truck: '貨車',
  },
};

/** Each language's titles but English's, which the server already speaks. */
const TITLES: Readonly<Record<Exclude<Language, 'en'>, Titles>> = {
  'zh-Hant-HK': CHINESE,
};

function keyOf(title: string): string {
  return title.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** An option's title as the interface shows it: the table's Chinese for a known one, else the server's. */
export function optionTitle(
  kind: OptionKind,
  title: string | undefined,
  language: Language,
): string | undefined {
  if (title === undefined || language === Language.english) return title;
  return TITLES[language][kind][keyOf(title)] ?? title;
}
