// Android's back button, pressed as the device presses it: a "hardwareBackPress" event through React
// Native's event emitter, which reaches every listener in BackHandler's own order.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { accountBackend } from '../../test/account_backend';
import { renderApp } from '../../test/render';
import { waitForReal } from '../../test/timers';
import { MainTabBar } from '../main_tab_bar';
import { AgentModel } from '../models/agent_model';
import { overlay } from '../platform/overlay_state';
import { toast } from '../platform/toast';
import { showActionSheet, showAlertDialog } from './dialog';
import { loadingError, loadingSuccess, showLoading } from './progress';
import { type AppNavigation, useAppNavigation } from './routes';

accountBackend();
/**
 * Set each time Root renders, so a test can use it only after openApp has rendered the app.
 */
let navigation: AppNavigation;
/**
 * The clock in milliseconds that Date.now reads: time passes only where a test adds to it, and
 * beforeEach sets it back.
 */
let now = 1_000_000;

function Root() {
  navigation = useAppNavigation();
  return <MainTabBar />;
}

/**
 * The event is sent inside act so that state changes made by the listeners are rendered before the
 * next expectation looks at the screen or the routes.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Lists the stack from the bottom up: the last name is the screen on top.
 */
function routeNames(): string[] {
  return navigation.getState().routes.map((route) => route.name);
}

let exit: jest.SpyInstance;
let toasts: jest.SpyInstance;

beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Ending the app is replaced by an empty function that only counts its calls. The toast spy
  // below has no replacement, so the real `show` still runs while its calls are recorded.
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  toasts = jest.spyOn(toast, 'show');
});

const EXIT_HINT = 'Press Back Once Again to Exit.';

function shownToasts(): unknown[] {
  return toasts.mock.calls.map((call) => call[0]);
}

async function openApp() {
  renderApp(Root);
  await waitForReal(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
  // The icon font and the tabs' first loads settle before the test presses anything.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/**
 * Checking the stack here gives the tests that go on from it two known routes, so a pop can be
 * told from a press that something else used up.
 */
function openStore() {
  const agent = AgentModel.fromJson({ entity_id: 3, store_name: 'Kowloon Motors' });
  act(() => navigation.navigate('AgentDetail', { agent }));
  expect(routeNames()).toEqual(['/', 'AgentDetail']);
}

// BackHandler listens for the event on Android only; iOS has no back button.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the hardware back button', () => {
  it('on the tab bar shows the exit hint, and a second press within 2 seconds ends the app', async () => {
    await openApp();
    pressBack();
    expect(shownToasts()).toEqual([EXIT_HINT]);
    expect(exit).not.toHaveBeenCalled();
    // 2100 ms after the first press the two seconds are over, so the next press counts as a first
    // one again: a second hint and no exit.
    now += 2100;
    pressBack();
    expect(shownToasts()).toEqual([EXIT_HINT, EXIT_HINT]);
    expect(exit).not.toHaveBeenCalled();
    // The time runs from the latest hint, not the first: this press comes 4000 ms after the first
    // one but only 1900 ms after the second, so it ends the app.
    now += 1900;
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('pops a pushed screen and never reaches the tab bar', async () => {
    await openApp();
    openStore();
    pressBack();
    expect(routeNames()).toEqual(['/']);
    expect(shownToasts()).toEqual([]);
    // The tab bar has the button back.
    pressBack();
    expect(shownToasts()).toEqual([EXIT_HINT]);
  });

  it('closes an open dialog or sheet first, with no value, and leaves the screen beneath', async () => {
    await openApp();
    openStore();
    // The marker 'open' differs from undefined, so the check below proves that the promise
    // resolved, and did so without a value.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => {
      void showAlertDialog('Delete?', 'It cannot be undone.', 'DELETE').then((value) => {
        answer = value;
      });
    });
    expect(screen.getByText('It cannot be undone.')).toBeTruthy();
    pressBack();
    // The promise's `then` runs in a later microtask; this empty async act lets it run before
    // `answer` is read.
    await act(async () => {});
    expect(answer).toBeUndefined();
    expect(screen.queryByText('It cannot be undone.')).toBeNull();
    expect(routeNames()).toEqual(['/', 'AgentDetail']);

    let choice: number | undefined | 'open' = 'open';
    act(() => {
      void showActionSheet(['Camera', 'Gallery'], { cancel: 'Cancel' }).then((value) => {
        choice = value;
      });
    });
    pressBack();
    await act(async () => {});
    expect(choice).toBeUndefined();
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(routeNames()).toEqual(['/', 'AgentDetail']);
    // With the dialog and the sheet both gone, nothing is left above the screen and the same
    // button pops it.
    pressBack();
    expect(routeNames()).toEqual(['/']);
  });

  it('is held by the progress overlay as touches are; an error that a tap dismisses, it dismisses', async () => {
    await openApp();
    openStore();
    // `void` makes the callback return undefined, so act stays synchronous and does not have to be
    // awaited.
    act(() => void showLoading('Saving...'));
    pressBack();
    expect(routeNames()).toEqual(['/', 'AgentDetail']);
    act(() => void loadingSuccess('Completed'));
    pressBack();
    // The success message outlasts the press: it is neither dismissed nor lets the press through
    // to the stack.
    expect(overlay.state?.message).toBe('Completed');
    expect(routeNames()).toEqual(['/', 'AgentDetail']);

    act(() => void loadingError());
    pressBack();
    // One press does one thing: it takes the error away but leaves the store screen, which only
    // the following press pops.
    expect(overlay.isShowing).toBe(false);
    expect(routeNames()).toEqual(['/', 'AgentDetail']);
    pressBack();
    expect(routeNames()).toEqual(['/']);

    // Over the tab bar too: no exit hint while the overlay shows.
    act(() => void showLoading('Working...'));
    pressBack();
    expect(shownToasts()).toEqual([]);
    expect(exit).not.toHaveBeenCalled();
  });

  it('closes the whole sign-in flow from sign-in and sign-up, but not while the overlay shows', async () => {
    await openApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(routeNames()).toEqual(['/', 'Login']);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP !' }));
    expect(routeNames()).toEqual(['/', 'Login', 'Register']);

    act(() => void showLoading('Registering...'));
    pressBack();
    expect(routeNames()).toEqual(['/', 'Login', 'Register']);
    act(() => overlay.hide());

    // A single press takes three routes down to one, and the empty toast list shows that it did
    // not go on to the tab bar.
    pressBack();
    expect(routeNames()).toEqual(['/']);
    expect(shownToasts()).toEqual([]);

    // The same holds with only the sign-in screen pushed, when there is one route to remove
    // instead of two.
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    pressBack();
    expect(routeNames()).toEqual(['/']);
  });
});
