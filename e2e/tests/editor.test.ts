/*
 * Drives the listing editor through a complete post and edit by a new agent, and through the
 * refusals met by an empty form and an unpaid store. aListing() supplies the values, fillListing()
 * types them in, and listingsOf() asks the server what was really stored, so each journey is
 * checked on screen and behind it. In the first test the record saved by the post is kept and
 * compared again after the edit. The second test ends by showing that the refused listing never
 * reached the server's list.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  apiPost,
  DEMO,
  LIST_BODY,
  type ListingRecord,
  mediaUrl,
  newAgent,
  openAsSavedUser,
  uniqueSuffix,
  userRecord,
} from '../support/app';
import {
  anyCard,
  button,
  card,
  drawPictures,
  expectOverlay,
  field,
  heading,
  loadedImageSources,
  pick,
  picker,
  shot,
} from '../support/ui';

/**
 * What a person enters, so the numbers are strings too. The five picker values must be the texts
 * of options in their sheets.
 */
interface Listing {
  title: string;
  brand: string;
  model: string;
  price: string;
  district: string;
  year: string;
  colour: string;
  condition: string;
  mileage: string;
  bodyType: string;
  fuelType: string;
  transmission: string;
  drivenWheel: string;
  overview: string;
}

/**
 * Only the title differs between calls, and the tests find their listing by it, so callers add a
 * unique suffix. The first test spells out the brand, price, condition and district in its
 * assertions; a change here must be made there as well.
 */
function aListing(title: string): Listing {
  return {
    title,
    brand: 'Toyota',
    model: 'Alphard',
    price: '388000',
    district: 'Sha Tin',
    year: '2022',
    colour: 'Pearl White',
    condition: 'USED',
    mileage: '15000',
    bodyType: 'MPV',
    fuelType: 'Hybrid',
    transmission: 'CVT',
    drivenWheel: 'Front-wheel drive (FWD)',
    overview: 'One owner, full service history.',
  };
}

/** Fills the thirteen fields of "Car Details", the pickers through their sheets, and the overview. */
async function fillListing(page: Page, listing: Listing): Promise<void> {
  const texts: [string, string][] = [
    ['Title', listing.title],
    ['Brand', listing.brand],
    ['Model', listing.model],
    ['Price (HKD)', listing.price],
    ['District', listing.district],
    ['Year', listing.year],
    ['Colour', listing.colour],
    ['Mileage', listing.mileage],
  ];
  // One at a time, as the fields share one page and one focus.
  for (const [label, value] of texts) await field(page, label).fill(value);
  const options: [string, string][] = [
    ['Condition', listing.condition],
    ['Body Type', listing.bodyType],
    ['Fuel Type', listing.fuelType],
    ['Transmission', listing.transmission],
    ['Driven Wheel', listing.drivenWheel],
  ];
  for (const [label, option] of options) await pick(page, label, option);
  await field(page, 'Overview').fill(listing.overview);
}

/**
 * The agent id is written after the spread, so it replaces one that LIST_BODY might hold.
 */
async function listingsOf(agentId: number): Promise<ListingRecord[]> {
  const answer = (await apiPost('/products-by-agent-id', { ...LIST_BODY, agent_id: agentId })) as {
    data: { result: ListingRecord[] };
  };
  return answer.data.result;
}

test('an agent posts a listing with three photos, then edits its price', async ({ page }) => {
  // Two saves, a photo upload and the downloads that check it share this limit of 90 seconds.
  test.setTimeout(90_000);
  const agent = await newAgent('editor');
  const listing = aListing(`Alphard ${uniqueSuffix()}`);
  await openAsSavedUser(page, await userRecord(agent.email, agent.password));
  await expect(heading(page, 'HOME')).toBeVisible();
  const pictures = await drawPictures(page, [
    { name: 'front.jpg', colour: '#b03a2e', label: 'FRONT' },
    { name: 'side.png', colour: '#1f618d', label: 'SIDE' },
    { name: 'rear.jpg', colour: '#1e8449', label: 'REAR' },
  ]);
  // Three different files are a precondition of the order check below: with two alike, swapped
  // photos would go unnoticed.
  expect(new Set(pictures.map((picture) => picture.buffer.toString('base64'))).size).toBe(3);

  await button(page, 'New listing').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  await expect(page.getByText('0 photo', { exact: true })).toBeVisible();
  await button(page, 'Add photo').click();
  // The wait starts before the click and is awaited after it. The chooser opens during the click,
  // so a wait begun later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(pictures);
  await expect(button(page, 'Delete photo')).toHaveCount(3);
  await expect(page.getByText('3 photos', { exact: true })).toBeVisible();
  await expect(button(page, 'Add photo')).toBeVisible();
  await shot(page, 'editor-photos');

  await fillListing(page, listing);
  // A picker shows the chosen title as stored, not as the sheet upper-cases it.
  await expect(picker(page, 'Condition')).toHaveAccessibleName('Condition, Used');
  await shot(page, 'editor-filled');
  await button(page, 'SAVE').click();
  await expectOverlay(page, 'Save completed.');
  await shot(page, 'editor-saved');

  // Back on Home, the new listing leads the agent's grid with its main photo.
  await expect(heading(page, 'HOME')).toBeVisible();
  const first = anyCard(page).first();
  await expect(first).toHaveAccessibleName(`Toyota 388000$ USED Sha Tin ${listing.title}`);
  // The unique title leaves one match. With none, `saved` is undefined and the next line throws.
  const [saved] = (await listingsOf(agent.id)).filter((other) => other.name === listing.title);
  // Sorts a copy, because sort() works in place and the server's own order in `saved.images` is
  // compared again after the edit.
  const photos = [...saved.images].sort((a, b) => a.position - b.position);
  const urls = photos.map((photo) => mediaUrl(`/pub/media/catalog/product${photo.value}`));
  // The card holds a single image, the one with the lowest position.
  expect(await loadedImageSources(first.locator('img'))).toEqual([urls[0]]);
  await shot(page, 'home-new-listing');

  // The media server gives back the very files that were picked, in the order they were picked.
  const served = await Promise.all(
    urls.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
  );
  // Base64 turns the comparison into one of plain strings, byte for byte. Promise.all keeps the
  // order of `urls`, whichever download ends first, so index 0 is still the first picture.
  expect(served.map((bytes) => bytes.toString('base64'))).toEqual(
    pictures.map((picture) => picture.buffer.toString('base64')),
  );

  await first.click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText('$ 388000 HKD', { exact: true })).toBeVisible();
  await button(page, 'More').click();
  await button(page, 'Edit').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  // An existing listing is edited without a way to add photos; the last check of this test
  // confirms that they stay as they were.
  await expect(button(page, 'Add photo')).toHaveCount(0);
  await expect(field(page, 'Title')).toHaveValue(listing.title);
  await expect(field(page, 'Price (HKD)')).toHaveValue('388000');
  await field(page, 'Price (HKD)').fill('365000');
  await button(page, 'SAVE').click();
  await expectOverlay(page, 'Save completed.');

  // The save returns to Home, which shows the listing fetched again with its new price.
  await expect(heading(page, 'HOME')).toBeVisible();
  const edited = card(page, listing.title);
  // The doubled backslash leaves `\$` in the pattern, a literal dollar sign, and `.*` passes over
  // condition and district. The title goes in unescaped, so it must not contain characters special
  // to regular expressions.
  await expect(edited).toHaveAccessibleName(new RegExp(`^Toyota 365000\\$ .* ${listing.title}$`));
  await edited.click();
  await expect(page.getByText('$ 365000 HKD', { exact: true })).toBeVisible();
  await shot(page, 'detail-new-price');
  const [again] = (await listingsOf(agent.id)).filter((other) => other.name === listing.title);
  // The form holds the price as text, while the server returns it as a number.
  expect(again.price).toBe(365000);
  expect(again.images.map((photo) => photo.value)).toEqual(saved.images.map((photo) => photo.value));
});

test('the editor checks every field, and a store that has not paid is asked to pay', async ({ page }) => {
  // The record is kept because its entity_id is needed at the end to ask for this store's
  // listings.
  const unpaid = await userRecord(DEMO.unpaidAgent.email, DEMO.unpaidAgent.password);
  await openAsSavedUser(page, unpaid);
  await button(page, 'New listing').click();
  await expect(heading(page, 'NEW')).toBeVisible();

  await button(page, 'SAVE').click();
  // One message for each of the thirteen "Car Details" fields. The overview has none here.
  const messages = [
    'Title is required.',
    'Brand is required.',
    'Model is required.',
    'Price is required.',
    'District is required.',
    'Year is required.',
    'Colour is required.',
    'Condition is required.',
    'Mileage is required.',
    'Body type is required.',
    'Fuel type is required.',
    'Transmission is required.',
    'Driven wheel is required.',
  ];
  for (const message of messages) await expect(page.getByText(message, { exact: true })).toBeVisible();
  await shot(page, 'editor-required');

  // Digits-only fields drop whatever is not a digit.
  await field(page, 'Price (HKD)').fill('12a3,4');
  await expect(field(page, 'Price (HKD)')).toHaveValue('1234');

  const listing = aListing(`Unpaid ${uniqueSuffix()}`);
  await fillListing(page, listing);
  await button(page, 'SAVE').click();
  // The form is now valid, so it is the payment that stops the save. The editor must stay open
  // with the typed values, and the old field messages must be gone.
  await expectOverlay(page, 'Make payment');
  await shot(page, 'editor-make-payment');
  await expect(heading(page, 'NEW')).toBeVisible();
  await expect(field(page, 'Title')).toHaveValue(listing.title);
  await expect(page.getByText('Title is required.', { exact: true })).toHaveCount(0);
  const entityId = Number(unpaid.entity_id);
  expect((await listingsOf(entityId)).map((other) => other.name)).not.toContain(listing.title);
});
