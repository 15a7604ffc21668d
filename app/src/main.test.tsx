/*
 * Drives the start-up sequence, the start-up screen and the tab bar through the real providers and
 * a local HTTP server, with only the tab screens, app exit and safe-area metrics replaced. A test
 * sets the server's replies, runs the sequence or draws `Router` or `MainTabBar`, then checks the
 * recorded request paths as well as what is on screen. The outage tests mix a fake screen clock
 * with real network traffic, so they wait for the server or the console before they move the
 * clock. Where a test passes its own registry, it changes the user through the same objects the
 * drawn tree reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { comeBackOnline } from '../test/fake_online';
import { envelope, localServer, type RecordedRequest, type Reply } from '../test/http_server';
import { renderApp } from '../test/render';
import { advance, fakeScreenTimers, waitForReal } from '../test/timers';
import type { UserType } from './constants/enums';
import { _initialization, createRegistry, earlyRunSucceeded, startApp } from './first_load/start_sequence';
import { MainTabBar } from './main_tab_bar';
import { UserModel } from './models/user_model';
import { exitApp } from './platform/exit_app';
import { loadFonts } from './platform/font_loading';
import { toast } from './platform/toast';
import { UserProvider } from './providers/user_provider';
import { Router } from './start_up';

// The tab screens stand in as small stateful screens, so a test can see whether a screen kept its
// state or was created afresh.
function mockStateful(name: string) {
  // Jest lifts `jest.mock` calls above the imports and lets their factories use outer names only
  // if these begin with `mock`, so the prefix has to stay. The returned component shows name,
  // presses and role in one text: after one press by a customer, Home reads "home 1
  // UserType.customer".
  return function TabScreen({ role }: { role?: UserType }) {
    const [count, setCount] = useState(0);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`bump ${name}`}
        onPress={() => setCount((c) => c + 1)}
      >
        <Text>{`${name} ${count} ${role ?? ''}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('./pages/home/home', () => ({ Home: mockStateful('home') }));
jest.mock('./pages/agent/agent_list', () => ({ AgentList: mockStateful('agents') }));
jest.mock('./pages/wish_list/wish_list', () => ({ WishList: mockStateful('wishlist') }));
jest.mock('./pages/setting/setting', () => ({ Setting: mockStateful('setting') }));
jest.mock('./platform/exit_app', () => ({ exitApp: jest.fn() }));
// The whole root draws only once the safe-area provider knows the window, which a phone tells it.
jest.mock('./platform/safe_area_metrics', () => ({
  // Fixed numbers replace the window report that never arrives in a test.
  initialSafeAreaMetrics: () => ({
    frame: { x: 0, y: 0, width: 396, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  }),
}));

const MASTER = { condition: [{ entity_id: 1, title: 'New' }] };
const CATALOG = [{ entity_id: 3, title: 'SUV' }];
const userJson = (isAgent: number) => ({
  entity_id: 7,
  email: 'a@b.hk',
  firstname: 'A',
  lastname: 'B',
  is_agent: isAgent,
});

const server = localServer();
// The saved user lives in AsyncStorage under `CurrentUser`. Left there, a user saved by one test
// would be loaded by the next one's start-up, which expects a guest.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Routes are keyed without the `/v1` prefix. A path that is not in the table gets a 404, so an
 * unplanned request shows up as a failed step instead of hanging.
 */
function answer(routes: Record<string, () => Reply>) {
  server.setHandler(
    (req: RecordedRequest) => routes[req.path.replace('/v1', '')]?.() ?? { status: 404, body: {} },
  );
}
const paths = () => server.requests.map((r) => r.path.replace('/v1', ''));

describe('start-up sequence', () => {
  it.each([
    [
      '"/master/get" fails',
      { '/master/get': () => ({ status: 500, body: { status: 'down' } }) },
      ['/master/get'],
    ],
    [
      '"/catalog-all" fails',
      {
        '/master/get': () => ({ body: envelope(MASTER) }),
        '/catalog-all': () => ({ body: { status: 'down', data: null } }),
      },
      ['/master/get', '/catalog-all'],
    ],
  ])('stops when %s: the later steps never run', async (_name, routes, sent) => {
    answer(routes);
    const registry = createRegistry();
    // The spy goes on the very object the registry hands out, before the sequence runs:
    // `_initialization` asks the same registry for its `UserProvider` and so meets the spied
    // method.
    const loadUser = jest.spyOn(registry.get(UserProvider), 'loadUser');
    // A failed step ends in `false`, not in a rejection. The recorded paths then show where it
    // stopped: a failing master request leaves one path, a failing catalogue two.
    await expect(_initialization(registry)).resolves.toBe(false);
    expect(paths()).toEqual(sent);
    expect(loadUser).not.toHaveBeenCalled();
  });

  it('without a saved user opens the guest tabs', async () => {
    answer({
      '/master/get': () => ({ body: envelope(MASTER) }),
      '/catalog-all': () => ({ body: envelope(CATALOG) }),
    });
    renderApp(Router);
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
  });

  it('starts as a guest when the saved user is corrupt, and removes it', async () => {
    answer({
      '/master/get': () => ({ body: envelope(MASTER) }),
      '/catalog-all': () => ({ body: envelope(CATALOG) }),
    });
    // This is valid JSON with a text where the id should be a number, so it gets past parsing and
    // fails when the user is built, hence the `TypeError` expected below.
    await AsyncStorage.setItem('CurrentUser', JSON.stringify({ entity_id: 'seven' }));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(Router);
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
    expect(await AsyncStorage.getItem('CurrentUser')).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(TypeError));
    error.mockRestore();
  });
});

describe('start-up when the back end cannot be reached', () => {
  const good: Record<string, Reply> = {
    '/master/get': { body: envelope(MASTER) },
    '/catalog-all': { body: envelope(CATALOG) },
  };
  const htmlError: Reply = {
    status: 502,
    headers: { 'Content-Type': 'text/html' },
    body: '<h1>Bad Gateway</h1>',
  };
  // The fault, and how long the app waits for it to show (a silent server runs out the time limit).
  const faults: [string, Reply, number][] = [
    ['an error status with an HTML body', htmlError, 0],
    ['a cut-off body', { body: envelope(MASTER), fault: 'cut' }, 0],
    ['a dropped connection', { fault: 'drop' }, 0],
    ['a server that never answers', { fault: 'hang' }, 20_000],
  ];
  const message = "Can't reach Brackwell. Check your connection.";

  beforeEach(() => {
    fakeScreenTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    server.setHandler((req) => good[req.path.replace('/v1', '')] ?? { status: 404, body: {} });
  });

  // Each attempt begins with the master request, so counting those counts attempts, even ones that
  // fail at the catalogue.
  const attempts = () => server.sent('/v1/master/get').length;
  // Each failed step writes its cause to the console: the sign that the app has seen the failure.
  // One more turn of the event loop lets the screen act on it (and set its timers).
  async function failuresSeen(count: number): Promise<void> {
    // `count` is the total since the test began, not the number of new failures: the second failed
    // attempt is awaited with 2.
    await waitForReal(() => expect(console.error).toHaveBeenCalledTimes(count));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }

  // Expects exactly one failure so far and leaves the screen clock 1500 ms further on. The message
  // must appear after 1000 ms and by 1500 ms, with the spinner still above it.
  async function stalled(): Promise<void> {
    await failuresSeen(1);
    // A moment of the spinner alone, then the message and the button under it.
    await advance(1000);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    await advance(500);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  }

  // Looks at the last two paths only, because the number of failed requests before them differs
  // from test to test.
  async function recovered(): Promise<void> {
    await waitForReal(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('home 0 UserType.guest')).toBeTruthy();
    expect(paths().slice(-2)).toEqual(['/master/get', '/catalog-all']);
  }

  it.each(faults)('shows the message after %s, and TRY AGAIN starts again', async (_name, fault, waitMs) => {
    // Replies are used in order: the first attempt meets the fault, the second gets the good
    // answer.
    server.answer('/v1/master/get', fault, good['/master/get']);
    renderApp(Router);
    // The request has to reach the server before the clock moves. Only then do the 20,000 ms of
    // the silent server count against its time limit; the other faults add no wait.
    await waitForReal(() => expect(attempts()).toBe(1));
    await advance(waitMs);
    await stalled();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await recovered();
    expect(attempts()).toBe(2);
  });

  it('starts again at once when the device comes back online', async () => {
    // The fault sits in the second step, so the four paths expected at the end prove that a retry
    // begins again with the master data and does not resume at the catalogue.
    server.answer('/v1/catalog-all', htmlError, good['/catalog-all']);
    renderApp(Router);
    await failuresSeen(1);
    // Long enough for the message, but too short for the automatic retry, so the recovery can only
    // come from the device being online again.
    await advance(1500);
    expect(screen.getByText(message)).toBeTruthy();
    act(() => comeBackOnline());
    await recovered();
    expect(paths()).toEqual(['/master/get', '/catalog-all', '/master/get', '/catalog-all']);
  });

  it('tries again by itself after 2, 4, 8 … seconds, never more than 30 apart', async () => {
    // A single reply keeps serving each later attempt, until the good one replaces it below.
    server.answer('/v1/master/get', { fault: 'drop' });
    renderApp(Router);
    await stalled();
    // Attempt n + 1 follows attempt n after 2^n seconds, at most 30.
    for (const [wait, total] of [
      [2000, 2],
      [4000, 3],
      [8000, 4],
      [16000, 5],
      [30000, 6],
      [30000, 7],
    ]) {
      // Stopping one millisecond short pins the wait exactly. For the 4000 row, 3999 ms must still
      // show 2 attempts and the last millisecond brings the third. The first wait counts from the
      // end of `stalled`, 1500 ms after the failure.
      await advance(wait - 1);
      expect(attempts()).toBe(total - 1);
      await advance(1);
      await waitForReal(() => expect(attempts()).toBe(total));
      // The next retry is timed only once this failure has been handled. Moving the clock earlier
      // would spend the time before that timer exists.
      await failuresSeen(total);
    }
    expect(screen.getByText(message)).toBeTruthy();

    server.answer('/v1/master/get', good['/master/get']);
    await advance(30000);
    await recovered();
  });
});

describe('main tab bar', () => {
  const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);

  async function signIn(registry: ReturnType<typeof createRegistry>, isAgent: number) {
    // `notify` makes the provider tell its listeners, and `act` lets the resulting redraw finish
    // before the test looks. An `isAgent` of 0 gives a customer, 1 an agent.
    await act(() =>
      registry.get(UserProvider).saveUser(UserModel.fromJson(userJson(isAgent)), { notify: true }),
    );
  }

  it('draws the bar and Home first and creates the hidden tabs right after, all at start-up', async () => {
    renderApp(MainTabBar);
    expect(tabNames()).toEqual(['Home', 'Agent', 'Wish List', 'Setting']);
    expect(screen.getByText(/^home 0/)).toBeTruthy();
    const hidden = ['agents', 'wishlist', 'setting'];
    for (const name of hidden) {
      // Without `includeHiddenElements` the check would pass even for a tab already created, since
      // a tab out of view is skipped by default.
      expect(screen.queryByText(new RegExp(`^${name} 0`), { includeHiddenElements: true })).toBeNull();
    }
    await waitForReal(() => {
      for (const name of hidden) {
        expect(screen.getByText(new RegExp(`^${name} 0`), { includeHiddenElements: true })).toBeTruthy();
      }
    });
  });

  it('keeps the screens that stay in the set and returns to Home on a role change', async () => {
    const registry = createRegistry();
    renderApp(MainTabBar, { registry });
    expect(tabNames()).toEqual(['Home', 'Agent', 'Wish List', 'Setting']);
    fireEvent.press(screen.getByLabelText('bump home'));
    fireEvent.press(screen.getByRole('tab', { name: 'Wish List' }));
    fireEvent.press(screen.getByLabelText('bump wishlist'));
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(selectedTab()?.props.accessibilityLabel).toBe('Setting');

    // Guest to customer keeps the same four tabs, so both counters stay at 1 while the selection
    // goes from Setting back to Home.
    await signIn(registry, 0);
    expect(selectedTab()?.props.accessibilityLabel).toBe('Home');
    expect(screen.getByText(/^home 1 UserType.customer/)).toBeTruthy();
    expect(screen.getByText(/^wishlist 1 UserType.customer/, { includeHiddenElements: true })).toBeTruthy();

    await act(() => registry.get(UserProvider).logOut());
    await signIn(registry, 1);
    // An agent has no wish list. Home keeps its count of 1 through the change, while the wish
    // list's state is dropped with its tab.
    expect(tabNames()).toEqual(['Home', 'Agent', 'Setting']);
    expect(screen.getByText(/^home 1 UserType.agent/)).toBeTruthy();
    expect(screen.queryByText(/^wishlist/, { includeHiddenElements: true })).toBeNull();

    await act(() => registry.get(UserProvider).logOut());
    expect(tabNames()).toEqual(['Home', 'Agent', 'Wish List', 'Setting']);
    // The wish list enters the set afresh.
    expect(screen.getByText(/^wishlist 0 UserType.guest/, { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the selected tab when the user changes but the role stays', async () => {
    const registry = createRegistry();
    // Signed in before drawing, so the second sign-in replaces one customer with a newly built
    // one: the user object changes, the role does not.
    await signIn(registry, 0);
    renderApp(MainTabBar, { registry });
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    await signIn(registry, 0);
    expect(selectedTab()?.props.accessibilityLabel).toBe('Setting');
  });

  describe('system back', () => {
    let handlers: (() => boolean | null | undefined)[] = [];
    beforeEach(() => {
      jest.useFakeTimers();
      handlers = [];
      // Collects the handlers in the order they are added, and `remove` takes out just its own, so
      // `pressBack` sees what is registered at that moment.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    });

    function pressBack() {
      // As on a device: the latest handler first, until one consumes the press.
      act(() => {
        // Works on a copy, since `reverse` would reorder the list in place and a handler may
        // remove itself while running. `some` stops at the first handler that returns true, and a
        // press nobody consumes fails the test.
        expect([...handlers].reverse().some((handler) => handler() === true)).toBe(true);
      });
    }

    // The limit itself still counts: 2000 ms ends the app, while at 2100 ms the press is treated
    // as a new first one and shows the toast again.
    it.each([
      [1900, true],
      [2000, true],
      [2100, false],
    ])('a second press %i ms after the first ends the app: %s', (gap, ends) => {
      renderApp(MainTabBar);
      pressBack();
      expect(toast.current).toBe('Press Back Once Again to Exit.');
      expect(exitApp).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(gap));
      pressBack();
      if (ends) expect(exitApp).toHaveBeenCalledTimes(1);
      else {
        expect(exitApp).not.toHaveBeenCalled();
        expect(toast.current).toBe('Press Back Once Again to Exit.');
      }
      // The mock is made once for the whole module, so its calls are cleared here for the next
      // row, which begins by expecting none.
      (exitApp as jest.Mock).mockClear();
    });
  });
});

it('the entry point writes "main", starts the sequence and yields the root, which takes that run over', async () => {
  answer({
    '/master/get': () => ({ body: envelope(MASTER) }),
    '/catalog-all': () => ({ body: envelope(CATALOG) }),
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { main, MyApp } = jest.requireActual('./main') as typeof import('./main');
  const App = main();
  expect(App).toBe(MyApp);
  expect(log).toHaveBeenCalledWith('main');
  // The first request goes out before anything is drawn.
  await waitForReal(() => expect(paths()[0]).toBe('/master/get'));
  render(<App />);
  expect(await screen.findAllByRole('tab')).toHaveLength(4);
  // Two paths, not four: the drawn root used the run that `main` had started. A second run would
  // have repeated both requests.
  expect(paths()).toEqual(['/master/get', '/catalog-all']);
  log.mockRestore();
});

it('a start-up screen first drawn after the started sequence has succeeded shows the tab bar at once', async () => {
  answer({
    '/master/get': () => ({ body: envelope(MASTER) }),
    '/catalog-all': () => ({ body: envelope(CATALOG) }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const registry = startApp();
  // `startApp` starts the fonts without waiting for them, so the test waits here before the first
  // frame is drawn.
  await loadFonts();
  // Turns true only after the saved user has been loaded too, so seeing both requests on the
  // server would be too early a sign.
  await waitForReal(() => expect(earlyRunSucceeded(registry)).toBe(true));
  // The early run is matched by registry identity. With another registry the screen would find no
  // run to take over and would start its own.
  renderApp(Router, { registry });
  // No spinner first: the bar is there in the first frame.
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // It took that run over rather than starting the sequence again.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(paths()).toEqual(['/master/get', '/catalog-all']);
});
