import { Image } from 'expo-image';

import type { PictureProps } from './picture_types';

export type { PictureProps, PictureSource } from './picture_types';

/** The app's pictures on phones: expo-image, with its memory and disk cache and its fade-in. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
