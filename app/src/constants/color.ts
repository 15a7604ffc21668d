import { StyleSheet } from 'react-native';

const standard = {
  /** The brand violet as ink: icons, links and titles on a surface. */
  primary: '#808BED',
  /** The brand violet as a fill under white ink: the top bar, floating buttons, chosen chips, the bands. */
  primaryFill: '#808BED',
  text: '#1A1A1A',
  hint: '#ACACAC',
  error: '#DC1753',
  gradientEnd: 'rgba(103, 112, 199, 0.4)',
  headerGradientEnd: 'rgba(103, 112, 199, 0.3)',
  yellow: '#FCD74A',
  switchYellow: '#F8E71C',
  lightBlue: '#A3D2FD',
  /** White ink: on the violet bands and buttons, on photos, in the progress box. */
  white: '#FFFFFF',
  /** What pages, cards, sheets, dialogs, fields and the tab bar are drawn on. */
  surface: '#FFFFFF',
  darkGrey: '#5E5E5E',
  grey: '#8A8A8A',
  line: '#E4E4E4',
  lightGreyButton: '#EEEEEE',
  background: '#F6F6F9',
  black: '#000000',
  /** Around the app's column in a browser window wider than a phone. */
  backdrop: '#E8EAF4',
  columnShadow: 'rgba(0, 0, 0, 0.08)',
  /** The toast's box, under white ink. */
  toastBox: '#000000',
  /** The offline notice's band, under white ink. */
  noticeBox: '#5E5E5E',
  /** The new-version prompt's band, under white ink and a yellow action. */
  promptBox: '#1A1A1A',
  /** The progress overlay's box. */
  overlayBox: 'rgba(0, 0, 0, 0.8)',
  /** The dimmed app behind a dialog or a sheet. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** The white card of the sign-in and sign-up forms, over the backdrop. */
  authCard: 'rgba(255, 255, 255, 0.92)',
  /** Under white text on a picture. */
  textShadow: 'rgba(0, 0, 0, 0.6)',
  cardShadow: 'rgba(26, 26, 26, 0.08)',
  barShadow: 'rgba(26, 26, 26, 0.06)',
  raisedShadow: 'rgba(0, 0, 0, 0.16)',
  /** The label on the yellow and light-blue condition badges. */
  badgeText: '#FFFFFF',
  /** Under white text: a saved car got cheaper. */
  priceDrop: '#17754A',
  /** Under white text: a saved car got dearer. The dark looks keep it deep, as white text needs. */
  priceUp: '#DC1753',
  /** Ink on the yellow buttons, which stay yellow in every look. */
  onYellow: '#1A1A1A',
  /** The label of a chosen filter chip, on the primary colour. */
  chipOnText: '#1A1A1A',
};

export type Palette = { readonly [K in keyof typeof standard]: string };
export type PaletteName = 'standard' | 'moreContrast' | 'dark' | 'darkMoreContrast';

const dark: Palette = {
  ...standard,
  primary: '#A7AEFF',
  primaryFill: '#4B53C0',
  text: '#EDEDF2',
  hint: '#9A9AA3',
  error: '#FF7A93',
  gradientEnd: '#2E3488',
  headerGradientEnd: '#353C99',
  darkGrey: '#C8C8D0',
  grey: '#A6A6AF',
  line: '#3A3A42',
  lightGreyButton: '#2A2A31',
  surface: '#1C1C22',
  background: '#121216',
  backdrop: '#0B0B0E',
  columnShadow: 'rgba(0, 0, 0, 0.6)',
  toastBox: '#3A3A44',
  noticeBox: '#4A4A55',
  promptBox: '#3A3A44',
  overlayBox: 'rgba(50, 50, 58, 0.94)',
  scrim: 'rgba(0, 0, 0, 0.6)',
  authCard: 'rgba(28, 28, 34, 0.94)',
  cardShadow: 'rgba(0, 0, 0, 0.5)',
  barShadow: 'rgba(0, 0, 0, 0.5)',
  raisedShadow: 'rgba(0, 0, 0, 0.6)',
  badgeText: '#1A1A1A',
  chipOnText: '#FFFFFF',
};

/**
 * The app's looks: its own colours; the one it takes when the system asks for more contrast (WCAG
 * AA: 4.5:1 for text, 3:1 for large text and the lines that mark controls); a dark one for a dark
 * system (AA for text on every surface), and that one with more contrast (AAA: 7:1 for text).
 */
export const Palettes: Readonly<Record<PaletteName, Palette>> = {
  standard,
  moreContrast: {
    ...standard,
    primary: '#4C55C4',
    primaryFill: '#4C55C4',
    hint: '#666666',
    grey: '#595959',
    error: '#C4103F',
    priceUp: '#C4103F',
    gradientEnd: '#3F48B0',
    headerGradientEnd: '#3F48B0',
    line: '#8A8A8A',
    badgeText: '#1A1A1A',
    // Dark text on the darker primary would be 2.8:1.
    chipOnText: '#FFFFFF',
  },
  dark,
  darkMoreContrast: {
    ...dark,
    primary: '#C3C8FF',
    primaryFill: '#30368C',
    text: '#FFFFFF',
    hint: '#C4C4CC',
    error: '#FFA3B5',
    gradientEnd: '#232870',
    headerGradientEnd: '#232870',
    darkGrey: '#E2E2E8',
    grey: '#CFCFD6',
    line: '#75757F',
    lightGreyButton: '#26262C',
    surface: '#141418',
    background: '#0B0B0E',
    backdrop: '#000000',
    authCard: 'rgba(20, 20, 24, 0.96)',
  },
};

/** The look for a system (or a choice) that is dark or light, with or without more contrast. */
export function paletteFor(dark: boolean, moreContrast: boolean): PaletteName {
  if (dark) return moreContrast ? 'darkMoreContrast' : 'dark';
  return moreContrast ? 'moreContrast' : 'standard';
}

/** Whether a look is one of the dark ones (the browser's own controls and scrollbars follow). */
export function isDarkPalette(name: PaletteName): boolean {
  return name === 'dark' || name === 'darkMoreContrast';
}

let current: PaletteName = 'standard';
let version = 0;

/** The colours of the current look. Every screen draws from here, at render or through `themedStyles`. */
export const Colors: Palette = { ...standard };

export interface ShadowSet {
  /** A listing card on the grid. */
  readonly card: string;
  /** A bar fixed to the bottom of a page, casting upwards. */
  readonly bottomBar: string;
  /** A small round button above a picture. */
  readonly raised: string;
}

function shadowsOf(palette: Palette): ShadowSet {
  return {
    card: `0px 2px 8px ${palette.cardShadow}`,
    bottomBar: `0px -2px 8px ${palette.barShadow}`,
    raised: `0px 1px 4px ${palette.raisedShadow}`,
  };
}

/** Box shadows of the current look, drawn in its shadow colours; read at render or through `themedStyles`. */
export const Shadows: ShadowSet = shadowsOf(standard);

export interface LinearGradientSpec {
  colors: readonly [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

let gradient: LinearGradientSpec | undefined;
let gradientVersion = -1;

/** Top-centre to bottom-centre; built once for each look, at its first use. */
export function primaryGradient(): LinearGradientSpec {
  if (gradientVersion !== version) gradient = undefined;
  gradientVersion = version;
  gradient ??= {
    colors: [Colors.primaryFill, Colors.gradientEnd],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  };
  return gradient;
}

/** The gradient of the profile, agent and guest header bands. */
export const headerGradient: LinearGradientSpec = {
  colors: [Colors.primaryFill, Colors.headerGradientEnd],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/** Switches to the look `name`; true when it was another one. Styles made by `themedStyles` follow. */
export function applyPalette(name: PaletteName): boolean {
  if (name === current) return false;
  current = name;
  version += 1;
  Object.assign(Colors, Palettes[name]);
  Object.assign(Shadows, shadowsOf(Colors));
  headerGradient.colors = [Colors.primaryFill, Colors.headerGradientEnd];
  return true;
}

export function paletteName(): PaletteName {
  return current;
}

/**
 * A style sheet drawn from `Colors`, made again for the look in use the first time it is read after a
 * switch. Used like the sheet itself (`styles.card`).
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let sheet: T | undefined;
  let madeFor = -1;
  const read = (): T => {
    if (sheet === undefined || madeFor !== version) {
      sheet = StyleSheet.create(make());
      madeFor = version;
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_, key) => read()[key as keyof T],
    has: (_, key) => key in read(),
    ownKeys: () => Reflect.ownKeys(read()),
    getOwnPropertyDescriptor: (_, key) => Object.getOwnPropertyDescriptor(read(), key),
  });
}
