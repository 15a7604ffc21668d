// The listing editor's test set-up, shared by its test files: master data, a fake picker, a local
// API server whose save and upload answers each case sets, and the steps a user takes on the form.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createRegistry } from '../src/first_load/start_sequence';
import { Identity, MasterModel } from '../src/models/master_model';
import type { ProductModel } from '../src/models/product_model';
import { UserModel } from '../src/models/user_model';
import { setImagePicker } from '../src/platform/image_picker';
import type { ImagePicker, PickedImage } from '../src/platform/image_picker_types';
import { setImageReader } from '../src/platform/image_reader';
import { MasterProvider } from '../src/providers/master_provider';
import { UserProvider } from '../src/providers/user_provider';
import { type AppNavigation, useAppNavigation } from '../src/widgets/routes';
import { envelope, localServer, type RecordedRequest, type Reply, type TestServer } from './http_server';
import { renderApp } from './render';

const option = (entityId: number, title: string) => new Identity({ entityId, title });
const master = new MasterModel({
  condition: [option(1, 'New'), option(2, 'Used')],
  fuelType: [option(11, 'Petrol'), option(12, 'Hybrid')],
  transmission: [option(21, 'Automatic'), option(22, 'Manual')],
  drivenWheel: [option(31, 'AWD'), option(32, 'FWD')],
});
const catalog = [option(41, 'SUV'), option(42, 'Sedan')];

/** What the current case answers and what the picker saw; reset before each case. */
export const editor = {
  saveReply: { body: envelope('77') } as Reply,
  uploadReply: { body: envelope(true) } as Reply,
  /** The galleries' answers, one list of photos per pick. */
  picked: [] as PickedImage[][],
  /** The most photos each gallery pick was asked for. */
  pickLimits: [] as number[],
};

let navigation: AppNavigation;
let nextPhoto = 0;
let server: TestServer;

/** The root stack's navigation, for moving around the editor as other screens would. */
export function rootNavigation(): AppNavigation {
  return navigation;
}

function Root() {
  navigation = useAppNavigation();
  return <Text>Root screen</Text>;
}

function photo(name: string): PickedImage {
  nextPhoto += 1;
  return { path: name, uri: `file:///picked/${nextPhoto}/${name}` };
}

export const fakePicker: ImagePicker = {
  async pickImages(max) {
    editor.pickLimits.push(max);
    return editor.picked.shift() ?? null;
  },
  async takePhoto() {
    return [photo('camera.jpg')];
  },
};

/** Sets up a test file of the editor: the local server and the fakes, fresh for every case. */
export function editorTestKit(): TestServer {
  server = localServer((req: RecordedRequest): Reply => {
    if (req.path === '/v1/product/save') return editor.saveReply;
    if (req.path === '/v1/image/uploads') return editor.uploadReply;
    return { body: envelope([]) };
  });

  beforeEach(() => {
    editor.saveReply = { body: envelope('77') };
    editor.uploadReply = { body: envelope(true) };
    editor.picked = [];
    editor.pickLimits = [];
    nextPhoto = 0;
    setImagePicker(fakePicker);
    // The bytes of a picked file are its name, so that the upload shows which file went where.
    setImageReader(async (image) => Buffer.from(`bytes of ${image.path}`).toString('base64'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setImagePicker();
    setImageReader();
  });
  return server;
}

export function openEditor(product?: ProductModel, { withMaster = true } = {}) {
  const registry = createRegistry();
  const masterProvider = registry.get(MasterProvider);
  if (withMaster) masterProvider.master = master;
  masterProvider.catalog = withMaster ? catalog : [];
  registry.get(UserProvider).user = new UserModel({ entityId: 9, isAgent: 1 });
  renderApp(Root, { registry });
  act(() => navigation.navigate('NewProduct', product === undefined ? undefined : { product }));
}

export function routeNames(): string[] {
  return navigation.getState().routes.map((route) => route.name);
}

export const sent = (path: string) => server.requests.filter((r) => r.path === path);

/** The text a field shows: a text field's value, or the choice a picker's name ends with. */
export function fieldText(label: string): unknown {
  const input = screen.queryAllByLabelText(label).find((element) => element.props.value !== undefined);
  if (input) return input.props.value;
  const name: unknown = pickerButton(label).props.accessibilityLabel;
  return typeof name === 'string' ? name.slice(label.length + 2) : undefined;
}

export function pickerButton(label: string) {
  return screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}(,|$)`) });
}

export async function choose(label: string, sheetLabel: string) {
  fireEvent.press(pickerButton(label));
  fireEvent.press(await screen.findByRole('button', { name: sheetLabel }));
  await waitFor(() => expect(screen.queryByRole('button', { name: sheetLabel })).toBeNull());
}

export async function fillForm(title = 'Toyota Alphard 2.5') {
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

export async function addFromGallery(...names: string[]) {
  editor.picked.push(names.map(photo));
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Gallery' }));
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: 'Delete photo' }).length).toBeGreaterThan(0),
  );
}

export function save() {
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
}
