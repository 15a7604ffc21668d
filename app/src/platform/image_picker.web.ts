import { type ImagePicker, ImagePickerError, type PickedImage } from './image_picker_types';
import { t } from './language';

export { ImagePickerError };

// Some browsers leave `type` empty for HEIC files; their name still tells what they are.
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp|avif)$/i;

function isImage(file: File): boolean {
  return file.type.startsWith('image/') || (file.type === '' && IMAGE_NAME.test(file.name));
}

// A browser without the input's "cancel" event gives back the window focus when the chooser closes;
// the change event of a real choice may come a moment after that focus.
const CANCEL_GRACE_MS = 1000;

/**
 * Opens the browser's file chooser and settles once it closes: with the chosen files, or null when
 * the chooser was dismissed (whether or not the browser reports that with a "cancel" event).
 */
function chooseFiles({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onChange = () => {
      const files = Array.from(input.files ?? []);
      finish(files.length > 0 ? files : null);
    };
    const onFocus = () => {
      if (settled) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if ((input.files?.length ?? 0) === 0) finish(null);
      }, CANCEL_GRACE_MS);
    };

    function onBlur() {
      if (!settled) window.addEventListener('focus', onFocus);
    }

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // Listen for the focus only once the chooser has taken it away.
    window.addEventListener('blur', onBlur, { once: true });
    input.click();
  });
}

function toPicked(files: File[], max: number): PickedImage[] {
  const images = files.filter(isImage);
  if (images.length === 0) throw new ImagePickerError(t('photos.onlyPictures'));
  // The file name carries the extension that the upload names the photo by.
  return images.slice(0, max).map((file) => ({ path: file.name, uri: URL.createObjectURL(file), file }));
}

/** The browser's file chooser; the camera where the device offers one. */
export const webImagePicker: ImagePicker = {
  async pickImages(max) {
    if (max < 1) return null;
    const files = await chooseFiles({ multiple: true, camera: false });
    return files === null ? null : toPicked(files, max);
  },

  async takePhoto() {
    const files = await chooseFiles({ multiple: false, camera: true });
    return files === null ? null : toPicked(files, 1);
  },
};

let current: ImagePicker = webImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Swaps the picker (tests); no argument restores the platform's own. */
export function setImagePicker(picker?: ImagePicker): void {
  current = picker ?? webImagePicker;
}

/** Frees the object URL through which a picked file is shown. */
export function releasePickedImage(image: PickedImage): void {
  if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
}
