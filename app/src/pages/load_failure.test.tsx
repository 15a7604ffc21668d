// The three tabs that load a list at start-up (Home, Wish List, Agent), against a server that fails
// on cue and then recovers: the failure shows a message with TRY AGAIN in place of the spinner, and
// TRY AGAIN, the device coming back online and (on phones) a pull on the grid load it again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { comeBackOnline, reconnectListeners } from '../../test/fake_online';
import { envelope, localServer, type Reply } from '../../test/http_server';
import { renderApp, resetOverlay } from '../../test/render';
import { advance, fakeScreenTimers, waitForReal } from '../../test/timers';
import { UserType } from '../constants/enums';
import { createRegistry } from '../first_load/start_sequence';
import { UserModel } from '../models/user_model';
import { UserProvider } from '../providers/user_provider';
import { AgentList } from './agent/agent_list';
import { Home } from './home/home';
import { WishList } from './wish_list/wish_list';

/**
 * Minimal product record for a grid card. The tests look the card up by its name, so names must
 * differ within one answer or getByText would find two matches.
 */
const listing = (id: number, name: string) => ({ entity_id: id, name, brand: 'Toyota', price: 250000 });
const store = (id: number, name: string) => ({ entity_idpts: id, store_name: name, status_id: true });

/**
 * Everything that differs between the tabs sits in this shape, and the tests below read nothing
 * else about a tab. Covering another tab therefore means adding an entry to the table, not writing
 * new tests.
 */
interface TabCase {
  path: string;
  render(): void;
  /** The first good answer, and what it shows. */
  good: Reply;
  shows: string[];
  /** A later good answer with other content, for a reload. */
  later: Reply;
  laterShows: string;
}

const tabs: Record<string, TabCase> = {
  Home: {
    path: '/v1/product-all',
    render: () => renderApp(() => <Home role={UserType.guest} />),
    good: { body: envelope([listing(1, 'Toyota Alphard'), listing(2, 'Toyota Prius')]) },
    shows: ['Toyota Alphard', 'Toyota Prius'],
    later: { body: envelope([listing(3, 'Toyota Supra')]) },
    laterShows: 'Toyota Supra',
  },
  'Wish List': {
    path: '/v1/wishlist-by-customer_id/7',
    render: () => {
      // The customer's id is part of the request path, so the user is put in the registry before
      // the first render starts the load. The entity_id of 7 must equal the 7 that ends the path
      // above; with another id the request would go elsewhere and the count of loads would stay at
      // 0.
      const registry = createRegistry();
      registry.get(UserProvider).user = UserModel.fromJson({ entity_id: 7, is_agent: 0 });
      renderApp(() => <WishList role={UserType.customer} />, { registry });
    },
    good: { body: envelope([listing(1, 'Honda Jazz')]) },
    shows: ['Honda Jazz'],
    later: { body: envelope([listing(1, 'Honda Jazz'), listing(4, 'Honda Civic')]) },
    laterShows: 'Honda Civic',
  },
  Agent: {
    path: '/v1/agent-all',
    render: () => renderApp(() => <AgentList />),
    good: { body: envelope([store(1, 'Harbour Motors'), store(2, 'Kowloon Cars')]) },
    shows: ['Harbour Motors', 'Kowloon Cars'],
    later: { body: envelope([store(3, 'Island Autos')]) },
    laterShows: 'Island Autos',
  },
};
const tabNames = Object.keys(tabs);

const connection = "Can't reach Brackwell. Check your connection.";
// The fault, what the screen says about it, and how long it takes to show (a silent server runs out
// the request's time limit).
const faults: [string, Reply, string, number][] = [
  [
    'an error status with an HTML body',
    { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<h1>Bad Gateway</h1>' },
    connection,
    0,
  ],
  ['a cut-off body', { body: envelope([listing(9, 'Lost')]), fault: 'cut' }, connection, 0],
  ['a dropped connection', { fault: 'drop' }, connection, 0],
  ['a server that never answers', { fault: 'hang' }, connection, 20_000],
  [
    'a failure envelope with a message of its own',
    { status: 503, body: { status: 'The listings are being updated.', data: null } },
    'The listings are being updated.',
    0,
  ],
  ['a failure envelope without a message', { body: { status: null, data: null } }, connection, 0],
];

const server = localServer();

// Until a test sets its own answers, a request gets a 404 envelope. The console is silenced
// because these tests provoke failures on purpose.
beforeEach(() => {
  server.setHandler(() => ({ status: 404, body: { status: 'Not found', data: null } }));
  fakeScreenTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The overlay is reset while the fake clock is still installed, since a timer created on that
  // clock can only be cancelled through it. Restoring the mocks gives the console back.
  resetOverlay();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts the requests to the tab's own path, so whatever else the app asks for does not disturb
 * the numbers. A first load makes it 1 and one reload makes it 2.
 */
const loads = (tab: TabCase) => server.sent(tab.path).length;

/**
 * Waits for the request to reach the server before moving the fake clock. For the silent server
 * this puts the 20,000 ms after the request has gone out, so its time limit can expire; the other
 * faults pass 0 and need no clock time. The spinner and the button are checked last, once the
 * message proves that the failure has been handled.
 */
async function showsFailure(tab: TabCase, message: string, waitMs = 0): Promise<void> {
  await waitForReal(() => expect(loads(tab)).toBe(1));
  await advance(waitMs);
  await waitForReal(() => expect(screen.getByText(message)).toBeOnTheScreen());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
}

/**
 * Texts are awaited one by one, then the absence checks run. In the other order they would prove
 * little: the button is also missing while a reload is still under way.
 */
async function showsContent(texts: string[]): Promise<void> {
  for (const text of texts) await waitForReal(() => expect(screen.getByText(text)).toBeOnTheScreen());
  expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
}

describe.each(tabNames)('%s tab', (name) => {
  const tab = tabs[name];

  it.each(faults)(
    'after %s shows the message; TRY AGAIN loads it as a good first load would',
    async (_fault, reply, message, waitMs) => {
      // The two replies are used in turn: the fault for the first request, the good answer for the
      // second.
      server.answer(tab.path, reply, tab.good);
      tab.render();
      await showsFailure(tab, message, waitMs);

      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await showsContent(tab.shows);
      expect(loads(tab)).toBe(2);
    },
  );

  it('loads again when the device comes back online, and only while the load has failed', async () => {
    server.answer(tab.path, { fault: 'drop' }, tab.good);
    tab.render();
    await showsFailure(tab, connection);

    act(() => comeBackOnline());
    await showsContent(tab.shows);
    // With no listener left after the successful reload, the second return of the connection has
    // nothing to trigger, and the count stays at 2.
    expect(reconnectListeners()).toBe(0);
    act(() => comeBackOnline());
    expect(loads(tab)).toBe(2);
  });

  it('loads again when the grid is pulled down, keeping it in view until the new list is in', async () => {
    // The second answer is held back until release is called, which gives the test a stable moment
    // in the middle of the reload. The empty function is a placeholder that the promise replaces
    // at once.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.setHandler(async () => {
      // The current request is already counted when the handler runs, so 1 means the first load.
      // The pull makes it 2 and falls through to the wait.
      if (loads(tab) === 1) return tab.good;
      await held;
      return tab.later;
    });
    tab.render();
    await showsContent(tab.shows);

    const control = screen.UNSAFE_getByType(RefreshControl);
    // The pull gesture has no event in this renderer, so the control's callback is called
    // directly, inside act because it changes state.
    act(() => control.props.onRefresh());
    await waitForReal(() => expect(loads(tab)).toBe(2));
    // These checks must come before release: the old list and the refresh indicator are on screen
    // together only while the second answer is held.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText(tab.shows[0])).toBeOnTheScreen();

    release();
    await showsContent([tab.laterShows]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
