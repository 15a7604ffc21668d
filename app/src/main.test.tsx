import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { envelope, localServer, type RecordedRequest, type Reply } from '../test/http_server';
import { renderApp } from '../test/render';
import type { UserType } from './constants/enums';
import { _initialization, createRegistry, MainTabBar, Router } from './main';
import { UserModel } from './models/user_model';
import { exitApp } from './platform/exit_app';
import { toast } from './platform/toast';
import { UserProvider } from './providers/user_provider';

// The tab screens stand in as small stateful screens, so a test can see whether a screen kept its
// state or was created afresh.
function mockStateful(name: string) {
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
beforeEach(async () => {
  await AsyncStorage.clear();
});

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
  ])('stalls when %s: the later steps never run, the spinner stays', async (_name, routes, sent) => {
    answer(routes);
    const registry = createRegistry();
    const loadUser = jest.spyOn(registry.get(UserProvider), 'loadUser');
    await expect(_initialization(registry)).resolves.toBe(false);
    expect(paths()).toEqual(sent);
    expect(loadUser).not.toHaveBeenCalled();

    renderApp(Router, { registry: createRegistry() });
    await waitFor(() => expect(server.requests.length).toBe(sent.length * 2));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('without a saved user opens the guest tabs', async () => {
    answer({
      '/master/get': () => ({ body: envelope(MASTER) }),
      '/catalog-all': () => ({ body: envelope(CATALOG) }),
    });
    renderApp(Router);
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
  });

  it('shows an empty screen and logs the error when the saved user is corrupt', async () => {
    answer({
      '/master/get': () => ({ body: envelope(MASTER) }),
      '/catalog-all': () => ({ body: envelope(CATALOG) }),
    });
    await AsyncStorage.setItem('CurrentUser', JSON.stringify({ entity_id: 'seven' }));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(Router);
    expect(await screen.findByTestId('startup-failed')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.any(TypeError));
    error.mockRestore();
  });
});

describe('main tab bar', () => {
  const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);

  async function signIn(registry: ReturnType<typeof createRegistry>, isAgent: number) {
    await act(() =>
      registry.get(UserProvider).saveUser(UserModel.fromJson(userJson(isAgent)), { notify: true }),
    );
  }

  it('keeps the screens that stay in the set and returns to Home on a role change', async () => {
    const registry = createRegistry();
    renderApp(MainTabBar, { registry });
    expect(tabNames()).toEqual(['Home', 'Agent', 'Wish List', 'Setting']);
    fireEvent.press(screen.getByLabelText('bump home'));
    fireEvent.press(screen.getByRole('tab', { name: 'Wish List' }));
    fireEvent.press(screen.getByLabelText('bump wishlist'));
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(selectedTab()?.props.accessibilityLabel).toBe('Setting');

    await signIn(registry, 0);
    expect(selectedTab()?.props.accessibilityLabel).toBe('Home');
    expect(screen.getByText(/^home 1 UserType.customer/)).toBeTruthy();
    expect(screen.getByText(/^wishlist 1 UserType.customer/, { includeHiddenElements: true })).toBeTruthy();

    await act(() => registry.get(UserProvider).logOut());
    await signIn(registry, 1);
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
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    function pressBack() {
      // As on a device: the latest handler first, until one consumes the press.
      act(() => {
        expect([...handlers].reverse().some((handler) => handler() === true)).toBe(true);
      });
    }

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
      (exitApp as jest.Mock).mockClear();
    });
  });
});

it('the entry point writes "main" and yields the root', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { main, MyApp } = jest.requireActual('./main') as typeof import('./main');
  expect(main()).toBe(MyApp);
  expect(log).toHaveBeenCalledWith('main');
  log.mockRestore();
});
