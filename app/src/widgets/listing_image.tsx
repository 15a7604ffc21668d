import { useRef } from 'react';
import { View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { useNearScreen } from '../platform/near_screen';
import { Picture } from '../platform/picture';
import { useTabShown } from './tab_shown';

export const DEFAULT_CAR = require('../../assets/detail/default_car.png');

/** A listing photo from the media server, or the default picture when the listing has none. */
export function ListingImage({
  uri,
  width,
  height,
  description = '',
  firstScreen = false,
}: {
  uri: string | undefined;
  width: number;
  height: number;
  /** The text alternative; empty where the control around the photo names the listing already. */
  description?: string;
  /** On the screen as it is first drawn: near from the start, and fetched ahead of the others. */
  firstScreen?: boolean;
}) {
  // A photo loads once its tab has been shown and it has come near the screen.
  const frame = useRef<View>(null);
  const near = useNearScreen(frame, firstScreen);
  const load = useTabShown() && near;
  return (
    <View ref={frame} style={[styles.image, { width, height }]}>
      <Picture
        source={load ? (uri === undefined ? DEFAULT_CAR : { uri }) : null}
        // Recycled cells must not flash the photo of the listing they showed before.
        recyclingKey={uri ?? 'default'}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={150}
        priority={firstScreen ? 'high' : 'normal'}
        style={{ width, height }}
        accessible={description !== ''}
        accessibilityLabel={description}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  image: { backgroundColor: Colors.lightGreyButton },
}));
