import { StyleSheet } from 'react-native';

const standard = {
  primary: '#808BED',
  text: '#1A1A1A',
  hint: '#ACACAC',
  error: '#DC1753',
  gradientEnd: 'rgba(103, 112, 199, 0.4)',
  headerGradientEnd: 'rgba(103, 112, 199, 0.3)',
  yellow: '#FCD74A',
  switchYellow: '#F8E71C',
  lightBlue: '#A3D2FD',
  white: '#FFFFFF',
  darkGrey: '#5E5E5E',
  grey: '#8A8A8A',
  line: '#E4E4E4',
  lightGreyButton: '#EEEEEE',
  background: '#F6F6F9',
  black: '#000000',
  /** Around the app's column in a browser window wider than a phone. */
  backdrop: '#E8EAF4',
  columnShadow: 'rgba(0, 0, 0, 0.08)',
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
};

export type Palette = { readonly [K in keyof typeof standard]: string };
export type PaletteName = 'standard' | 'moreContrast';

/**
 * The app's two looks: its own colours, and the one it takes when the system asks for more contrast
 * (WCAG AA: 4.5:1 for text, 3:1 for large text and the lines that mark controls).
 */
export const Palettes: Readonly<Record<PaletteName, Palette>> = {
  standard,
  moreContrast: {
    ...standard,
    primary: '#4C55C4',
    hint: '#666666',
    grey: '#595959',
    error: '#C4103F',
    gradientEnd: '#3F48B0',
    headerGradientEnd: '#3F48B0',
    line: '#8A8A8A',
    badgeText: '#1A1A1A',
  },
};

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
    colors: [Colors.primary, Colors.gradientEnd],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  };
  return gradient;
}

/** The gradient of the profile, agent and guest header bands. */
export const headerGradient: LinearGradientSpec = {
  colors: [Colors.primary, Colors.headerGradientEnd],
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
  headerGradient.colors = [Colors.primary, Colors.headerGradientEnd];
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
