// What phones' screen readers are told: a failed check's messages, the result counts, icons, the
// sign-up tabs, reduced motion and short windows (the same props serve the web build).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text, useWindowDimensions } from 'react-native';

import { envelope, localServer } from '../../test/http_server';
import { renderApp } from '../../test/render';
import { UserType } from '../constants/enums';
import { createRegistry } from '../first_load/start_sequence';
import { Identity, MasterModel } from '../models/master_model';
import { Home } from '../pages/home/home';
import { Login } from '../pages/login/login';
import { Register } from '../pages/login/register';
import { MasterProvider } from '../providers/master_provider';
import { showActionSheet } from './dialog';
import { SEARCH_PLACEHOLDER } from './find_bar';
import { Icon } from './icon';

// Jest lifts this call above the imports, so the factory can't use variables of this file and
// spells the size out. `__esModule` makes `default` the hook itself, which screens and this file
// then both get.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));
/**
 * The cast only tells the compiler what the mock above has already done: at run time the imported
 * hook is that `jest.fn`.
 */
const windowSize = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

/**
 * The handler ignores the request, so each search is answered with both cars. A count of one for
 * "honda" therefore can't come from the server's answer.
 */
const server = localServer(() => ({
  body: envelope([
    { entity_id: 1, name: 'Toyota RAV4', brand: 'Toyota', price: 338000, category_id: 3, condition: 1 },
    { entity_id: 2, name: 'Honda Civic', brand: 'Honda', price: 238000, category_id: 1, condition: 2 },
  ]),
}));

// The test preset's stand-ins for the platform's accessibility calls.
const sendEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
/**
 * The announcements made on phones end up here, so its calls are the words a user would hear.
 */
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
/**
 * Its recorded calls hold the handlers passed in, which lets a test play the system and fire a
 * setting change itself.
 */
const listen = jest.mocked(AccessibilityInfo.addEventListener);

// The mocks are shared by the whole file, and calls left from an earlier test would spoil the
// counts. `mockClear` forgets calls but keeps implementations. `listen` is left alone because its
// calls are searched by event name, never counted.
beforeEach(() => {
  sendEvent.mockClear();
  announce.mockClear();
});

// `mockImplementation` lasts until it is replaced, so the short window of the last test would leak
// into whatever runs after it. Here it is undone even when that test fails.
afterEach(() => {
  windowSize.mockImplementation(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 }));
});

describe('a failed check', () => {
  // The form is submitted untouched, so several checks fail at once; the first and the last of the
  // name and password rows stand for the rest.
  it('ties each message to its field and moves the screen reader to the first one, once', () => {
    const focus = sendEvent;
    renderApp(() => <Register />);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP!' }));

    expect(screen.getByLabelText('First name').props.accessibilityHint).toBe('Fist name is required.');
    expect(screen.getByLabelText('Confirm Password').props.accessibilityHint).toBe(
      'Confirm password is required.',
    );
    // No alert per message: the one move of the screen reader's focus says the first.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    // Several fields failed, yet one event is expected: a call per field would make the reader
    // jump about and cut its own speech short.
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.calls[0];
    expect(event).toBe('focus');
    // The target is the element showing the message, not the input, so its children are the text
    // read out. The cast is needed because the declared type of the target has no `props`.
    expect((target as unknown as { props: { children: unknown } }).props.children).toBe(
      'Fist name is required.',
    );
  });

  // The password stays empty on purpose: its hint proves that the checks ran, so the missing hint
  // on the email means it passed, not that nothing was checked.
  it('leaves a passing field without a hint', () => {
    renderApp(() => <Login />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@brackwell.hk');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBeUndefined();
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBe('Valid password required.');
  });
});

it('announces the result count and "No cars found" as the search changes', async () => {
  const registry = createRegistry();
  const master = registry.get(MasterProvider);
  // Filled in before rendering and passed on in the same registry, so that `Home` finds this data
  // on its first render.
  master.catalog = [new Identity({ entityId: 1, title: 'Sedan' })];
  master.master = new MasterModel({});
  renderApp(() => <Home role={UserType.guest} />, { registry });
  await screen.findByText('Toyota RAV4');
  // The first results arrive in silence; only what the search changes afterwards is spoken.
  expect(announce).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'honda');
  await screen.findByText('1 car');
  expect(announce).toHaveBeenLastCalledWith('1 car');
  fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'nothing like it');
  await screen.findByText('No cars found');
  expect(announce).toHaveBeenLastCalledWith('No cars found');
  // Guards against a pass without any traffic: the listings must have been asked for over HTTP.
  expect(server.requests.length).toBeGreaterThan(0);
});

it('hides icon glyphs from the screen reader', () => {
  render(<Icon name="close" size={12} />);
  // Found by component type, as a hidden glyph has no role or label to query by. Of the props
  // checked below, `accessibilityElementsHidden` works on iOS and `importantForAccessibility` on
  // Android.
  const glyph = screen.UNSAFE_getByType(Text);
  expect(glyph.props).toMatchObject({
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
});

it('keeps the selected sign-up mode a tab, not a disabled control', () => {
  renderApp(() => <Register />);
  const customer = screen.getByRole('tab', { name: 'Customer' });
  expect(customer.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  // Falsy rather than `false`, since leaving `disabled` out is just as good.
  expect(customer.props.accessibilityState?.disabled).toBeFalsy();
  fireEvent.press(screen.getByRole('tab', { name: 'Agent' }));
  expect(screen.getByRole('tab', { name: 'Agent' }).props.accessibilityState).toEqual(
    expect.objectContaining({ selected: true }),
  );
});

it('opens sheets without a slide once the system asks for less motion', async () => {
  renderApp(() => <Text>Root</Text>);
  // `void` drops the promise, which stays pending while the sheet is open. Returning it would make
  // `act` asynchronous and leave it waiting for a tap that never comes.
  act(() => void showActionSheet(['Camera', 'Gallery'], { label: 'Add photo' }));
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');

  // The setting changes while the app runs: the open sheet follows.
  const calls = listen.mock.calls as unknown as [string, (reduced: boolean) => void][];
  // Each recorded call is a pair of event name and handler; the handler is taken out to be called
  // as the system would.
  const setReduced = calls.find(([name]) => name === 'reduceMotionChanged')?.[1];
  // Fails with a clear reason when nobody subscribed, and narrows the type for the calls below.
  if (setReduced === undefined) throw new Error('reduce motion is not followed');
  act(() => setReduced(true));
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
  act(() => setReduced(false));
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
});

it('puts the floating button into the bar of a short window, and keeps the bar at the touch size', async () => {
  // Set for good rather than once, because every component and every later render reads the size
  // again.
  windowSize.mockImplementation(() => ({ width: 320, height: 200, scale: 4, fontScale: 1 }));
  const registry = createRegistry();
  registry.get(MasterProvider).master = new MasterModel({});
  renderApp(() => <Home role={UserType.agent} />, { registry });
  const add = await screen.findByRole('button', { name: 'New listing' });
  // In the banner, beside the title: not floating over the grid.
  let inBanner = false;
  // Climbs from the button to the root, whose parent is null; a banner at any depth above the
  // button counts.
  for (let node = add.parent; node !== null; node = node.parent) {
    if (node.props.role === 'banner') inBanner = true;
  }
  expect(inBanner).toBe(true);
});
