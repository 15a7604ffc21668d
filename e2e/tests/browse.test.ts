/*
 * Follows two visitors from the Home grid to a listing's detail and checks what they see against
 * what the server itself answers. The guest's journey reads the listings and option lists through
 * the API, turns the ids in a listing into titles and looks for those on the detail, then goes
 * back and compares the grid's position with the one measured before. The customer's journey works
 * on an account made for the run, so its wishlist starts empty and can be compared exactly. Both
 * take their cars from the seeded listings.
 */
import { expect, test } from '@playwright/test';

import {
  apiGet,
  mediaUrl,
  newCustomer,
  openAsGuest,
  openAsSavedUser,
  seededListings,
  userRecord,
} from '../support/app';
import {
  anyCard,
  button,
  card,
  heading,
  heartOf,
  loadedImageSources,
  overlayMessage,
  recordOverlay,
  scrollOffset,
  shot,
  showCard,
} from '../support/ui';

interface Option {
  entity_id: number;
  title: string;
}

async function master(): Promise<Record<string, Option[]>> {
  const answer = (await apiGet('/master/get')) as { data: { result: Record<string, Option[]> } };
  const catalog = (await apiGet('/catalog-all')) as { data: { result: Option[] } };
  // The body types come from an endpoint of their own and are added under `catalog`, so that one
  // record serves every lookup in the details grid.
  return { ...answer.data.result, catalog: catalog.data.result };
}

function titleOf(options: Option[], id: number): string {
  // An id that is not in the list gives "-", and the detail is then expected to show that same
  // dash.
  return options.find((option) => option.entity_id === id)?.title ?? '-';
}

test('a guest browses the grid, opens a listing and comes back to the same place', async ({ page }) => {
  const listings = await seededListings();
  const options = await master();
  await openAsGuest(page);

  // Given the Home grid, every card on screen shows its photo from the media server.
  const grid = anyCard(page);
  await expect(grid.first()).toBeVisible();
  const sources = await loadedImageSources(grid.locator('img'));
  // The loop below would pass on an empty list, so a least number of photos is asked for first.
  expect(sources.length).toBeGreaterThanOrEqual(4);
  for (const src of sources) expect(src.startsWith(mediaUrl('/pub/media/catalog/product/')), src).toBe(true);
  await shot(page, 'home-guest');

  // When the guest scrolls down to a listing well below the fold and opens it,
  const target = listings[Math.min(9, listings.length - 1)];
  const targetCard = await showCard(page, target.name);
  // The position is measured next, and a photo that arrives late could still move things.
  await expect(targetCard.locator('img')).toHaveJSProperty('complete', true);
  const before = { box: await targetCard.boundingBox(), offset: await scrollOffset(targetCard) };
  // Proves that the grid did scroll. At offset 0 the comparison at the end would also hold for a
  // grid that jumps back to the top.
  expect(before.offset).toBeGreaterThan(0);
  await targetCard.click();

  // then the detail shows its price, its details grid and its agent,
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(`$ ${target.price} HKD`, { exact: true })).toBeVisible();
  const detailsGrid: [string, string][] = [
    ['Year', target.year],
    ['Colour', target.colour],
    ['Mileage', target.mileage],
    ['Transmission', titleOf(options.transmission, target.transmission)],
    ['Body Type', titleOf(options.catalog, target.category_id)],
    ['Fuel Type', titleOf(options.fuel_type, target.fuel_type)],
    ['Driven Wheel', titleOf(options.driven_wheel, target.driven_wheel)],
  ];
  for (const [label, value] of detailsGrid) {
    await expect(page.getByLabel(`${label}: ${value}`, { exact: true })).toBeVisible();
  }
  // The bar is the parent element of the CONTACT button. Searching inside it keeps the same words
  // elsewhere on the page from matching.
  const agentBar = button(page, 'CONTACT').locator('xpath=..');
  await expect(button(page, 'CONTACT')).toBeVisible();
  await expect(agentBar.getByText('Agent Name', { exact: true })).toBeVisible();
  await expect(agentBar.getByText(target.agent?.detail?.store_name ?? '', { exact: true })).toBeVisible();
  await shot(page, 'detail-guest');

  // and going back finds the grid where it was left.
  await button(page, 'Back').click();
  await expect(heading(page, 'HOME')).toBeVisible();
  await expect(targetCard).toBeVisible();
  expect(await scrollOffset(targetCard)).toBe(before.offset);
  expect(await targetCard.boundingBox()).toEqual(before.box);
});

test('a customer fills a heart on Home and finds it filled on the detail', async ({ page }) => {
  const [target] = await seededListings();
  const customer = await newCustomer('browse');
  // Recording starts before the app is opened, since "Working..." may be gone too soon for a check
  // made after the click.
  const seen = await recordOverlay(page);
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));

  const heart = heartOf(await showCard(page, target.name));
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(overlayMessage(page, 'Completed')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  expect(await seen()).toEqual(['Working...', 'Completed']);
  await shot(page, 'home-heart-filled');

  // The server holds the change: the customer's wishlist now lists it.
  const wishlist = (await apiGet(`/wishlist-by-customer_id/${customer.id}`, customer.token)) as {
    data: { result: { entity_id: number }[] };
  };
  // An exact match: one entry and no other, which holds because the account is new.
  expect(wishlist.data.result.map((listing) => listing.entity_id)).toEqual([target.entity_id]);

  // The message lies over the page, so the card is clicked once it has gone.
  await expect(overlayMessage(page, 'Completed')).toHaveCount(0);
  await card(page, target.name).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(button(page, 'Wishlist')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'detail-heart-filled');
});
