// The web build as a web app: an address per screen, the browser's Back and Forward, shared and
// reloaded addresses, wide windows, Chinese text in the app's own font, and the manifest.
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  apiGet,
  baseUrl,
  DEMO,
  newAgent,
  newCustomer,
  newListing,
  openAsGuest,
  openAsSavedUser,
  seededListings,
  userRecord,
} from '../support/app';
import {
  anyCard,
  button,
  card,
  dialog,
  field,
  heading,
  overlayMessage,
  shot,
  storeTile,
  tab,
} from '../support/ui';

const COLUMN = 480;

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

async function firstStore(): Promise<{ entity_idpts: number; store_name: string }> {
  const answer = (await apiGet('/agent-all')) as {
    data: { result: { entity_idpts: number; store_name: string }[] };
  };
  return answer.data.result[0];
}

function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

test('Back and Forward move through Home, a listing and its store, and tabs add no history', async ({
  page,
}) => {
  const [listing] = await seededListings();
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  await expect(page).toHaveTitle('Brackwell');
  const start = await historyLength(page);

  // Given the tabs, each has its own address, and switching them replaces the entry.
  for (const [name, address, title] of [
    ['Agent', '/agents', 'Agents — Brackwell'],
    ['Wish List', '/wishlist', 'Wish List — Brackwell'],
    ['Setting', '/settings', 'Setting — Brackwell'],
    ['Home', '/', 'Brackwell'],
  ] as const) {
    await tab(page, name).click();
    await expect.poll(() => path(page)).toBe(address);
    await expect(page).toHaveTitle(title);
  }
  expect(await historyLength(page)).toBe(start);

  // When the guest opens a listing and then its store,
  await card(page, listing.name).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/listing/${listing.entity_id}`);
  await expect(page).toHaveTitle(`${listing.name} — Brackwell`);
  await button(page, 'CONTACT').click();
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/agent\/\d+$/);
  const storeAddress = path(page);
  const storeName = listing.agent?.detail?.store_name ?? '';
  await expect(page).toHaveTitle(`${storeName} — Brackwell`);

  // then Back pops one screen at a time and ends on Home, still in the app,
  await page.goBack();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(heading(page, 'AGENT DETAIL')).toHaveCount(0);
  expect(path(page)).toBe(`/listing/${listing.entity_id}`);
  await page.goBack();
  await expect(heading(page, 'HOME')).toBeVisible();
  await expect(heading(page, 'DETAIL')).toHaveCount(0);
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle('Brackwell');

  // and Forward pushes them again, with the same records.
  await page.goForward();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(`$ ${listing.price} HKD`, { exact: true })).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  expect(path(page)).toBe(storeAddress);
  await shot(page, 'forward-to-store');
});

test('Back from sign-up returns to Setting through the app, and no password reaches an address', async ({
  page,
}) => {
  await page.goto(`${baseUrl()}/settings`);
  await expect(heading(page, 'SETTING')).toBeVisible();

  // Given the sign-in and then the sign-up screen, each at its own address,
  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  expect(path(page)).toBe('/sign-in');
  await field(page, 'Password').fill('Typed-Secret-42');
  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/sign-up');
  await field(page, 'Password').fill('Typed-Secret-43');
  await field(page, 'Confirm Password').fill('Typed-Secret-43');

  // nothing typed is in the address or the history entries,
  const kept = await page.evaluate(() => JSON.stringify([location.href, history.state]));
  expect(kept).not.toContain('Typed-Secret');

  // and the browser's Back, like the system back action, closes the whole sign-in flow.
  await page.goBack();
  await expect(heading(page, 'SETTING')).toBeVisible();
  await expect(heading(page, 'SIGN UP!')).toHaveCount(0);
  await expect(heading(page, 'SIGN IN')).toHaveCount(0);
  expect(path(page)).toBe('/settings');

  // A reload of a form falls back to the tab it was opened from, empty.
  await button(page, 'SIGN IN').click();
  await expect.poll(() => path(page)).toBe('/sign-in');
  await page.reload();
  await expect(heading(page, 'SETTING')).toBeVisible();
  expect(path(page)).toBe('/settings');
});

test('a pasted listing address and a pasted store address open over Home, and Back stays in the app', async ({
  page,
}) => {
  const [listing] = await seededListings();

  // Given a listing's address opened directly,
  await page.goto(`${baseUrl()}/listing/${listing.entity_id}`);
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(listing.name, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(`$ ${listing.price} HKD`, { exact: true })).toBeVisible();
  await expect(page).toHaveTitle(`${listing.name} — Brackwell`);
  expect(path(page)).toBe(`/listing/${listing.entity_id}`);

  // then Back shows Home under it.
  await page.goBack();
  await expect(heading(page, 'HOME')).toBeVisible();
  await expect(anyCard(page).first()).toBeVisible();
  expect(path(page)).toBe('/');

  // The same for a store of the directory.
  const store = await firstStore();
  await page.goto(`${baseUrl()}/agent/${store.entity_idpts}`);
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  await expect(page.getByText(store.store_name, { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle(`${store.store_name} — Brackwell`);
  await page.goBack();
  await expect(heading(page, 'HOME')).toBeVisible();
});

test('an unknown listing id says the listing is gone and shows Home', async ({ page }) => {
  await page.goto(`${baseUrl()}/listing/987654`);
  await expect(overlayMessage(page, 'This listing is no longer available.')).toBeVisible();
  await expect(heading(page, 'HOME')).toBeVisible();
  await expect(anyCard(page).first()).toBeVisible();
  expect(path(page)).toBe('/');
  await shot(page, 'listing-gone');
});

test('a reload on a listing shows that listing again, as a customer sees it', async ({ page }) => {
  const [listing] = await seededListings();
  await openAsSavedUser(page, await userRecord(DEMO.customer.email, DEMO.customer.password));
  await card(page, listing.name).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();

  await page.reload();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(`$ ${listing.price} HKD`, { exact: true })).toBeVisible();
  // Still signed in: the customer's heart is there.
  await expect(button(page, 'Wishlist')).toBeVisible();
  expect(path(page)).toBe(`/listing/${listing.entity_id}`);
  await page.goBack();
  await expect(heading(page, 'HOME')).toBeVisible();
});

async function widthOf(locator: Locator): Promise<{ x: number; width: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

for (const [width, height] of [
  [1280, 800],
  [768, 1024],
]) {
  test(`a ${width}×${height} window shows the app in a centred column of phone width`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    const column = { x: (width - COLUMN) / 2, width: COLUMN };
    const inColumn = async (locator: Locator) => {
      const box = await widthOf(locator);
      expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
      return box;
    };
    await openAsSavedUser(page, await userRecord(DEMO.customer.email, DEMO.customer.password));

    // The grid's cards are half the column, the bars are the column.
    const first = anyCard(page).first();
    await expect(first).toBeVisible();
    expect((await inColumn(first)).width).toBeLessThanOrEqual(COLUMN / 2);
    expect((await inColumn(heading(page, 'HOME').locator('xpath=..'))).width).toBeCloseTo(COLUMN, 0);
    await inColumn(tab(page, 'Setting'));
    await shot(page, `home-${width}`);

    // The listing's photo is the column's width, not the window's.
    await first.click();
    await expect(heading(page, 'DETAIL')).toBeVisible();
    // (The screens below stay laid out, hidden from assistive technology.)
    const photo = page.locator('img:not([aria-hidden="true"] img)').first();
    await expect(photo).toBeVisible();
    expect((await inColumn(photo)).width).toBeCloseTo(COLUMN, 0);
    await shot(page, `detail-${width}`);

    // The store tiles, and a dialog, keep to the column too.
    await page.goBack();
    await tab(page, 'Agent').click();
    const tile = storeTile(page, (await firstStore()).store_name);
    await expect(tile).toBeVisible();
    expect((await inColumn(tile)).width).toBeLessThanOrEqual(COLUMN / 2);
    await tab(page, 'Setting').click();
    await button(page, 'SIGN OUT').click();
    const question = dialog(page, 'Are you sure want to sign out ?');
    await expect(question).toBeVisible();
    // The dimming covers the window; the dialog's card keeps to the column.
    const sheet = question.getByText('Are you sure want to sign out ?').locator('xpath=../..');
    expect((await inColumn(sheet)).width).toBeLessThan(COLUMN);
    await inColumn(question.getByRole('button', { name: 'Cancel', exact: true }));
    await shot(page, `dialog-${width}`);
  });
}

test('the tab bar comes with its text and icons in their own fonts, each file fetched once', async ({
  page,
}) => {
  await openAsGuest(page);
  await expect(tab(page, 'Home')).toBeVisible();
  // As soon as it shows, its icons and the heading are drawn in faces that have loaded: nothing is
  // drawn in a fallback face first.
  const drawnIn = (target: Locator) =>
    target.evaluate((node) => {
      const family = getComputedStyle(node).fontFamily.split(',')[0].trim().replace(/"/g, '');
      const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family);
      return { family, loaded: faces.some((face) => face.status === 'loaded') };
    });
  const icon = tab(page, 'Home').locator('[dir="auto"]');
  expect(await drawnIn(icon)).toEqual({ family: 'BrackwellIcons', loaded: true });
  expect(await drawnIn(heading(page, 'HOME'))).toEqual({ family: 'NotoSansHK-Medium', loaded: true });
  await shot(page, 'fonts-first-frame');
  // The page fetches each face file once, preloaded with it; the script loads no font of its own.
  const fontFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => /\.(woff2|ttf|otf)$/.test(name) && !name.includes('/noto-sans-hk/')),
  );
  expect(fontFiles.sort()).toEqual([
    '/fonts/BrackwellIcons.woff2',
    '/fonts/NotoSansHK-Bold.woff2',
    '/fonts/NotoSansHK-Medium.woff2',
    '/fonts/NotoSansHK-Regular.woff2',
  ]);
});

test('Chinese names are drawn with the app font, fetching only the slices a page shows', async ({ page }) => {
  // Given a Home of Latin text only, no Chinese slice is fetched at all.
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/fonts/noto-sans-hk/')),
    );
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await fetched()).toEqual([]);

  // When a store, its listing and a customer carry Chinese names,
  const agent = await newAgent('cjk', { firstname: '陳', lastname: '大文', storeName: '八達汽車行' });
  // Characters of every tier of slices: common to Traditional and Simplified text, of Traditional
  // text, rarer (乂) and of Hong Kong's own supplementary set (𨋢).
  const name = '豐田凱美瑞混能乂𨋢版';
  const id = await newListing(agent, {
    name,
    brand: '豐田',
    model: '凱美瑞',
    district: '九龍城',
    colour: '珍珠白',
    description: '一手車主，原廠保養。',
  });
  const customer = await newCustomer('cjk', { firstname: '李', lastname: '嘉欣' });

  /** The text's advance, and whether a face of the app's family holding its characters has loaded. */
  const drawn = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate(async (node, chars) => {
        await document.fonts.ready;
        const style = getComputedStyle(node);
        const range = document.createRange();
        range.selectNodeContents(node);
        const family = style.fontFamily.split(',')[0].trim().replace(/"/g, '');
        const covers = (face: FontFace, cp: number) =>
          face.unicodeRange.split(',').some((part) => {
            const [from, to = from] = part.trim().replace('U+', '').split('-');
            return cp >= Number.parseInt(from, 16) && cp <= Number.parseInt(to, 16);
          });
        const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family);
        return {
          family,
          width: range.getBoundingClientRect().width,
          fontSize: Number.parseFloat(style.fontSize),
          fromAppFont: [...chars].every((ch) =>
            faces.some((face) => face.status === 'loaded' && covers(face, ch.codePointAt(0) ?? 0)),
          ),
        };
      }, text);

  // then the listing detail draws them in NotoSansHK: every CJK glyph is one em wide,
  await page.goto(`${baseUrl()}/listing/${id}`);
  await expect(heading(page, 'DETAIL')).toBeVisible();
  for (const text of [name, '九龍城', '八達汽車行']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await expect.poll(async () => (await drawn(text)).fromAppFont).toBe(true);
    const seen = await drawn(text);
    expect(seen.family).toMatch(/^NotoSansHK/);
    expect(seen.width).toBeCloseTo([...text].length * seen.fontSize, 0);
  }
  await shot(page, 'chinese-listing');
  // and only a few of the slices were fetched for it.
  const slices = await fetched();
  expect(slices.length).toBeGreaterThan(0);
  expect(slices.length).toBeLessThan(60);

  // The store's contact sheet,
  await button(page, 'CONTACT').click();
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  await expect.poll(async () => (await drawn('八達汽車行')).fromAppFont).toBe(true);
  await shot(page, 'chinese-store');

  // and a profile with a Chinese name.
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  await tab(page, 'Setting').click();
  const fullName = '李 嘉欣';
  await expect(page.getByText(fullName, { exact: true })).toBeVisible();
  await expect.poll(async () => (await drawn(fullName)).fromAppFont).toBe(true);
  const seen = await drawn(fullName);
  expect(seen.width).toBeGreaterThan(3 * seen.fontSize);
  await shot(page, 'chinese-profile');
});

test('the manifest is served, with icons, so the app can be added to a home screen', async ({ page }) => {
  await openAsGuest(page);
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
  expect(head.manifest).toBe('/manifest.webmanifest');
  expect(head.description).toMatch(/cars/);
  expect(head.themeColor).toBe('#808BED');

  const answer = await page.request.get(`${baseUrl()}${head.manifest}`);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Brackwell',
    short_name: 'Brackwell',
    display: 'standalone',
    start_url: '/',
    theme_color: '#808BED',
    background_color: '#FFFFFF',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const png = await page.request.get(`${baseUrl()}${icon.src}`);
    const bytes = await png.body();
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
});
