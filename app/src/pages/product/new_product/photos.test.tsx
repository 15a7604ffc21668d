/*
 * Drives the editor's photo section through its buttons, with a fake picker in place of the camera
 * and the gallery, and checks the count, the strip, the add tile and the messages. The strip
 * starts empty unless the picker holds a pending pick. That pick is asked for once, when the
 * editor opens, so a test that needs one replaces the picker before `openEditor`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addFromGallery, editor, editorTestKit, fakePicker, openEditor } from '../../../../test/editor_kit';
import { ImagePickerError, setImagePicker } from '../../../platform/image_picker';
import type { PendingPick } from '../../../platform/image_picker_types';
import { PENDING_LOST } from './photos';

editorTestKit();

describe('photos', () => {
  it('counts the photos, hides the add tile at four and offers the gallery only the remaining number', async () => {
    openEditor();
    expect(screen.getByText('0 photo')).toBeOnTheScreen();
    expect(screen.getByText(/^Photo : Choose your listing main photo first\./)).toBeOnTheScreen();

    await addFromGallery('a.jpg');
    expect(screen.getByText('1 photo')).toBeOnTheScreen();

    // The camera adds one.
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    expect(await screen.findByText('2 photos')).toBeOnTheScreen();

    await addFromGallery('c.jpg');
    // A chooser that gives back more than asked for is cut to the remaining number.
    await addFromGallery('d.jpg', 'e.jpg');
    // The limit handed to the gallery is four less the photos held at that moment: 4 - 0 = 4, then
    // 4 - 2 = 2 after the camera's photo, then 4 - 3 = 1. The last pick gives back two files, so
    // `d.jpg` is kept and `e.jpg` is not.
    expect(editor.pickLimits).toEqual([4, 2, 1]);
    expect(screen.getByText('4 photos')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Delete photo' })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
  });

  it('tells why the camera did not open and keeps the photos', async () => {
    // An `ImagePickerError` has its own message shown; another error would give the general "not
    // opened" text. The spread keeps the gallery working, which the first photo needs.
    setImagePicker({
      ...fakePicker,
      takePhoto: async () => {
        throw new ImagePickerError('Camera access is off. Allow it in Settings to take a photo.');
      },
    });
    openEditor();
    await addFromGallery('a.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    expect(
      await screen.findByText('Camera access is off. Allow it in Settings to take a photo.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('1 photo')).toBeOnTheScreen();
  });

  it('deletes a photo only after "Delete" is confirmed, which brings the add tile back', async () => {
    openEditor();
    await addFromGallery('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg');
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();

    // Index 1 is `b.jpg`, a photo in the middle, so the final list also shows that the others keep
    // their order.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete photo' })[1] as never);
    expect(await screen.findByText('Are you sure want to delete this photo ?')).toBeOnTheScreen();
    expect(screen.getByText('Delete Photo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete Photo')).toBeNull());
    expect(screen.getByText('4 photos')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete photo' })[1] as never);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('3 photos')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeOnTheScreen();
    // The label pattern also matches buttons such as "Delete photo", so only elements with a
    // `source`, the pictures, are kept.
    const shown = screen.getAllByLabelText(/photo/i).filter((e) => e.props.source !== undefined);
    expect(shown.map((e) => [e.props.source].flat()[0].uri.split('/').pop())).toEqual([
      'a.jpg',
      'c.jpg',
      'd.jpg',
    ]);
  });

  describe('after Android ended the app behind the camera', () => {
    // Call this before `openEditor`: the hook asks for the pending pick on mount, and a picker set
    // later would not be asked. The returned mock lets a test count the calls.
    function pending(pick: PendingPick | null) {
      const asked = jest.fn(async () => pick);
      setImagePicker({ ...fakePicker, pendingPick: asked });
      return asked;
    }

    it('puts the photo into the strip of the editor that opens next, as if just taken', async () => {
      const asked = pending({ images: [{ path: 'shot.jpg', uri: 'file:///cache/shot.jpg' }] });
      openEditor();
      expect(await screen.findByText('1 photo')).toBeOnTheScreen();
      const shown = screen.getAllByLabelText(/photo/i).filter((e) => e.props.source !== undefined);
      expect(shown.map((e) => [e.props.source].flat()[0].uri)).toEqual(['file:///cache/shot.jpg']);
      expect(screen.queryByText(PENDING_LOST)).toBeNull();
      expect(asked).toHaveBeenCalledTimes(1);
    });

    it('says so when the picker could not hand the photo over, and the editor works as always', async () => {
      pending({ lost: true });
      openEditor();
      expect(await screen.findByText(PENDING_LOST)).toBeOnTheScreen();
      expect(screen.getByText('0 photo')).toBeOnTheScreen();
    });

    it('keeps four of a longer pick and says that the rest could not be kept', async () => {
      const names = ['a', 'b', 'c', 'd', 'e'];
      // An empty strip has room for 4 and 5 files come back: `a` to `d` go in, `e` is released,
      // and 5 > 4 raises the message.
      pending({ images: names.map((n) => ({ path: `${n}.jpg`, uri: `file:///cache/${n}.jpg` })) });
      openEditor();
      expect(await screen.findByText('4 photos')).toBeOnTheScreen();
      expect(screen.getByText(PENDING_LOST)).toBeOnTheScreen();
    });
  });
});
