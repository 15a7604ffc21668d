/*
 * Drives Home's search, filters and sort order as a guest and holds the grid against what the app
 * API returns. The tests first fetch listings to learn which names, prices and counts to expect,
 * then act on the page and compare. `namesOnScreen` turns card positions into a reading order, so
 * that sorting can be checked by what is drawn. The state of a search is followed through the
 * detail page, a tab switch and the address, which a second browser context opens afresh.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { apiGet, apiPost, LIST_BODY, type ListingRecord, openAsGuest, seededListings } from '../support/app';
import { anyCard, button, card, heading, shot, tab } from '../support/ui';

/** A text as the page draws it, apart from the live region that reads the same words out. */
function drawn(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-live])'));
}

const SEARCH = 'Search make, model, district';

function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: SEARCH, exact: true });
}

/** The names of the cards on screen, in reading order: row by row, left to right. */
async function namesOnScreen(page: Page): Promise<string[]> {
  // `all()` does not wait for cards to appear, so callers wait for the first card beforehand or
  // call this within `expect.poll`.
  const cards = await anyCard(page).all();
  const placed: { name: string; x: number; y: number }[] = [];
  for (const one of cards) {
    const box = await one.boundingBox();
    // A card's last text is the listing's name.
    const name = await one.locator('[dir="auto"]').last().textContent();
    // `y` is measured from the top of the window. A card at y -200 with height 180 ends at -20 and
    // is left out; at y -100 it ends at 80 and counts. A card that is not rendered has no box.
    if (box && name && box.y + box.height > 0 && box.y < 860) {
      // Rounding lets cards of one row compare as equal: 119.8 and 120.2 both become 120, and `x`
      // then decides. Unrounded, the right card could sort before the left one.
      placed.push({ name, x: Math.round(box.x), y: Math.round(box.y) });
    }
  }
  placed.sort((a, b) => a.y - b.y || a.x - b.x);
  return placed.map((p) => p.name);
}

interface Full extends ListingRecord {
  brand: string;
  model?: string;
  district?: string;
}

/** Every listing the guest grid shows, as the app API sends them. */
async function allListings(): Promise<Full[]> {
  // The cast only informs the compiler; nothing checks the answer's shape at run time.
  const answer = (await apiPost('/product-all', LIST_BODY)) as { data: { result: Full[] } };
  return answer.data.result;
}

test('a search narrows the grid to one card, opens it, and is still there after the detail and a tab switch', async ({
  page,
}) => {
  // A seeded listing no other journey could post a twin of (they post Toyotas).
  const target = (await seededListings()).find((l) => !l.name.includes('Toyota'));
  if (!target) throw new Error('no seeded listing to look for');
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();

  // Typed loosely: other case, extra spaces.
  const query = `  ${target.name.toUpperCase().split(' ').join('   ')} `;
  // For a listing named "Honda Civic" this types "  HONDA   CIVIC ". The same string is expected
  // back later, so the field has to keep what was typed, not a tidied form.
  await searchField(page).fill(query);
  await expect(drawn(page, '1 car')).toBeVisible();
  await expect(anyCard(page)).toHaveCount(1);
  await expect(card(page, target.name)).toBeVisible();
  await shot(page, 'find-one-card');

  await card(page, target.name).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(`$ ${target.price} HKD`, { exact: true })).toBeVisible();
  await button(page, 'Back').click();

  await expect(heading(page, 'HOME')).toBeVisible();
  await expect(searchField(page)).toHaveValue(query);
  await expect(anyCard(page)).toHaveCount(1);

  await tab(page, 'Agent').click();
  await expect(heading(page, 'AGENT')).toBeVisible();
  await tab(page, 'Home').click();
  await expect(searchField(page)).toHaveValue(query);
  await expect(drawn(page, '1 car')).toBeVisible();
  await expect(card(page, target.name)).toBeVisible();
});

test('a body-type filter with the price sort shows the seed’s SUVs, cheapest first', async ({ page }) => {
  const catalog = (await apiGet('/catalog-all')) as {
    data: { result: { entity_id: number; title: string }[] };
  };
  // The id is looked up by its title, so the test does not depend on the number the catalogue
  // gives it.
  const suv = catalog.data.result.find((option) => option.title === 'SUV');
  if (!suv) throw new Error('the catalogue has no SUV');
  const suvs = (await allListings()).filter((l) => l.category_id === suv.entity_id);
  // Cheapest first; equal prices keep the server's order (a stable sort).
  const expected = suvs.map((l, i) => ({ l, i })).sort((a, b) => a.l.price - b.l.price || a.i - b.i);

  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  await button(page, 'Filters').click();
  await expect(page.getByRole('radio', { name: 'Newest first', checked: true })).toBeVisible();
  await shot(page, 'find-sheet');
  // The option's name includes its count, "SUV 5" for five cars, so this click also checks the
  // number against the API.
  await button(page, `SUV ${suvs.length}`).click();
  await page.getByRole('radio', { name: 'Price low to high' }).click();
  await shot(page, 'find-sheet-chosen');
  // The plural holds for two SUVs or more; a single result reads "Show 1 car", as in the address
  // test.
  await button(page, `Show ${suvs.length} cars`).click();

  await expect(drawn(page, `${suvs.length} cars`)).toBeVisible();
  // One filter is counted, the body type; the sort order does not add to the number.
  await expect(page.getByRole('button', { name: 'Filters' })).toContainText('1');
  // With prices 300, 100, 300 and 200 in server order, the expected order is the second, the
  // fourth, the first, then the third. Four names are enough to show the order without scrolling.
  const shown = expected.slice(0, 4).map(({ l }) => l.name);
  await expect.poll(async () => (await namesOnScreen(page)).slice(0, 4)).toEqual(shown);
  await expect(card(page, shown[0]!)).toContainText(`${expected[0]!.l.price}$`);
  await shot(page, 'find-suv-by-price');
});

test('nothing found: the message and "Clear filters" bring the whole grid back', async ({ page }) => {
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  // Remembered before searching, so the end of the test can ask for the same cards in the same
  // order.
  const before = await namesOnScreen(page);

  await searchField(page).fill('no such car zz');
  await expect(drawn(page, 'No cars found')).toBeVisible();
  await expect(anyCard(page)).toHaveCount(0);
  await shot(page, 'find-nothing');

  await button(page, 'Clear filters').click();
  await expect(searchField(page)).toHaveValue('');
  await expect.poll(() => namesOnScreen(page)).toEqual(before);
  // Without a search or filter no count is shown at all, in the live region either.
  await expect(page.getByText(/^\d+ cars?$/)).toHaveCount(0);
});

test('the address carries the search, the filters and the order, so a search can be shared', async ({
  page,
  browser,
}) => {
  const target = (await seededListings()).find((l) => !l.name.includes('Toyota'));
  if (!target) throw new Error('no seeded listing to look for');
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();

  await searchField(page).fill(target.name);
  await button(page, 'Filters').click();
  await page.getByRole('radio', { name: 'Year newest first' }).click();
  await page.getByRole('button', { name: /^Show 1 car$/ }).click();
  const words = target.name.replaceAll(' ', '+');
  // Spaces become plus signs in the query string, so "Honda Civic" is looked for as
  // `q=Honda+Civic`. Polling is needed because the address may change a moment after the click.
  await expect.poll(() => page.url()).toContain(`q=${words}`);
  await expect.poll(() => page.url()).toContain('sort=year-desc');
  // Other tabs keep plain addresses; back on Home the search shows again.
  await tab(page, 'Agent').click();
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/agents');
  await tab(page, 'Home').click();
  // The search has to be back in the address before `page.url()` is read for the second page.
  await expect.poll(() => page.url()).toContain(`q=${words}`);

  // The address opened afresh, elsewhere, shows the same search.
  const other = await browser.newPage({ viewport: { width: 396, height: 860 } });
  // The address already has a query, so the filter is added with `&`. It is the target's own
  // category, so the one car still matches while the filter count becomes 1.
  await other.goto(`${page.url()}&body=${target.category_id}`);
  await expect(searchField(other)).toHaveValue(target.name);
  await expect(drawn(other, '1 car')).toBeVisible();
  await expect(card(other, target.name)).toBeVisible();
  await expect(button(other, 'Filters')).toContainText('1');
  await shot(other, 'find-shared-address');
  // This page was made by hand, outside the `page` fixture; closing it closes its context as well.
  await other.close();
});
