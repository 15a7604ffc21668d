/*
 * Runs the editor's save from the SAVE press to the return to the root screen, for new listings
 * and for edited ones. Tests set editor.saveReply or editor.uploadReply before saving, then check
 * the overlay text, the requests in the server's log and the route names. Where the delayed return
 * matters, fake timers are switched on after the form is filled and moved on with advance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  addFromGallery,
  choose,
  editor,
  editorTestKit,
  fieldText,
  fillForm,
  openEditor,
  rootNavigation,
  routeNames,
  save,
  sent,
} from '../../../../test/editor_kit';
import { envelope, type Reply } from '../../../../test/http_server';
import { advance, fakeScreenTimers, waitForReal } from '../../../../test/timers';
import { AgentModel } from '../../../models/agent_model';
import { ProductModel } from '../../../models/product_model';
import { SAVE_COMPLETED, UNEXPECTED_ID, UPLOAD_FAILED } from './fields';

const server = editorTestKit();

describe('saving a new listing', () => {
  it('sends the seventeen keys, uploads the photos in order, reloads and returns after 2 seconds', async () => {
    openEditor();
    await fillForm();
    await addFromGallery('front.JPG', 'side.png');

    // Must come before the save, because the save starts the 2000 ms return timer that advance
    // steps through below.
    fakeScreenTimers();
    save();
    await waitForReal(() => expect(screen.getByText(SAVE_COMPLETED)).toBeOnTheScreen());
    // Compared as a string, so the order of the keys counts as well as their values. The sku is
    // the title with its spaces turned into hyphens, and the district keeps its outer spaces
    // because texts go out as typed.
    expect(sent('/v1/product/save')[0]?.body).toBe(
      JSON.stringify({
        product_id: -1,
        agent_id: 9,
        name: 'Toyota Alphard 2.5',
        sku: 'Toyota-Alphard-2.5',
        brand: 'Toyota',
        model: 'Alphard',
        price: '388000',
        district: ' Sha Tin ',
        year: '2021',
        colour: 'Pearl White',
        condition: 2,
        mileage: '32000',
        category_id: 41,
        fuel_type: 12,
        transmission: 21,
        driven_wheel: 31,
        description: 'One owner.\nFull service history.',
      }),
    );
    // Each image is sent as its file extension, in the case it was written, followed by the base64
    // of its bytes. The id 77 is the one read from the save's answer.
    const b64 = (text: string) => Buffer.from(text).toString('base64');
    expect(sent('/v1/image/uploads')[0]?.json()).toEqual({
      id: 77,
      is_agent: 1,
      images: [`JPG;base64,${b64('bytes of front.JPG')}`, `png;base64,${b64('bytes of side.png')}`],
    });
    // The grid is fetched again, for the role that fetched it last (a guest in this fresh registry).
    await waitForReal(() => expect(server.requests.map((r) => r.path)[2]).toBe('/v1/product-all'));

    // Just short of the 2000 ms delay the editor is still there; the next 200 ms bring the total
    // to 2100 and pass it.
    await advance(1900);
    expect(routeNames()).toEqual(['/', 'NewProduct']);
    await advance(200);
    expect(routeNames()).toEqual(['/']);
  });

  it('says so when the photos cannot be attached, and still reloads and returns', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    editor.uploadReply = { body: { status: 'Photo 1 is not a jpg image.', data: null, message: null } };
    openEditor();
    await fillForm();
    await addFromGallery('front.jpg');

    fakeScreenTimers();
    save();
    await waitForReal(() => expect(screen.getByText(UPLOAD_FAILED)).toBeOnTheScreen());
    // The save, the refused upload and the reload: a failed upload does not undo the save, so the
    // grid is still fetched.
    await waitForReal(() => expect(server.requests).toHaveLength(3));
    await advance(2000);
    expect(routeNames()).toEqual(['/']);
  });

  // The id must be digits from end to end. "12x" and " 12" contain a number but fail that check,
  // so no upload goes to a listing 12 that was never named.
  it.each(['abc', '12x', ' 12', ''])(
    'ends the spinner with a clear message when the saved id is %j, and still returns',
    async (result) => {
      // The editor logs the odd id through console.error; the mock keeps that expected line out of
      // the test output.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      editor.saveReply = { body: envelope(result) };
      openEditor();
      await fillForm();
      await addFromGallery('front.jpg');

      fakeScreenTimers();
      save();
      await waitForReal(() => expect(screen.getByText(UNEXPECTED_ID)).toBeOnTheScreen());
      expect(screen.queryByText('Saving...')).toBeNull();
      expect(sent('/v1/image/uploads')).toHaveLength(0);
      // The listing itself was saved: the grid is fetched again and the editor closes.
      await waitForReal(() => expect(server.requests).toHaveLength(2));
      await advance(2000);
      expect(routeNames()).toEqual(['/']);
    },
  );

  // In every row savedResult gives undefined, so there is no upload, no reload and no return
  // timer. The last row answers "OK" without a result: that status is no error text, so the
  // overlay's default message appears instead.
  it.each<[string, Reply, string]>([
    [
      'status 403',
      { status: 403, body: { status: 'Payment required', data: null, message: null } },
      'Make payment',
    ],
    ['a refusal', { body: { status: 'Title too long', data: null, message: null } }, 'Title too long'],
    ['a refusal without text', { body: { data: null, message: null } }, 'Something went wrong.'],
    [
      'success without "result"',
      { body: { status: 'OK', data: {}, message: null } },
      'Something went wrong.',
    ],
  ])('keeps the editor with its input after %s', async (_, reply, message) => {
    editor.saveReply = reply;
    openEditor();
    await fillForm();
    await addFromGallery('front.jpg');
    save();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/product/save']);
    expect(routeNames()).toEqual(['/', 'NewProduct']);
    expect(fieldText('Title')).toBe('Toyota Alphard 2.5');
    // The chosen photo survives too, so a second SAVE can send it without picking it again.
    expect(screen.getAllByRole('button', { name: 'Delete photo' })).toHaveLength(1);
  });

  it('does not pop any further screen when the editor was left within the 2 seconds', async () => {
    openEditor();
    // Put a store page between the root and the editor.
    act(() => {
      rootNavigation().goBack();
      rootNavigation().navigate('AgentDetail', { agent: new AgentModel({ storeName: 'Harbour Motors' }) });
      rootNavigation().navigate('NewProduct');
    });
    // The form is filled only now, because the goBack above closed the first editor and its state
    // went with it.
    await fillForm();

    fakeScreenTimers();
    save();
    await waitForReal(() => expect(screen.getByText(SAVE_COMPLETED)).toBeOnTheScreen());
    // Leaves the editor before the timer is due. A return to the root after that would also close
    // AgentDetail, which the user is now looking at.
    act(() => rootNavigation().goBack());
    await advance(2500);
    expect(routeNames()).toEqual(['/', 'AgentDetail']);
  });
});

describe('editing a listing', () => {
  const listing = () =>
    new ProductModel({
      entityId: 15,
      sku: 'stored-sku',
      name: 'Honda Jazz',
      brand: 'Honda',
      model: 'Jazz',
      price: 1250000,
      district: 'Kowloon Tong',
      year: '2019',
      colour: 'Blue',
      mileage: '41000',
      description: 'Well kept.',
      condition: 1,
      categoryId: 42,
      fuelType: 11,
      transmission: 22,
      // No driven wheel of that id exists.
      drivenWheel: 99,
    });

  it('fills the form, keeps the stored sku, sends its id and never shows or uploads photos', async () => {
    openEditor(listing());
    expect(screen.getByText('NEW')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    // The stored price is a number and is shown as plain digits without separators; it goes back
    // to the server as text.
    expect(fieldText('Price (HKD)')).toBe('1250000');
    expect(fieldText('Condition')).toBe('New');
    expect(fieldText('Body Type')).toBe('Sedan');
    // The id 99 matches no option, so the selection is undefined and the field empty. The required
    // check then blocks the save until a wheel is chosen.
    expect(fieldText('Driven Wheel')).toBe('');

    save();
    expect(await screen.findByText('Driven wheel is required.')).toBeOnTheScreen();
    expect(screen.queryByText('Title is required.')).toBeNull();
    expect(server.requests).toHaveLength(0);

    await choose('Driven Wheel', 'FWD');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Honda Jazz RS');
    save();
    expect(await screen.findByText(SAVE_COMPLETED)).toBeOnTheScreen();
    // The sku stays "stored-sku" although the title changed; only a listing without one gets a sku
    // built from its title.
    expect(sent('/v1/product/save')[0]?.body).toBe(
      JSON.stringify({
        product_id: 15,
        agent_id: 9,
        name: 'Honda Jazz RS',
        sku: 'stored-sku',
        brand: 'Honda',
        model: 'Jazz',
        price: '1250000',
        district: 'Kowloon Tong',
        year: '2019',
        colour: 'Blue',
        condition: 1,
        mileage: '41000',
        category_id: 42,
        fuel_type: 11,
        transmission: 22,
        driven_wheel: 32,
        description: 'Well kept.',
      }),
    );
    // The save and the reload make two requests. The photo section is not rendered for an existing
    // listing, so there are no photos to upload.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(sent('/v1/image/uploads')).toHaveLength(0);
  });
});
