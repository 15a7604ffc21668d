import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Image as AssetImage,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { Sizes, Spacing } from '../constants/constants';
import type { PickedImage } from '../platform/image_picker_types';
import { t } from '../platform/language';
import { Picture } from '../platform/picture';
import { useScreenWidth } from '../platform/screen';
import { Icon } from './icon';

const addPhotoIcon = require('../../assets/agent/icon_add_photo.png');

/** Side padding of the strip and the gap between its tiles, chosen so that four tiles fill the width. */
export const STRIP_PADDING = 16;
const TILE_GAP = Spacing[6];

/** The tile edge: a quarter of the screen width less 26, as high as the strip. */
export function photoTileSize(screenWidth: number): number {
  return Math.max(Sizes.minTouch, screenWidth / 4 - 26);
}

export interface PhotoStripProps {
  images: readonly PickedImage[];
  /** While fewer photos than this are chosen, the add tile follows them. */
  maxImages: number;
  onAdd: () => void;
  onDelete: (image: PickedImage) => void;
}

/** The chosen photos as square tiles in a sideways strip, each with its delete cross, then the add tile. */
export function PhotoStrip({ images, maxImages, onAdd, onDelete }: PhotoStripProps) {
  const width = useScreenWidth();
  const size = photoTileSize(width);
  const tile = { width: size, height: size };
  // A deleted photo takes its cross with it: the focus goes on to the next photo's cross, else the
  // one before, else the add tile, rather than falling to the page.
  const crosses = useRef<(View | null)[]>([]);
  const addTile = useRef<View>(null);
  const deleting = useRef<{ index: number; count: number } | null>(null);
  useEffect(() => {
    const pending = deleting.current;
    if (pending === null || images.length === pending.count) return;
    deleting.current = null;
    if (images.length > pending.count) return;
    const next = crosses.current[Math.min(pending.index, images.length - 1)] ?? addTile.current;
    if (!next) return;
    if (Platform.OS === 'web') next.focus();
    else AccessibilityInfo.sendAccessibilityEvent(next, 'focus');
  }, [images]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: size }}
      contentContainerStyle={styles.strip}
    >
      {images.map((image, index) => (
        <View key={image.uri} style={tile}>
          <View style={[styles.photoFrame, tile]}>
            <Picture
              source={{ uri: image.uri }}
              contentFit="cover"
              style={styles.fill}
              accessibilityLabel={
                index === 0 ? t('photos.mainPhoto') : t('photos.photoNumber', { number: index + 1 })
              }
            />
          </View>
          <Pressable
            ref={(node) => {
              crosses.current[index] = node;
            }}
            style={styles.deleteTarget}
            onPress={() => {
              deleting.current = { index, count: images.length };
              onDelete(image);
            }}
            accessibilityRole="button"
            accessibilityLabel={t('photos.deletePhoto')}
            accessibilityHint={
              index === 0 ? t('photos.mainPhoto') : t('photos.photoNumber', { number: index + 1 })
            }
          >
            <View style={styles.deleteCircle}>
              <Icon name="close" size={12} color={Colors.white} />
            </View>
          </Pressable>
        </View>
      ))}
      {images.length < maxImages ? (
        <Pressable
          ref={addTile}
          style={[styles.addTile, tile]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={t('photos.addPhoto')}
        >
          <AssetImage source={addPhotoIcon} style={styles.addIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  fill: { flex: 1 },
  strip: { paddingHorizontal: STRIP_PADDING, gap: TILE_GAP, alignItems: 'center' },
  photoFrame: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.hint,
    overflow: 'hidden',
    backgroundColor: Colors.background,
  },
  // The cross is drawn small at the tile's corner; its touch target stays at the minimum size.
  deleteTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: Sizes.minTouch,
    height: Sizes.minTouch,
    alignItems: 'flex-end',
    paddingTop: Spacing[1],
    paddingRight: Spacing[1],
  },
  deleteCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    borderRadius: 8,
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: '45%', height: '45%' },
}));
