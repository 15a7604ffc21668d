/*
 * Drives the phone picker with the library, camera, permission and pending-result calls mocked.
 * Each test sets the answers it needs, then checks the options passed on and whether the answer
 * comes out as picked images, null, a lost pick or an error. The mocks are shared by the tests and
 * reset before each one.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { ImagePickerError, nativeImagePicker } from './image_picker';

// The real module is spread in first because the picker reads an enum from it while loading, and
// the tests use its permission statuses.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const library = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ExpoImagePicker.launchCameraAsync);
const permission = jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync);
const pendingResult = jest.mocked(ExpoImagePicker.getPendingResultAsync);

const asset = (uri: string, type: ExpoImagePicker.ImagePickerAsset['type'] = 'image') => ({
  uri,
  width: 4032,
  height: 3024,
  type,
});
const granted: ExpoImagePicker.CameraPermissionResponse = {
  granted: true,
  status: ExpoImagePicker.PermissionStatus.GRANTED,
  canAskAgain: true,
  expires: 'never',
};

// A reset drops the prepared answers as well as the recorded calls, so `calls[0]` belongs to the
// running test.
beforeEach(() => jest.resetAllMocks());

describe('the phone image picker', () => {
  it('asks the library for untouched images, at most the remaining number', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///cache/A.HEIC'), asset('file:///cache/b.jpg'), asset('file:///cache/c.jpg')],
    });
    // The library answers with three assets for a limit of 2; the picker cuts the list itself and
    // does not rely on `selectionLimit`.
    await expect(nativeImagePicker.pickImages(2)).resolves.toEqual([
      { path: 'file:///cache/A.HEIC', uri: 'file:///cache/A.HEIC' },
      { path: 'file:///cache/b.jpg', uri: 'file:///cache/b.jpg' },
    ]);
    const options = library.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 2,
      quality: 1,
      exif: false,
    });
    // Editing (cropping) would make the picker re-encode the photo.
    expect(options?.allowsEditing).toBeUndefined();
  });

  // The two rows reach null differently: a cancel returns at once, while the video is filtered out
  // and leaves an empty list.
  it.each([
    ['a cancelled library', () => library.mockResolvedValue({ canceled: true, assets: null })],
    [
      'a video only',
      () => library.mockResolvedValue({ canceled: false, assets: [asset('file:///v.mov', 'video')] }),
    ],
  ])('yields nothing for %s', async (_, answer) => {
    // The answer is set inside the test because the reset before it would wipe one set while the
    // table was built.
    answer();
    await expect(nativeImagePicker.pickImages(4)).resolves.toBeNull();
  });

  it('asks for the camera permission first and takes one untouched photo', async () => {
    permission.mockResolvedValue(granted);
    camera.mockResolvedValue({ canceled: false, assets: [asset('file:///cache/shot.jpg')] });
    await expect(nativeImagePicker.takePhoto()).resolves.toEqual([
      { path: 'file:///cache/shot.jpg', uri: 'file:///cache/shot.jpg' },
    ]);
    // Jest numbers calls across all mocks, so the two orders compare; a camera never opened counts
    // as 0 and fails.
    expect(permission.mock.invocationCallOrder[0]).toBeLessThan(camera.mock.invocationCallOrder[0] ?? 0);
    expect(camera.mock.calls[0]?.[0]).toMatchObject({ quality: 1, exif: false });
    expect(camera.mock.calls[0]?.[0]?.allowsEditing).toBeUndefined();
  });

  it('says how to allow the camera when access is refused, without opening it', async () => {
    permission.mockResolvedValue({
      ...granted,
      granted: false,
      status: ExpoImagePicker.PermissionStatus.DENIED,
    });
    await expect(nativeImagePicker.takePhoto()).rejects.toThrow(ImagePickerError);
    expect(camera).not.toHaveBeenCalled();
  });

  it.each<[string, Awaited<ReturnType<typeof ExpoImagePicker.getPendingResultAsync>>, unknown]>([
    ['none (iOS, or nothing was pending)', null, null],
    ['a cancelled camera', { canceled: true, assets: null }, null],
    [
      'a photo taken',
      { canceled: false, assets: [asset('file:///cache/shot.jpg')] },
      { images: [{ path: 'file:///cache/shot.jpg', uri: 'file:///cache/shot.jpg' }] },
    ],
    ['a picker error', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed' }, { lost: true }],
  ])('hands over the pending pick: %s', async (_name, result, expected) => {
    pendingResult.mockResolvedValue(result);
    // `pendingPick` is optional in the interface; were it missing, `resolves` would fail on
    // undefined.
    await expect(nativeImagePicker.pendingPick?.()).resolves.toEqual(expected);
  });
});
