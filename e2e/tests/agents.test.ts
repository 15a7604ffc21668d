/*
 * Compares the store directory on screen with its source. A guest's journey takes the expected
 * tiles and contact rows from the `/agent-all` answer, while an agent's journey edits a phone
 * number and then looks for it in the directory after a reload. Both pass their data through
 * `contactRows`, so they expect the same labels in the detail.
 */
import { expect, test } from '@playwright/test';

import { apiGet, mediaUrl, newAgent, openAsGuest, openAsSavedUser, userRecord } from '../support/app';
import {
  button,
  expectOverlay,
  field,
  heading,
  loadedImageSources,
  scrollUntilVisible,
  shot,
  storeTile,
  tab,
} from '../support/ui';

interface Store {
  store_name: string;
  store_phone: string | null;
  store_email: string | null;
  store_url: string;
  store_address: string | null;
  store_logo: string | null;
}

async function stores(): Promise<Store[]> {
  return ((await apiGet('/agent-all')) as { data: { result: Store[] } }).data.result;
}

/** The five contact rows of a store's detail, as the app labels them. */
function contactRows(
  store: Pick<Store, 'store_phone' | 'store_email' | 'store_url' | 'store_name' | 'store_address'>,
) {
  // The labels follow the app's spelling to the letter, because they are looked up exactly. `as
  // const` keeps each row a pair, so the value stays `string | null` and callers can put '-' for
  // null.
  return [
    ['WhatApp and Mobile No.', store.store_phone],
    ['Email', store.store_email],
    ['Store URL', store.store_url],
    ['Agent Name', store.store_name],
    ['Address', store.store_address],
  ] as const;
}

test('a guest browses the stores and opens the contact sheet of one', async ({ page }) => {
  // Stores without a logo are left out, since the loop below compares pictures. It reads four
  // stores, hence the minimum of four.
  const seeded = (await stores()).filter((store) => store.store_logo !== null);
  expect(seeded.length).toBeGreaterThanOrEqual(4);
  await openAsGuest(page);
  await tab(page, 'Agent').click();
  await expect(heading(page, 'AGENT')).toBeVisible();

  // The first tiles are the seeded stores, each over its logo from the media server.
  for (const store of seeded.slice(0, 4)) {
    const tile = storeTile(page, store.store_name);
    await expect(tile).toBeVisible();
    // Waits until the picture has a width, so a logo that fails to load fails the test even when
    // its address is right.
    const [logo] = await loadedImageSources(tile.locator('img'));
    expect(logo).toBe(mediaUrl(`/pub/media/${store.store_logo}`));
  }
  await shot(page, 'agent-list');

  const [store] = seeded;
  await storeTile(page, store.store_name).click();
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  // Label and value form one accessible name, and a missing value shows as a dash: a null address
  // is looked up as 'Address, -'.
  for (const [label, value] of contactRows(store)) {
    await expect(page.getByLabel(`${label}, ${value ?? '-'}`, { exact: true })).toBeVisible();
  }
  await shot(page, 'agent-detail');
});

test('an agent changes the store phone and the directory shows the new one', async ({ page }) => {
  const agent = await newAgent('phone');
  // Eight digits after the prefix, the first being 6. Padding keeps the length fixed: a random 42
  // becomes '0000042' and gives '+852 60000042'.
  const phone = `+852 6${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  await openAsSavedUser(page, await userRecord(agent.email, agent.password));

  await tab(page, 'Setting').click();
  await button(page, 'Edit Agent Profile').click();
  await expect(heading(page, 'AGENT PROFILE')).toBeVisible();
  // The stored values must be in the form before the phone is replaced, as saving submits a form
  // that was loaded first.
  await expect(field(page, 'Store URL')).toHaveValue(agent.storeUrl);
  await expect(field(page, 'Store Name')).toHaveValue(agent.storeName);
  await field(page, 'WhatApp And Phone Number').fill(phone);
  await button(page, 'SAVE').click();
  await expectOverlay(page, 'Completed');
  await shot(page, 'agent-profile-saved');

  // The directory is fetched once per start: a new start shows the change.
  await page.reload();
  await tab(page, 'Agent').click();
  // Any tile with a picture will do as the place to turn the wheel; the agent's own tile may not
  // be rendered yet.
  const grid = page
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first();
  await expect(grid).toBeVisible();
  const tile = storeTile(page, agent.storeName);
  await scrollUntilVisible(page, grid, tile);
  await tile.click();
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  for (const [label, value] of contactRows({
    store_phone: phone,
    store_email: agent.email,
    store_url: agent.storeUrl,
    store_name: agent.storeName,
    store_address: null,
  })) {
    await expect(page.getByLabel(`${label}, ${value ?? '-'}`, { exact: true })).toBeVisible();
  }
  await shot(page, 'agent-detail-new-phone');
});
