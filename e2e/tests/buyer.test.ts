// A buyer's tools: sharing a listing, comparing saved cars, coming back to what was looked at, and
// the price marks on saved cars. Each journey has accounts and listings of its own.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  type AgentAccount,
  apiGet,
  apiPost,
  baseUrl,
  newAgent,
  newCustomer,
  newListing,
  openAsGuest,
  openAsSavedUser,
  seededListings,
  uniqueSuffix,
  userRecord,
} from '../support/app';
import { anyCard, button, card, heading, heartOf, shot, tab } from '../support/ui';

/**
 * The search field's accessible name, which has to match the app's wording exactly.
 */
const SEARCH = 'Search make, model, district';

function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: SEARCH, exact: true });
}

/**
 * Used both for adding a listing and for editing it, so that a price change sends the same texts
 * again and does not alter them by the way.
 */
function texts(name: string) {
  return {
    name,
    brand: 'Toyota',
    model: 'Probe',
    district: 'Sha Tin',
    colour: 'Grey',
    description: 'A test car.',
  };
}

/** Changes a listing's price as the editor's save would. */
async function setPrice(agent: AgentAccount, id: number, name: string, price: number): Promise<void> {
  // The two endpoints answer in different shapes: `/master/get` holds several lists by name, so
  // `key` picks one, while `/catalog-all` is the list itself. The first entry's id is taken, so an
  // empty list fails here.
  const first = async (path: string, key?: string) => {
    const answer = (await apiGet(path)) as { data: { result: unknown } };
    const list = (key ? (answer.data.result as Record<string, unknown>)[key] : answer.data.result) as {
      entity_id: number;
    }[];
    return list[0].entity_id;
  };
  // The save takes the whole listing and not just the price, hence the other fields. Their option
  // ids are looked up because they belong to the server's data.
  const answer = (await apiPost(
    '/product/save',
    {
      product_id: id,
      agent_id: agent.id,
      sku: `sku-${id}`,
      price: String(price),
      year: '2022',
      condition: await first('/master/get', 'condition'),
      mileage: '12000',
      category_id: await first('/catalog-all'),
      fuel_type: await first('/master/get', 'fuel_type'),
      transmission: await first('/master/get', 'transmission'),
      driven_wheel: await first('/master/get', 'driven_wheel'),
      ...texts(name),
    },
    agent.token,
  )) as { status?: string };
  // A refusal comes in the body of the answer. Stopping here shows the cause, where otherwise the
  // journey would fail later on a missing price mark.
  if (answer.status !== 'OK') throw new Error(`could not edit ${name}: ${JSON.stringify(answer)}`);
}

/**
 * Needs the search field on screen, and leaves the name typed in it. A caller that wants the whole
 * grid or the empty field afterwards has to clear it.
 */
async function openListing(page: Page, name: string): Promise<void> {
  await searchField(page).fill(name);
  await card(page, name).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
}

/**
 * The rules over what the page shows, in both looks. A change of look draws the screens again, so
 * `open` brings back what is checked (a focused field, a choice in progress) after each change.
 */
async function audit(page: Page, screen: string, open?: () => Promise<void>): Promise<string[]> {
  // Findings are returned and not checked here, so a caller can gather several screens before it
  // fails.
  const found: string[] = [];
  for (const contrast of ['no-preference', 'more'] as const) {
    await page.emulateMedia({ contrast });
    await page.waitForTimeout(200);
    // Called in both rounds, the first included, so `open` must cope with a state that is already
    // there.
    if (open) await open();
    // The earlier wait lets the redraw settle before `open` acts; this one lets what `open`
    // brought up finish appearing before it is measured.
    await page.waitForTimeout(400);
    const builder = new AxeBuilder({ page }).withTags([
      'wcag2a',
      'wcag2aa',
      'wcag21a',
      'wcag21aa',
      'best-practice',
    ]);
    // The app's own colours keep a few pairs below AA on purpose; the other look must pass.
    if (contrast === 'no-preference') builder.disableRules(['color-contrast']);
    for (const violation of (await builder.analyze()).violations) {
      found.push(
        `${screen} [${contrast}] ${violation.id}: ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    }
  }
  // This is one more change of look, and `open` is not called after it. A caller that goes on with
  // the same state must bring it back itself.
  await page.emulateMedia({ contrast: 'no-preference' });
  return found;
}

test('share: the browser’s share sheet gets the name, the price and the listing’s address', async ({
  page,
}) => {
  const [listing] = await seededListings();
  // Installed before the app is opened, because an init script takes effect from the next page
  // load on.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves without showing anything, which to the app is a share that went through.
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  await openAsGuest(page);
  await openListing(page, listing.name);
  await button(page, 'Share').click();
  // Polled, as the app may call `share` a moment after the click. The whole list is compared, so a
  // second call would fail too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([
      {
        title: listing.name,
        text: `${listing.name} — $ ${listing.price} HKD`,
        url: `${baseUrl()}/listing/${listing.entity_id}`,
      },
    ]);
  // The copied link is the way out for browsers without a share sheet and must not happen on top
  // of a share.
  await expect(page.getByText('Link copied')).toHaveCount(0);
});

test('share: without a share sheet the link is copied, with "Link copied"', async ({ page, context }) => {
  const [, listing] = await seededListings();
  // The test itself reads the clipboard below, and Chromium allows that only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  // `share` is defined on the prototype, so it has to be deleted there; deleting it from the
  // `navigator` object would leave it in place.
  await page.addInitScript(() => {
    // A browser without the Web Share API.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openAsGuest(page);
  await openListing(page, listing.name);
  await button(page, 'Share').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Link copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${baseUrl()}/listing/${listing.entity_id}`,
  );
  await shot(page, 'share-link-copied');
});

test('compare: three saved cars side by side, only the differences, and one opened', async ({ page }) => {
  const customer = await newCustomer('compare');
  // Four cars are saved and three compared, so the picker has one that stays unticked and the
  // table has one to leave out.
  const listings = (await seededListings()).slice(0, 4);
  for (const listing of listings)
    await apiPost('/wishlist-do', { user_id: customer.id, product_id: listing.entity_id }, customer.token);
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  await tab(page, 'Wish List').click();
  await expect(anyCard(page)).toHaveCount(4);

  await button(page, 'Compare').click();
  const chosen = listings.slice(0, 3);
  // Ticked by touch, and the last with the keyboard's Space, as a checkbox is.
  for (const listing of chosen.slice(0, 2)) {
    // The name must start with the car's name and a comma, which keeps a longer name with the same
    // beginning from matching.
    await page.getByRole('checkbox', { name: new RegExp(`^${listing.name}, `) }).click();
  }
  // The checkbox is focused and not clicked, so that it is the key press which ticks it.
  await page.getByRole('checkbox', { name: new RegExp(`^${chosen[2].name}, `) }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByText('3 of 4 chosen')).toBeVisible();
  await shot(page, 'compare-picker');
  await button(page, 'Compare 3 cars').click();

  await expect(heading(page, 'COMPARE')).toBeVisible();
  // The cars in the order of the wish list, which is the server's.
  const address = new URL(page.url()).pathname;
  expect(address).toMatch(/^\/compare\/\d+,\d+,\d+$/);
  // "/compare/12,15,9" splits at the slashes into "", "compare" and "12,15,9", hence index 2.
  // Sorting without a comparer goes by text, giving 12, 15, 9, but both sides are sorted the same
  // way, so the check is of which cars are there and not of their order.
  expect(address.split('/')[2].split(',').map(Number).sort()).toEqual(chosen.map((l) => l.entity_id).sort());
  const table = page.getByRole('table', { name: 'Comparison of 3 cars' });
  // Three cars and the column of row labels make four. After one is removed, the same count is
  // three.
  await expect(table.getByRole('columnheader')).toHaveCount(4);
  await expect(table.getByRole('rowheader', { name: /^Price/ })).toBeVisible();
  for (const listing of chosen) {
    await expect(table.getByRole('button', { name: listing.name, exact: true })).toBeVisible();
  }
  // Reads the cars in the order the table draws them, leaving out the first header, which belongs
  // to the label column.
  const names = await table
    .getByRole('columnheader')
    .evaluateAll((cells) => cells.slice(1).map((cell) => cell.getAttribute('aria-label')));
  const columns = names.map((name) => chosen.find((l) => l.name === name));
  const priceRow = table.getByRole('row').filter({ has: page.getByRole('rowheader', { name: /^Price/ }) });
  // The expected prices follow the column order just read, so a price under the wrong car fails
  // even if all three prices are present.
  await expect(priceRow.getByRole('cell')).toHaveText(columns.map((l) => `$ ${l?.price} HKD`));
  await shot(page, 'compare-table');

  // Taken before the switch is used, and it includes the header row.
  const rows = await table.getByRole('row').count();
  await page.getByRole('switch', { name: 'Show only differences' }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('switch', { name: 'Show only differences' })).toBeChecked();
  // Rows that differ say so at the end of their header's name. They are counted with the switch
  // on.
  const differing = await table.getByRole('rowheader', { name: /Differs$/ }).count();
  // One more than the differing rows, for the header row.
  await expect(table.getByRole('row')).toHaveCount(differing + 1);
  // Makes sure that the switch hid something: with 12 rows in all, 11 of them compare a property,
  // so at most 10 may differ.
  expect(differing).toBeLessThan(rows - 1);

  // Removing a car leaves the wish list as it is.
  await button(page, `Remove ${chosen[2].name} from the comparison`).click();
  const two = page.getByRole('table', { name: 'Comparison of 2 cars' });
  await expect(two.getByRole('columnheader')).toHaveCount(3);
  await expect(two.getByRole('button', { name: chosen[2].name, exact: true })).toHaveCount(0);
  // The id must stand between separators: 12 is found in "/compare/12,15" but not in
  // "/compare/112,15" or "/compare/123,15".
  await expect(page).not.toHaveURL(new RegExp(`[/,]${chosen[2].entity_id}(,|$)`));

  // With the keyboard: the car's name, then Enter.
  await two.getByRole('button', { name: chosen[1].name, exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page).toHaveURL(`${baseUrl()}/listing/${chosen[1].entity_id}`);
  // The first step goes from the detail to the comparison, the second from there to the wish list.
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await expect(heading(page, 'WISHLIST')).toBeVisible();
  await expect(anyCard(page)).toHaveCount(4);

  // The comparison's address, opened directly, shows the same cars.
  await page.goto(baseUrl() + address);
  // Three cars again, since the address was read before one was removed.
  await expect(page.getByRole('table', { name: 'Comparison of 3 cars' })).toBeVisible();
});

test('recently viewed: the two listings opened, newest first, under the focused empty search', async ({
  page,
}) => {
  const [first, second] = await seededListings();
  await openAsGuest(page);
  // Waits for the grid, so that the missing panel below is not simply a page that has yet to load.
  await expect(anyCard(page).first()).toBeVisible();
  // Nothing to show yet: focusing the field changes nothing.
  await searchField(page).focus();
  await expect(page.getByTestId('find-panel')).toHaveCount(0);

  // Opened in this order, the second listing is the newer one and has to come first in the panel.
  for (const listing of [first, second]) {
    await openListing(page, listing.name);
    await button(page, 'Back').click();
    await button(page, 'Clear search').click();
  }
  // Clearing the search leaves the focus in the empty field, which is what opens the panel. The
  // blur that follows shows that it goes with the focus.
  await expect(page.getByTestId('find-panel')).toBeVisible();
  await searchField(page).blur();
  await expect(page.getByTestId('find-panel')).toHaveCount(0);

  // With the keyboard alone: into the field, on into the panel, Enter opens.
  await searchField(page).focus();
  const panel = page.getByTestId('find-panel');
  await expect(panel.getByRole('heading', { name: 'Recently viewed' })).toBeVisible();
  // The entries are told from the panel's other buttons by a name that ends in a dollar sign.
  const recent = panel.getByRole('button', { name: /\$$/ });
  // Given a list, the check covers the number as well as the order: two entries, newest first.
  await expect(recent).toHaveText([new RegExp(second.name), new RegExp(first.name)]);
  await shot(page, 'recently-viewed');
  await page.keyboard.press('Tab');
  // The Filters button lies between the field and the panel in the tab order, so one Tab more is
  // needed to reach the entries.
  await expect(button(page, 'Filters')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(recent.first()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(recent.nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'DETAIL')).toBeVisible();
  // The second entry is the older one, so Enter opens the listing that was viewed first.
  await expect(page).toHaveURL(`${baseUrl()}/listing/${first.entity_id}`);
});

test('saved search: "1 new" once an agent posts a matching car, and renamed', async ({ page }) => {
  const agent = await newAgent('saved');
  // A word that no other listing holds, so the counts of one and then two cars come from this test
  // alone.
  const word = `Seeker${uniqueSuffix()}`;
  await newListing(agent, texts(`Toyota ${word} One`));
  const customer = await newCustomer('saver');
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  await searchField(page).fill(word);
  // The count is in the page twice, drawn and in a live region. Leaving out the live one keeps the
  // match to a single element.
  await expect(page.getByText('1 car', { exact: true }).and(page.locator(':not([aria-live])'))).toBeVisible();
  await button(page, 'Save search').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Search saved' })).toBeVisible();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();

  // Posted a moment later: posting dates are kept to the second.
  await page.waitForTimeout(1100);
  await newListing(agent, texts(`Toyota ${word} Two`));
  await page.reload();
  // The address kept the search; cleared, the field keeps the focus and the panel opens.
  await expect(searchField(page)).toHaveValue(word);
  await button(page, 'Clear search').click();
  // The button's name is made of the search and the count of new cars, so this checks both at
  // once.
  const saved = page.getByTestId('find-panel').getByRole('button', { name: `${word} 1 new` });
  await expect(saved).toBeVisible();
  await shot(page, 'saved-search-new');

  await button(page, `More for ${word}`).click();
  await button(page, 'Rename').click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Family car');
  await page.keyboard.press('Enter');
  // Renaming must not touch the count, so the new name is expected with the same "1 new".
  const renamed = page.getByTestId('find-panel').getByRole('button', { name: 'Family car 1 new' });
  await expect(renamed).toBeVisible();
  await renamed.click();
  await expect(searchField(page)).toHaveValue(word);
  // The drawn count, apart from the live region that reads it out.
  await expect(
    page.getByText('2 cars', { exact: true }).and(page.locator(':not([aria-live])')),
  ).toBeVisible();
  await button(page, 'Clear search').click();
  await searchField(page).focus();
  // Having been opened, the search has nothing new left. The exact name proves it, as "Family car
  // 1 new" would not match.
  await expect(
    page.getByTestId('find-panel').getByRole('button', { name: 'Family car', exact: true }),
  ).toBeVisible();
});

test('price drop: a saved car whose agent lowers the price is marked on the wish list and the detail', async ({
  page,
}) => {
  const agent = await newAgent('pricer');
  const name = `Toyota Drop ${uniqueSuffix()}`;
  // The id is kept because the price change further down has to name the same listing.
  const id = await newListing(agent, texts(name));
  const customer = await newCustomer('watcher');
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  await searchField(page).fill(name);
  await heartOf(card(page, name)).click();
  // The heart must be filled before the test leaves the screen, so that the car is on the wish
  // list when it opens.
  await expect(heartOf(card(page, name))).toHaveAttribute('aria-pressed', 'true');

  await tab(page, 'Wish List').click();
  await expect(card(page, name)).toBeVisible();
  // The starting point: a car saved at its present price has no mark, so the one seen later comes
  // from the change.
  await expect(page.getByTestId('price-mark')).toHaveCount(0);

  // The mark expected below is the difference: 230000 when the car was saved, less 218000 now, is
  // 12000.
  await setPrice(agent, id, name, 218000);
  await page.reload();
  await tab(page, 'Wish List').click();
  await expect(page.getByText('Price dropped 12000', { exact: true })).toBeVisible();
  await shot(page, 'price-dropped-card');
  await card(page, name).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  // The detail is laid over the wish list, whose card comes first in the page.
  await expect(page.getByText('$ 218000 HKD', { exact: true })).toBeVisible();
  // The wish list's card carries the same text and lies earlier in the page, so the last match is
  // the one on the detail.
  await expect(page.getByText('Price dropped 12000', { exact: true }).last()).toBeVisible();
  await shot(page, 'price-dropped-detail');
});

test('the new screens and panels pass the accessibility rules, in both looks', async ({ page }) => {
  // Each audit runs the rules twice with waits in between, and there are several of them, so this
  // test gets more time than the journeys.
  test.setTimeout(120_000);
  const customer = await newCustomer('axe-buyer');
  const listings = (await seededListings()).slice(0, 3);
  for (const listing of listings)
    await apiPost('/wishlist-do', { user_id: customer.id, product_id: listing.entity_id }, customer.token);
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  const findings: string[] = [];

  await openListing(page, listings[0].name);
  findings.push(...(await audit(page, 'detail with share')));
  await button(page, 'Back').click();
  // Replaces the full name that `openListing` left in the field with its first word, so "Toyota
  // Probe" would become "Toyota".
  await searchField(page).fill(listings[0].name.split(' ')[0]);
  await button(page, 'Save search').click();
  findings.push(...(await audit(page, 'save search')));
  await button(page, 'Clear search').click();
  findings.push(
    ...(await audit(page, 'find panel', async () => {
      // The panel depends on the field's focus, which a change of look can take away, so the focus
      // is given again in each round.
      await searchField(page).focus();
      await expect(page.getByTestId('find-panel')).toBeVisible();
    })),
  );

  await tab(page, 'Wish List').click();
  // Can be called from any stage of picking: with the picker closed, open, or partly ticked.
  const pickThree = async () => {
    const compare = button(page, 'Compare');
    // `isVisible` on the next line does not wait, so one of the two possible states must be on
    // screen first.
    await expect(compare.or(page.getByRole('checkbox').first())).toBeVisible();
    if (await compare.isVisible()) await compare.click();
    for (const listing of listings) {
      const box = page.getByRole('checkbox', { name: new RegExp(`^${listing.name}, `) });
      // A click on a ticked box would untick it, so boxes already chosen are left alone.
      if (!(await box.isChecked())) await box.click();
    }
  };
  findings.push(...(await audit(page, 'compare picker', pickThree)));
  // The audit ended with one more change of look, which may have dropped the choice, and the
  // button below counts on three cars.
  await pickThree();
  await button(page, 'Compare 3 cars').click();
  await expect(heading(page, 'COMPARE')).toBeVisible();
  findings.push(...(await audit(page, 'compare')));
  findings.push(
    ...(await audit(page, 'compare, differences only', async () => {
      const only = page.getByRole('switch', { name: 'Show only differences' });
      // Clicked only while off, since a second click in the next round would show all rows again.
      if (!(await only.isChecked())) await only.click();
    })),
  );
  // Checked once at the end, so that a failure lists the findings of all the screens and not of
  // the first alone.
  expect(findings).toEqual([]);
});
