/*
 * Checks when the editor reads photo files and which texts the upload then carries.
 * `recordingReader` replaces the image reader and logs the reads, while the test server keeps the
 * requests, so a test can compare what was read at picking with what SAVE sent. The reader has to
 * be in place before a photo is picked, because the background read starts soon after the pick.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addFromGallery, editorTestKit, fillForm, openEditor, save, sent } from '../../../../test/editor_kit';
import { waitForReal } from '../../../../test/timers';
import { setImageReader } from '../../../platform/image_reader';
import { SAVE_COMPLETED, UPLOAD_FAILED } from './fields';

const server = editorTestKit();

const b64 = (name: string) => Buffer.from(`bytes of ${name}`).toString('base64');
/**
 * Undefined when no upload request was sent, which is what the case with two failed reads expects.
 */
const uploaded = () => (sent('/v1/image/uploads')[0]?.json() as { images: string[] } | undefined)?.images;
/** The picture URIs the strip shows. */
const shownPhotos = () =>
  screen
    .queryAllByLabelText(/photo/i)
    .filter((e) => e.props.source !== undefined)
    .map((e) => [e.props.source].flat()[0].uri as string);

/** A reader that notes each read: which file, whether the strip showed it then, how many at once. */
function recordingReader(fail: (name: string, attempt: number) => boolean = () => false) {
  const log = { reads: [] as string[], shownAtRead: [] as boolean[], mostAtOnce: 0 };
  // A file whose name starts with "slow" stays in its read until `open` is called with that name;
  // others finish after 5 ms. `open` does nothing before the read has begun, since there is no
  // gate yet.
  const gates = new Map<string, () => void>();
  let reading = 0;
  setImageReader(async (image) => {
    log.reads.push(image.path);
    log.shownAtRead.push(shownPhotos().includes(image.uri));
    // Counts this read before taking the maximum, so a read on its own gives 1 and two overlapping
    // reads give 2.
    log.mostAtOnce = Math.max(log.mostAtOnce, ++reading);
    await new Promise<void>((resolve) => {
      if (image.path.startsWith('slow')) gates.set(image.path, resolve);
      else setTimeout(resolve, 5);
    });
    reading -= 1;
    // This read is already in the log, so the first read of a file is attempt 1.
    const attempt = log.reads.filter((path) => path === image.path).length;
    if (fail(image.path, attempt)) throw new Error(`${image.path} could not be read`);
    return b64(image.path);
  });
  return { log, open: (name: string) => gates.get(name)?.() };
}

describe('the photos are read when they are picked', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('reads each photo once, one at a time, after the strip shows it; SAVE sends those texts', async () => {
    const { log } = recordingReader();
    openEditor();
    await fillForm();
    await addFromGallery('front.jpg', 'side.png');
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    await waitForReal(() => expect(log.reads).toEqual(['front.jpg', 'side.png', 'camera.jpg']));
    expect(log.shownAtRead).toEqual([true, true, true]);
    expect(log.mostAtOnce).toBe(1);

    save();
    expect(await screen.findByText(SAVE_COMPLETED)).toBeOnTheScreen();
    expect(uploaded()).toEqual([
      `jpg;base64,${b64('front.jpg')}`,
      `png;base64,${b64('side.png')}`,
      `jpg;base64,${b64('camera.jpg')}`,
    ]);
    // Still three after the save: the upload used the texts held since the pick.
    expect(log.reads).toHaveLength(3);
  });

  it('never reads a photo deleted before its turn, and sends only the photos still chosen', async () => {
    const { log, open } = recordingReader();
    openEditor();
    await fillForm();
    await addFromGallery('slow.jpg', 'b.jpg', 'c.jpg');
    // While `slow.jpg` is being read, `b.jpg` and `c.jpg` wait in the queue. Deleting `b.jpg` now
    // catches it before its turn, which then passes without a read.
    await waitForReal(() => expect(log.reads).toEqual(['slow.jpg']));

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete photo' })[1] as never);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('2 photos')).toBeOnTheScreen();
    open('slow.jpg');
    // SAVE while the reads are still going: it waits for them.
    save();
    expect(await screen.findByText(SAVE_COMPLETED)).toBeOnTheScreen();
    expect(log.reads).toEqual(['slow.jpg', 'c.jpg']);
    expect(uploaded()).toEqual([`jpg;base64,${b64('slow.jpg')}`, `jpg;base64,${b64('c.jpg')}`]);
  });

  it.each<[string, number, string, string[] | undefined]>([
    ['reads it again at SAVE and sends it', 1, SAVE_COMPLETED, [`jpg;base64,${b64('b.jpg')}`]],
    ['reports the upload as failed when it fails again, sending no upload', 2, UPLOAD_FAILED, undefined],
  ])('after a photo could not be read when picked, %s', async (_, failures, message, images) => {
    // With `failures` 1, attempt 1 fails at the pick and attempt 2 succeeds at SAVE. With 2, both
    // fail and no upload goes out.
    const { log } = recordingReader((_name, attempt) => attempt <= failures);
    openEditor();
    await fillForm();
    await addFromGallery('b.jpg');
    await waitForReal(() => expect(log.reads).toEqual(['b.jpg']));
    // Longer than the 5 ms read, so the failure has happened before the check that no message
    // shows.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Nothing is said until the save.
    expect(screen.queryByText(/could not|went wrong|cannot attach/)).toBeNull();

    save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(log.reads).toEqual(['b.jpg', 'b.jpg']);
    expect(uploaded()).toEqual(images);
    await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/v1/product-all'));
    // The listing is saved before its photos are uploaded, so this request comes first even when
    // the photo cannot be read.
    expect(server.requests.map((r) => r.path)[0]).toBe('/v1/product/save');
  });
});
