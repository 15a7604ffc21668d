import * as ExpoImagePicker from 'expo-image-picker';
import { type ImagePicker, ImagePickerError, type PendingPick, type PickedImage } from './image_picker_types';
import { t } from './language';

export { ImagePickerError };

// Quality 1 without editing makes the picker hand over the file as it is stored, and "current" keeps
// iOS from transcoding it: the photo is uploaded byte for byte as the agent took it.
const untouched = {
  mediaTypes: ['images'] as ExpoImagePicker.MediaType[],
  quality: 1,
  exif: false,
  preferredAssetRepresentationMode: ExpoImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
};

function toPicked(assets: ExpoImagePicker.ImagePickerAsset[], max: number): PickedImage[] | null {
  const images = assets
    .filter((asset) => asset.type === undefined || asset.type === null || asset.type === 'image')
    .slice(0, max)
    .map((asset) => ({ path: asset.uri, uri: asset.uri }));
  return images.length > 0 ? images : null;
}

/** The phone's own photo library and camera. */
export const nativeImagePicker: ImagePicker = {
  async pickImages(max) {
    if (max < 1) return null;
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      ...untouched,
      allowsMultipleSelection: true,
      selectionLimit: max,
    });
    if (result.canceled) return null;
    return toPicked(result.assets, max);
  },

  async takePhoto() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      throw new ImagePickerError(t('photos.cameraOff'));
    }
    const result = await ExpoImagePicker.launchCameraAsync(untouched);
    if (result.canceled) return null;
    return toPicked(result.assets, 1);
  },

  // Android may end the app while the camera or the gallery is in front; the picker keeps what was
  // taken until the next start asks for it, once. Elsewhere there is never one.
  async pendingPick(): Promise<PendingPick | null> {
    const result = await ExpoImagePicker.getPendingResultAsync();
    if (result === null || result === undefined) return null;
    if ('code' in result) return { lost: true };
    if (result.canceled) return null;
    const images = toPicked(result.assets ?? [], Number.POSITIVE_INFINITY);
    return images === null ? null : { images };
  },
};

let current: ImagePicker = nativeImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Swaps the picker (tests); no argument restores the platform's own. */
export function setImagePicker(picker?: ImagePicker): void {
  current = picker ?? nativeImagePicker;
}

/** Frees what showing a picked image holds; the phone's files need nothing. */
export function releasePickedImage(_image: PickedImage): void {}
