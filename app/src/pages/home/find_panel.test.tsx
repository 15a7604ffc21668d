// The panel under Home's search field: only while the field is focused and empty, only when there is
// something to show, and opening what it shows without asking the server anything new.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, localServer } from '../../../test/http_server';
import { renderApp } from '../../../test/render';
import { UserType } from '../../constants/enums';
import { createRegistry } from '../../first_load/start_sequence';
import { Identity } from '../../models/master_model';
import { preferences } from '../../platform/preferences';
import { FindProvider } from '../../providers/find_provider';
import { MasterProvider } from '../../providers/master_provider';
import { SavedSearchProvider } from '../../providers/saved_search_provider';
import { SEARCH_PLACEHOLDER } from '../../widgets/find_bar';
import { Home } from './home';

/**
 * Only the first listing has category_id 3, the id that renderHome titles SUV. A search for "rav4"
 * with body type 3 therefore leaves one of the two, and the count reads "1 car".
 */
const LISTINGS = [
  {
    entity_id: 1,
    name: 'Toyota RAV4',
    brand: 'Toyota',
    price: 338000,
    category_id: 3,
    created_at: '2026-11-01 10:00:00',
  },
  {
    entity_id: 2,
    name: 'Honda Civic',
    brand: 'Honda',
    price: 238000,
    category_id: 1,
    created_at: '2026-11-02 10:00:00',
  },
];

const server = localServer();
const search = () => screen.getByLabelText(SEARCH_PLACEHOLDER);

beforeEach(async () => {
  // The first test expects no "Recently viewed" before a card is opened, so preferences stored by
  // an earlier test have to go first.
  await preferences.clear();
});

function renderHome() {
  server.setHandler(() => ({ body: envelope(LISTINGS) }));
  const registry = createRegistry();
  // Set before the render: the saved search takes the "SUV" of its name from here, by id 3.
  registry.get(MasterProvider).catalog = [new Identity({ entityId: 3, title: 'SUV' })];
  renderApp(() => <Home role={UserType.guest} />, { registry });
  return registry;
}

/** Focus leaves the field a moment later, as in a browser when it moves into the panel. */
async function blur() {
  fireEvent(search(), 'blur');
  // Real time has to pass inside act, so that a timer started by the blur can fire and its update
  // is drawn before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

it('shows nothing new until something was opened; then the listing, which opens the grid’s record', async () => {
  renderHome();
  await screen.findByText('Toyota RAV4');
  fireEvent(search(), 'focus');
  expect(screen.queryByText('Recently viewed')).toBeNull();
  await blur();

  // The grid's card ends its label with the name, while the panel's card begins with it ("Honda
  // Civic, 238000$"), so this pattern can only hit the grid.
  fireEvent.press(screen.getByRole('button', { name: /, Honda Civic$/ }));
  await screen.findByText('DETAIL');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByText('DETAIL')).toBeNull());

  fireEvent(search(), 'focus');
  expect(await screen.findByText('Recently viewed')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Honda Civic, 238000$' }));
  await screen.findByText('DETAIL');
  expect(screen.getByText('$ 238000 HKD')).toBeOnTheScreen();
  // The panel asked nothing of the server.
  expect(server.requests.map((r) => r.path)).toEqual(['/v1/product-all']);
});

it('saves a search named from it, lists it when the field is empty, and opens it again', async () => {
  const registry = renderHome();
  await screen.findByText('Toyota RAV4');
  // Sets query and filter together without the filter sheet. The spread keeps the other filters as
  // they are and replaces the body types alone.
  act(() =>
    registry
      .get(FindProvider)
      .restore({ query: 'rav4', filters: { ...registry.get(FindProvider).state.filters, bodyTypes: [3] } }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Save search' }));
  expect(await screen.findByText('Saved')).toBeOnTheScreen();
  expect(registry.get(SavedSearchProvider).items.map((s) => s.name)).toEqual(['SUV · rav4']);

  // This has to empty the query as well as the filters, or the focus below would bring up no
  // panel.
  act(() => registry.get(FindProvider).clearFilters());
  // Typing hides the panel; an empty field shows it.
  fireEvent(search(), 'focus');
  expect(await screen.findByText('Saved searches')).toBeOnTheScreen();
  fireEvent.changeText(search(), 'h');
  expect(screen.queryByText('Saved searches')).toBeNull();
  fireEvent.changeText(search(), '');
  // The exact name also shows that nothing counts as new yet: with a fresh count, the row's label
  // would go on after "rav4".
  fireEvent.press(await screen.findByRole('button', { name: 'SUV · rav4' }));
  await waitFor(() => expect(screen.getByText('1 car')).toBeOnTheScreen());
  expect(registry.get(FindProvider).state.query).toBe('rav4');
  expect(screen.queryByText('Saved searches')).toBeNull();
});
