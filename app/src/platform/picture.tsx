import { Image } from 'expo-image';
import { useState } from 'react';

import type { PictureProps } from './picture_types';

export type { PictureProps, PictureSource } from './picture_types';

/** The app's pictures on phones: expo-image, with its memory and disk cache and its fade-in. */
export function Picture({ fallback, ...props }: PictureProps) {
  const [failed, setFailed] = useState<PictureProps['source']>(null);
  // The fallback only for the source that failed: a new source gets its own try.
  const showFallback = fallback !== undefined && failed !== null && failed === props.source;
  return (
    <Image
      {...props}
      source={showFallback ? fallback : props.source}
      onError={fallback === undefined ? undefined : () => setFailed(props.source)}
    />
  );
}
