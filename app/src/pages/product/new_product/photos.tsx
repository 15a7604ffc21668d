import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/color';
import { boldTextStyle, regularTextStyle, Spacing, TextSizes } from '../../../constants/constants';
import { en } from '../../../constants/i18n/en';
import { ImagePickerError, imagePicker, releasePickedImage } from '../../../platform/image_picker';
import type { PickedImage } from '../../../platform/image_picker_types';
import { t } from '../../../platform/language';
import { type PhotoText, PhotoTexts } from '../../../services/photo_upload';
import { showActionSheet, showAlertDialog } from '../../../widgets/dialog';
import { unfocus } from '../../../widgets/form';
import { Icon } from '../../../widgets/icon';
import { PhotoStrip, STRIP_PADDING } from '../../../widgets/photo_strip';
import { loadingError } from '../../../widgets/progress';
import { useScreenOpen } from '../../../widgets/screen_timer';

export const _maxImages = 4;
export const PENDING_LOST = en.photos.pendingLost;

function photoCount(count: number): string {
  return t('photos.count', { count });
}

export interface Photos {
  /** What the strip shows. */
  images: readonly PickedImage[];
  /** The list as it is now, for a step that runs after a wait. */
  current(): readonly PickedImage[];
  addPhoto(): Promise<void>;
  deletePhoto(image: PickedImage): Promise<void>;
  /** A chosen photo's Base64 for the upload, read when it was picked. */
  text: PhotoText;
}

/**
 * The editor's chosen photos, at most four, from the camera or the gallery. Every picked file that
 * is not kept (over the limit, deleted, or the screen closed) is released. Each kept photo is read
 * in the background right after it shows in the strip (`PhotoTexts`). With `takesPending`, a photo
 * taken while the system ended the app behind the camera goes into the strip as if just taken.
 */
export function usePhotos({ takesPending = true }: { takesPending?: boolean } = {}): Photos {
  const isOpen = useScreenOpen();
  const [images, setImagesState] = useState<readonly PickedImage[]>([]);
  // The ref is what async steps read, so that a pick or a delete never works on a stale list.
  const _images = useRef<readonly PickedImage[]>([]);
  const [texts] = useState(() => new PhotoTexts());
  const setImages = (next: readonly PickedImage[]) => {
    _images.current = next;
    setImagesState(next);
  };
  useEffect(
    () => () => {
      texts.clear();
      for (const image of _images.current) releasePickedImage(image);
    },
    [texts],
  );

  const addPicked = (picked: PickedImage[] | null) => {
    if (picked === null || !isOpen()) {
      for (const image of picked ?? []) releasePickedImage(image);
      return;
    }
    const room = _maxImages - _images.current.length;
    const kept = picked.slice(0, Math.max(0, room));
    for (const image of picked.slice(kept.length)) releasePickedImage(image);
    if (kept.length === 0) return;
    setImages([..._images.current, ...kept]);
    texts.add(kept);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the editor opens
  useEffect(() => {
    if (!takesPending) return;
    const pending = imagePicker().pendingPick?.();
    pending
      ?.then((pick) => {
        if (pick === null) return;
        if ('lost' in pick) {
          void loadingError({ message: t('photos.pendingLost') });
          return;
        }
        const room = _maxImages - _images.current.length;
        addPicked(pick.images);
        if (pick.images.length > room) void loadingError({ message: t('photos.pendingLost') });
      })
      .catch((error: unknown) => console.error('The pending pick could not be read:', error));
  }, []);

  const pickFailed = (error: unknown) => {
    if (error instanceof ImagePickerError) {
      void loadingError({ message: error.message });
      return;
    }
    console.error(error);
    void loadingError({ message: t('photos.notOpened') });
  };

  const _pickImages = async () => {
    const max = _maxImages - _images.current.length;
    if (max < 1) return;
    try {
      addPicked(await imagePicker().pickImages(max));
    } catch (error) {
      pickFailed(error);
    }
  };

  const _takeImage = async () => {
    if (_images.current.length >= _maxImages) return;
    try {
      addPicked(await imagePicker().takePhoto());
    } catch (error) {
      pickFailed(error);
    }
  };

  const addPhoto = async () => {
    unfocus();
    const choice = await showActionSheet([t('photos.camera'), t('photos.gallery')], {
      label: t('photos.addPhoto'),
      icons: [
        <Icon key="camera" name="camera-outline" size={22} color={Colors.text} />,
        <Icon key="gallery" name="image-outline" size={22} color={Colors.text} />,
      ],
      cancel: t('common.cancel'),
    });
    if (choice === 0) await _takeImage();
    else if (choice === 1) await _pickImages();
  };

  const deletePhoto = async (image: PickedImage) => {
    unfocus();
    const confirmed = await showAlertDialog(
      t('photos.deleteTitle'),
      t('photos.deleteMessage'),
      t('photos.delete'),
    );
    if (confirmed !== true || !isOpen()) return;
    if (!_images.current.includes(image)) return;
    setImages(_images.current.filter((other) => other !== image));
    texts.drop(image);
    releasePickedImage(image);
  };

  return { images, current: () => _images.current, addPhoto, deletePhoto, text: texts.text };
}

/** The "Photo" section of a new listing: the count, the strip and the advice. */
export function PhotoSection({ photos }: { photos: Photos }) {
  return (
    <View style={styles.section}>
      <View style={[styles.header, styles.padded]}>
        <Text style={boldTextStyle()} accessibilityRole="header" aria-level={2}>
          {t('photos.heading')}
        </Text>
        <Text style={regularTextStyle(Colors.grey)}>{photoCount(photos.images.length)}</Text>
      </View>
      <PhotoStrip
        images={photos.images}
        maxImages={_maxImages}
        onAdd={photos.addPhoto}
        onDelete={photos.deletePhoto}
      />
      <Text style={[regularTextStyle(Colors.grey, TextSizes.xxs), styles.padded, styles.help]}>
        {t('photos.help')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: Spacing[4] },
  padded: { paddingHorizontal: STRIP_PADDING },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing[3],
  },
  help: { marginTop: Spacing[2.5], lineHeight: 16 },
});
