import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { Twin } from '../util/twin';

/** A picture from the network, one bundled with the app (`require`), or none yet. */
export type PictureSource = { uri: string } | number | null;

/** What the app's pictures take: the few props it uses of an image component. */
export interface PictureProps {
  source: PictureSource;
  /** How the picture fills its box: cut to cover it, or whole inside it. */
  contentFit?: 'cover' | 'contain';
  /** A fade-in over this many milliseconds once the picture has loaded. */
  transition?: number;
  /** A new key starts afresh, so a reused cell never shows the picture it had before. */
  recyclingKey?: string;
  /** Phones keep pictures in memory and on disk; the web has the browser's HTTP cache. */
  cachePolicy?: 'memory-disk';
  /** A picture the first screen shows goes ahead of the others. */
  priority?: 'low' | 'normal' | 'high';
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  /** The text alternative; empty for a picture that says nothing the page does not. */
  accessibilityLabel?: string;
  testID?: string;
  /** Shown in place of a picture that cannot be loaded (offline and not kept, say). */
  fallback?: PictureSource;
}

/** What both twins of `picture` export. */
export interface PictureTwin {
  Picture(props: PictureProps): ReactElement;
}

export type PictureModule = Twin<PictureTwin, typeof import('./picture')>;
