import { type CSSProperties, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps, PictureSource } from './picture_types';

export type { PictureProps, PictureSource } from './picture_types';

/** The address of `source`: on web the bundler gives a bundled picture as `{ uri }` as well. */
function addressOf(source: PictureSource): string | undefined {
  return typeof source === 'object' && source !== null && source.uri !== '' ? source.uri : undefined;
}

/**
 * The app's pictures on web: an `<img>` filling its box, which the browser fetches lazily and keeps
 * in its HTTP cache. Our own few lines instead of an image package (~10 KB gzipped of the first
 * script): the app uses a handful of its props.
 */
export function Picture({
  source,
  contentFit = 'cover',
  transition = 0,
  recyclingKey,
  priority = 'normal',
  style,
  accessible,
  accessibilityLabel,
  testID,
  fallback,
}: PictureProps) {
  const uri = addressOf(source);
  const fallbackUri = fallback === undefined || fallback === source ? undefined : addressOf(fallback);
  return (
    <View style={[styles.frame, style]} accessible={accessible} testID={testID}>
      {uri === undefined ? null : (
        // A new key for another picture: the old one never shows while the new one loads.
        <Img
          key={`${recyclingKey ?? ''} ${uri}`}
          uri={uri}
          fit={contentFit}
          fadeMs={transition}
          priority={priority}
          alt={accessibilityLabel}
          fallbackUri={fallbackUri}
        />
      )}
    </View>
  );
}

function Img({
  uri,
  fit,
  fadeMs,
  priority,
  alt,
  fallbackUri,
}: {
  uri: string;
  fit: NonNullable<PictureProps['contentFit']>;
  fadeMs: number;
  priority: NonNullable<PictureProps['priority']>;
  alt?: string;
  fallbackUri?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A picture that cannot be loaded gives way to the fallback, once.
  const [fellBack, setFellBack] = useState(false);
  const look: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: '50% 50%',
    // A picture that cannot be loaded leaves its box empty, with no broken-image sign.
    visibility: state === 'failed' ? 'hidden' : undefined,
    // The first screen's pictures show the moment they arrive: a fade would hold the page's largest
    // paint back behind the render that starts it.
    ...(fadeMs > 0 && priority !== 'high'
      ? { opacity: state === 'loaded' ? 1 : 0, transition: `opacity ${fadeMs}ms linear` }
      : {}),
  };
  const onError = () => {
    if (!fellBack && fallbackUri !== undefined) setFellBack(true);
    else setState('failed');
  };
  return (
    <img
      src={fellBack ? fallbackUri : uri}
      alt={alt}
      // The first screen's pictures are asked for at once, ahead of the rest; the others wait for
      // the browser to find them near the screen.
      loading={priority === 'high' ? 'eager' : 'lazy'}
      fetchPriority={priority === 'normal' ? undefined : priority}
      style={look}
      onLoad={() => setState('loaded')}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
