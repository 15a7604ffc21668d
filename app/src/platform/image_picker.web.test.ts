/*
 * Drives `webImagePicker` in a jsdom page put in place of the global `document` and `window`.
 * Clicking the hidden file input is stubbed to record it in `opened`; a test then plays the
 * browser's part by dispatching change, cancel, blur or focus events and awaits the picker's
 * promise. Object URLs are stubbed too, so their creation and release can be counted.
 */
import { JSDOM } from 'jsdom';

import { ImagePickerError, releasePickedImage, webImagePicker } from './image_picker.web';

// A browser page for the picker to work in: its document, its window and their events.
const page = new JSDOM('<!doctype html><body></body>').window;
const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Kept so that `afterEach` can put back whatever the test environment had under these two names.
 */
const saved = { document: globals.document, window: globals.window };

let opened: HTMLInputElement[];

beforeEach(() => {
  globals.document = page.document;
  globals.window = page;
  opened = [];
  // The chooser itself is the browser's; the test plays the person in front of it.
  jest.spyOn(page.HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  // Numbering restarts for each test, so the first picked file is `blob:picked-1` every time.
  let next = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++next}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  globals.document = saved.document;
  globals.window = saved.window;
});

function choose(input: HTMLInputElement | undefined, files: File[]) {
  if (!input) throw new Error('no chooser was opened');
  // An input's own `files` is an accessor that takes no plain array, so an own property shadows it
  // for the picker to read.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new page.Event('change'));
}

const jpeg = (name: string) => new page.File(['x'], name, { type: 'image/jpeg' });

describe('the web image picker', () => {
  it('offers images only, several at once, and keeps the first ones up to the limit', async () => {
    const result = webImagePicker.pickImages(2);
    // The picker runs up to the click before its first await, so the input is already recorded
    // here.
    const input = opened[0];
    expect(input?.accept).toBe('image/*');
    expect(input?.multiple).toBe(true);
    expect(input?.hasAttribute('capture')).toBe(false);
    // The HEIC file has no type and passes by its name, whose extension is matched in any case.
    // All three count as images; the limit of 2 drops `c.jpg` before an object URL is made for it.
    const files = [jpeg('a.jpg'), new page.File(['x'], 'b.HEIC', { type: '' }), jpeg('c.jpg')];
    choose(input, files);

    await expect(result).resolves.toEqual([
      { path: 'a.jpg', uri: 'blob:picked-1', file: files[0] },
      { path: 'b.HEIC', uri: 'blob:picked-2', file: files[1] },
    ]);
    // The hidden input is gone once the chooser has settled.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('asks for the rear camera and one photo', async () => {
    const result = webImagePicker.takePhoto();
    const input = opened[0];
    expect(input?.getAttribute('capture')).toBe('environment');
    expect(input?.multiple).toBe(false);
    choose(input, [jpeg('camera.jpg')]);
    await expect(result).resolves.toEqual([expect.objectContaining({ path: 'camera.jpg' })]);
  });

  it('settles with nothing when the chooser reports its cancel', async () => {
    const result = webImagePicker.pickImages(4);
    opened[0]?.dispatchEvent(new page.Event('cancel'));
    await expect(result).resolves.toBeNull();
  });

  it('settles with nothing when the window gets its focus back and no file follows', async () => {
    jest.useFakeTimers();
    const result = webImagePicker.pickImages(4);
    // The blur must come first: the picker adds its focus listener only on blur, so without it the
    // focus would start no timer and the promise would stay pending.
    window.dispatchEvent(new page.Event('blur'));
    window.dispatchEvent(new page.Event('focus'));
    jest.advanceTimersByTime(1000);
    await expect(result).resolves.toBeNull();
  });

  it('waits for a choice that arrives just after the focus', async () => {
    jest.useFakeTimers();
    const result = webImagePicker.pickImages(4);
    window.dispatchEvent(new page.Event('blur'));
    window.dispatchEvent(new page.Event('focus'));
    // 300 ms is inside the 1000 ms grace period, so the choice settles the promise first and
    // clears the timer; the later advance must not turn the result into null.
    jest.advanceTimersByTime(300);
    choose(opened[0], [jpeg('late.jpg')]);
    jest.advanceTimersByTime(1000);
    await expect(result).resolves.toEqual([expect.objectContaining({ path: 'late.jpg' })]);
  });

  it('refuses a choice without any picture', async () => {
    const result = webImagePicker.pickImages(4);
    choose(opened[0], [new page.File(['%PDF'], 'brochure.pdf', { type: 'application/pdf' })]);
    await expect(result).rejects.toThrow(ImagePickerError);
    // The check for pictures comes before any URL is created, so a refusal leaves nothing to free.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('frees the object URL of a released photo', () => {
    releasePickedImage({ path: 'a.jpg', uri: 'blob:picked-1' });
    // A URI without the `blob:` prefix is left alone, hence the single revoke.
    releasePickedImage({ path: 'b.jpg', uri: 'file:///b.jpg' });
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
  });
});
