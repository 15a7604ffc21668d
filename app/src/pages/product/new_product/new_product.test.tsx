import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { envelope, localServer, type RecordedRequest, type Reply } from '../../../../test/http_server';
import { renderApp, resetOverlay } from '../../../../test/render';
import { advance, fakeScreenTimers, waitForReal } from '../../../../test/timers';
import { createRegistry } from '../../../main';
import { AgentModel } from '../../../models/agent_model';
import { Identity, MasterModel } from '../../../models/master_model';
import { ProductModel } from '../../../models/product_model';
import { UserModel } from '../../../models/user_model';
import { ImagePickerError, setImagePicker } from '../../../platform/image_picker';
import type { ImagePicker, PickedImage } from '../../../platform/image_picker_types';
import { setImageReader } from '../../../platform/image_reader';
import { modals } from '../../../platform/modal_host';
import { MasterProvider } from '../../../providers/master_provider';
import { UserProvider } from '../../../providers/user_provider';
import { type AppNavigation, useAppNavigation } from '../../../widgets/navigation';
import { SAVE_COMPLETED, UNEXPECTED_ID, UPLOAD_FAILED } from './fields';

const option = (entityId: number, title: string) => new Identity({ entityId, title });
const master = new MasterModel({
  condition: [option(1, 'New'), option(2, 'Used')],
  fuelType: [option(11, 'Petrol'), option(12, 'Hybrid')],
  transmission: [option(21, 'Automatic'), option(22, 'Manual')],
  drivenWheel: [option(31, 'AWD'), option(32, 'FWD')],
});
const catalog = [option(41, 'SUV'), option(42, 'Sedan')];

let saveReply: Reply;
let uploadReply: Reply;
let rootNavigation: AppNavigation;
let picked: PickedImage[][];
let pickLimits: number[];
let nextPhoto: number;

function Root() {
  rootNavigation = useAppNavigation();
  return <Text>Root screen</Text>;
}

function photo(name: string): PickedImage {
  nextPhoto += 1;
  return { path: name, uri: `file:///picked/${nextPhoto}/${name}` };
}

const fakePicker: ImagePicker = {
  async pickImages(max) {
    pickLimits.push(max);
    return picked.shift() ?? null;
  },
  async takePhoto() {
    return [photo('camera.jpg')];
  },
};

const server = localServer((req: RecordedRequest): Reply => {
  if (req.path === '/v1/product/save') return saveReply;
  if (req.path === '/v1/image/uploads') return uploadReply;
  return { body: envelope([]) };
});

beforeEach(() => {
  saveReply = { body: envelope('77') };
  uploadReply = { body: envelope(true) };
  picked = [];
  pickLimits = [];
  nextPhoto = 0;
  setImagePicker(fakePicker);
  // The bytes of a picked file are its name, so that the upload shows which file went where.
  setImageReader(async (image) => Buffer.from(`bytes of ${image.path}`).toString('base64'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // A sheet or dialog left open must not show up in the next test.
  act(() => {
    for (const entry of [...modals.current]) entry.close(undefined);
  });
  resetOverlay();
  setImagePicker();
  setImageReader();
  jest.restoreAllMocks();
});

function openEditor(product?: ProductModel, { withMaster = true } = {}) {
  const registry = createRegistry();
  const masterProvider = registry.get(MasterProvider);
  if (withMaster) masterProvider.master = master;
  masterProvider.catalog = withMaster ? catalog : [];
  registry.get(UserProvider).user = new UserModel({ entityId: 9, isAgent: 1 });
  renderApp(Root, { registry });
  act(() => rootNavigation.navigate('NewProduct', product === undefined ? undefined : { product }));
}

function routeNames(): string[] {
  return rootNavigation.getState().routes.map((route) => route.name);
}

const sent = (path: string) => server.requests.filter((r) => r.path === path);

/** The text a field shows (a picker field's button carries the same label as its text). */
function fieldText(label: string): unknown {
  const input = screen.getAllByLabelText(label).find((element) => element.props.value !== undefined);
  return input?.props.value;
}

function pickerButton(label: string) {
  return screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}(,|$)`) });
}

async function choose(label: string, sheetLabel: string) {
  fireEvent.press(pickerButton(label));
  fireEvent.press(await screen.findByRole('button', { name: sheetLabel }));
  await waitFor(() => expect(screen.queryByRole('button', { name: sheetLabel })).toBeNull());
}

async function fillForm(title = 'Toyota Alphard 2.5') {
  const texts: [string, string][] = [
    ['Title', title],
    ['Brand', 'Toyota'],
    ['Model', 'Alphard'],
    ['Price (HKD)', '388000'],
    ['District', ' Sha Tin '],
    ['Year', '2021'],
    ['Colour', 'Pearl White'],
    ['Mileage', '32000'],
  ];
  for (const [label, text] of texts) fireEvent.changeText(screen.getByLabelText(label), text);
  await choose('Condition', 'USED');
  await choose('Body Type', 'SUV');
  await choose('Fuel Type', 'Hybrid');
  await choose('Transmission', 'Automatic');
  await choose('Driven Wheel', 'AWD');
  fireEvent.changeText(screen.getByLabelText('Overview'), 'One owner.\nFull service history.');
}

async function addFromGallery(...names: string[]) {
  picked.push(names.map(photo));
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Gallery' }));
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: 'Delete photo' }).length).toBeGreaterThan(0),
  );
}

function save() {
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
}

const MESSAGES = [
  'Title is required.',
  'Brand is required.',
  'Model is required.',
  'Price is required.',
  'District is required.',
  'Year is required.',
  'Colour is required.',
  'Condition is required.',
  'Mileage is required.',
  'Body type is required.',
  'Fuel type is required.',
  'Transmission is required.',
  'Driven wheel is required.',
];

describe('the form', () => {
  it('shows all thirteen messages on an empty SAVE and sends nothing', async () => {
    openEditor();
    expect(screen.getByText('NEW')).toBeOnTheScreen();
    save();
    for (const message of MESSAGES) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Saving...')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('drops every character but digits from price, year and mileage', () => {
    openEditor();
    for (const label of ['Price (HKD)', 'Year', 'Mileage']) {
      fireEvent.changeText(screen.getByLabelText(label), 'HK$ 1,2a3.4');
      expect(fieldText(label)).toBe('1234');
    }
    fireEvent.changeText(screen.getByLabelText('Colour'), 'Red 2');
    expect(fieldText('Colour')).toBe('Red 2');
  });

  it('lists conditions upper-cased under the field label and stores the title as written', async () => {
    openEditor();
    fireEvent.press(pickerButton('Condition'));
    expect(await screen.findByText('Choose options')).toBeOnTheScreen();
    expect(screen.getByText('Condition')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'NEW' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'USED' }));
    await waitFor(() => expect(fieldText('Condition')).toBe('Used'));

    // A tap outside the sheet keeps the earlier choice.
    fireEvent.press(pickerButton('Condition'));
    fireEvent.press(await screen.findByTestId('modal-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('Choose options')).toBeNull());
    expect(fieldText('Condition')).toBe('Used');

    // Other pickers list the titles as they are.
    await choose('Driven Wheel', 'FWD');
    expect(fieldText('Driven Wheel')).toBe('FWD');
  });

  it('without master data opens only the body type sheet, empty when the catalogue is', async () => {
    openEditor(undefined, { withMaster: false });
    for (const label of ['Condition', 'Fuel Type', 'Transmission', 'Driven Wheel']) {
      fireEvent.press(pickerButton(label));
      await act(async () => {});
      expect(screen.queryByText('Choose options')).toBeNull();
    }
    fireEvent.press(pickerButton('Body Type'));
    expect(await screen.findByText('Choose options')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SUV' })).toBeNull();
  });
});

describe('saving a new listing', () => {
  it('sends the seventeen keys, uploads the photos in order, reloads and returns after 2 seconds', async () => {
    openEditor();
    await fillForm();
    await addFromGallery('front.JPG', 'side.png');

    fakeScreenTimers();
    save();
    await waitForReal(() => expect(screen.getByText(SAVE_COMPLETED)).toBeOnTheScreen());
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
    const b64 = (text: string) => Buffer.from(text).toString('base64');
    expect(sent('/v1/image/uploads')[0]?.json()).toEqual({
      id: 77,
      is_agent: 1,
      images: [`JPG;base64,${b64('bytes of front.JPG')}`, `png;base64,${b64('bytes of side.png')}`],
    });
    // The grid is fetched again, for the role that fetched it last (a guest in this fresh registry).
    await waitForReal(() => expect(server.requests.map((r) => r.path)[2]).toBe('/v1/product-all'));

    await advance(1900);
    expect(routeNames()).toEqual(['/', 'NewProduct']);
    await advance(200);
    expect(routeNames()).toEqual(['/']);
  });

  it('says so when the photos cannot be attached, and still reloads and returns', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    uploadReply = { body: { status: 'Photo 1 is not a jpg image.', data: null, message: null } };
    openEditor();
    await fillForm();
    await addFromGallery('front.jpg');

    fakeScreenTimers();
    save();
    await waitForReal(() => expect(screen.getByText(UPLOAD_FAILED)).toBeOnTheScreen());
    await waitForReal(() => expect(server.requests).toHaveLength(3));
    await advance(2000);
    expect(routeNames()).toEqual(['/']);
  });

  it.each(['abc', '12x', ' 12', ''])(
    'ends the spinner with a clear message when the saved id is %j, and still returns',
    async (result) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      saveReply = { body: envelope(result) };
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
    saveReply = reply;
    openEditor();
    await fillForm();
    await addFromGallery('front.jpg');
    save();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/product/save']);
    expect(routeNames()).toEqual(['/', 'NewProduct']);
    expect(fieldText('Title')).toBe('Toyota Alphard 2.5');
    expect(screen.getAllByRole('button', { name: 'Delete photo' })).toHaveLength(1);
  });

  it('does not pop any further screen when the editor was left within the 2 seconds', async () => {
    openEditor();
    // Put a store page between the root and the editor.
    act(() => {
      rootNavigation.goBack();
      rootNavigation.navigate('AgentDetail', { agent: new AgentModel({ storeName: 'Harbour Motors' }) });
      rootNavigation.navigate('NewProduct');
    });
    await fillForm();

    fakeScreenTimers();
    save();
    await waitForReal(() => expect(screen.getByText(SAVE_COMPLETED)).toBeOnTheScreen());
    act(() => rootNavigation.goBack());
    await advance(2500);
    expect(routeNames()).toEqual(['/', 'AgentDetail']);
  });
});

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
    expect(pickLimits).toEqual([4, 2, 1]);
    expect(screen.getByText('4 photos')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Delete photo' })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
  });

  it('tells why the camera did not open and keeps the photos', async () => {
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
    const shown = screen.getAllByLabelText(/photo/i).filter((e) => e.props.source !== undefined);
    expect(shown.map((e) => [e.props.source].flat()[0].uri.split('/').pop())).toEqual([
      'a.jpg',
      'c.jpg',
      'd.jpg',
    ]);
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
    expect(fieldText('Price (HKD)')).toBe('1250000');
    expect(fieldText('Condition')).toBe('New');
    expect(fieldText('Body Type')).toBe('Sedan');
    expect(fieldText('Driven Wheel')).toBe('');

    save();
    expect(await screen.findByText('Driven wheel is required.')).toBeOnTheScreen();
    expect(screen.queryByText('Title is required.')).toBeNull();
    expect(server.requests).toHaveLength(0);

    await choose('Driven Wheel', 'FWD');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Honda Jazz RS');
    save();
    expect(await screen.findByText(SAVE_COMPLETED)).toBeOnTheScreen();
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
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(sent('/v1/image/uploads')).toHaveLength(0);
  });
});
