import { useRef } from 'react';
import { View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { Picture } from '../platform/picture';
import { usePhotoLoad } from './first_screen';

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
  const frame = useRef<View>(null);
  const { load, priority } = usePhotoLoad(frame, firstScreen);
  return (
    <View ref={frame} style={[styles.image, { width, height }]}>
      <Picture
        source={load ? (uri === undefined ? DEFAULT_CAR : { uri }) : null}
        // Offline, a photo that was not kept shows the default picture, never an empty box.
        fallback={DEFAULT_CAR}
        // Recycled cells must not flash the photo of the listing they showed before.
        recyclingKey={uri ?? 'default'}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={150}
        priority={priority}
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
