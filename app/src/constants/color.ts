export const Colors = {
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
} as const;

/** Box shadows, drawn in the palette's shadow colours. */
export const Shadows = {
  /** A listing card on the grid. */
  card: `0px 2px 8px ${Colors.cardShadow}`,
  /** A bar fixed to the bottom of a page, casting upwards. */
  bottomBar: `0px -2px 8px ${Colors.barShadow}`,
  /** A small round button above a picture. */
  raised: `0px 1px 4px ${Colors.raisedShadow}`,
} as const;

export interface LinearGradientSpec {
  colors: readonly [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

let gradient: LinearGradientSpec | undefined;

/** Top-centre to bottom-centre; built once, at its first use. */
export function primaryGradient(): LinearGradientSpec {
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
