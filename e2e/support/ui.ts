// What the journeys do on screen: find things by their accessible names, read the progress overlay,
// scroll virtualized lists, and make pictures to pick.
import { expect, type Locator, type Page, test } from '@playwright/test';

export async function shot(page: Page, name: string): Promise<void> {
  // Animations finished, so that a dialog in its fade-in does not show what lies under it.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

export function tab(page: Page, name: 'Home' | 'Agent' | 'Wish List' | 'Setting'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** A text field by its label; screens kept below the top one are out of the accessibility tree. */
export function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** An option picker of a form: its name is the label, followed by the chosen title once there is one. */
export function picker(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}(, .*)?$`) });
}

/** Opens a picker and chooses the sheet entry `option`. */
export async function pick(page: Page, label: string, option: string): Promise<void> {
  await picker(page, label).click();
  await button(page, option).click();
  await expect(button(page, option)).toHaveCount(0);
}

/**
 * The card of a listing on a grid: named by what it shows, in order (brand, price, condition,
 * district), ending with the listing's name.
 */
export function card(page: Page, listingName: string): Locator {
  return page.getByRole('button', { name: new RegExp(`\\$ (NEW|USED) (.* )?${escapeRegExp(listingName)}$`) });
}

/** Any listing card on the visible grid. */
export function anyCard(page: Page): Locator {
  return page.getByRole('button', { name: /\$ (NEW|USED)/ });
}

/** A store's tile on the agent list: named by the store's name, then its address. */
export function storeTile(page: Page, storeName: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(storeName)}( |$)`) });
}

/** Scrolls the visible grid until the card of `listingName` is wholly on screen, and yields it. */
export async function showCard(page: Page, listingName: string): Promise<Locator> {
  const target = card(page, listingName);
  await expect(anyCard(page).first()).toBeVisible();
  await scrollUntilVisible(page, anyCard(page).first(), target);
  return target;
}

/** The heart beside a card (a sibling of the card's own button, inside the card). */
export function heartOf(cardButton: Locator): Locator {
  return cardButton.locator('xpath=..').getByRole('button', { name: 'Wishlist', exact: true });
}

export function overlay(page: Page): Locator {
  return page.getByTestId('progress-overlay');
}

/** The overlay showing `message` (loading, success or error). */
export function overlayMessage(page: Page, message: string | RegExp): Locator {
  return overlay(page).getByLabel(message, { exact: true });
}

/** Waits until the overlay shows `message`, faded in all the way. */
export async function expectOverlay(page: Page, message: string | RegExp): Promise<void> {
  await expect(overlayMessage(page, message)).toBeVisible();
  await expect(overlayMessage(page, message)).toHaveCSS('opacity', '1');
}

/** The open confirmation dialog that asks `question`. */
export function dialog(page: Page, question: string): Locator {
  return page.getByRole('alertdialog').filter({ hasText: question });
}

/**
 * Records every message the progress overlay shows, in order, from the page's start: states that
 * last only a few milliseconds are caught too. Call before the page is opened.
 */
export async function recordOverlay(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __overlaySeen: string[] }).__overlaySeen = seen;
    const look = () => {
      const box = document.querySelector('[data-testid="progress-overlay"] [aria-live]');
      const message = box?.getAttribute('aria-label') ?? null;
      if (message !== null && seen[seen.length - 1] !== message) seen.push(message);
      if (message === null && seen.length > 0 && seen[seen.length - 1] !== '') seen.push('');
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __overlaySeen: string[] }).__overlaySeen.filter((message) => message !== ''),
    );
}

/** The nearest scrolling ancestor of `inside`: its offset and the part of the page it shows. */
function scroller(inside: Locator): Promise<{ offset: number; top: number; bottom: number }> {
  return inside.evaluate((start) => {
    for (let node: HTMLElement | null = start as HTMLElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        const rect = node.getBoundingClientRect();
        return { offset: node.scrollTop, top: rect.top, bottom: rect.bottom };
      }
    }
    return { offset: 0, top: 0, bottom: window.innerHeight };
  });
}

/** The offset of the list that holds `inside`, to tell whether it kept its place. */
export async function scrollOffset(inside: Locator): Promise<number> {
  return (await scroller(inside)).offset;
}

/**
 * Scrolls the list holding `over` by wheel until `target` is wholly in its view; virtualized lists
 * render an item only once it comes near.
 */
export async function scrollUntilVisible(
  page: Page,
  over: Locator,
  target: Locator,
  step = 400,
): Promise<void> {
  const view = await scroller(over);
  const box = await over.boundingBox();
  if (!box) throw new Error('nothing to scroll over');
  await page.mouse.move(box.x + box.width / 2, Math.max(view.top, box.y) + 20);
  for (let i = 0; i < 60; i += 1) {
    const place = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (place && place.y >= view.top - 1 && place.y + place.height <= view.bottom + 1) return;
    // Once the target is rendered, scroll only as far as it needs, so that it does not slip past.
    const delta = place ? place.y + place.height - view.bottom + 12 : step;
    await page.mouse.wheel(0, place && place.y < view.top ? place.y - view.top - 12 : delta);
    await page.waitForTimeout(120);
  }
  throw new Error('the target never came wholly into view');
}

/** Waits until every picture that `images` finds has loaded, and yields their addresses. */
export async function loadedImageSources(images: Locator): Promise<string[]> {
  await expect(images.first()).toBeAttached();
  await expect
    .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  return images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
}

export interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Pictures drawn by the browser, each with its own colours and label, so that their bytes differ. */
export async function drawPictures(
  page: Page,
  specs: { name: string; colour: string; label: string }[],
): Promise<Picture[]> {
  const encoded = await page.evaluate(async (all) => {
    const results: string[] = [];
    for (const spec of all) {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d')!;
      g.fillStyle = spec.colour;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#ffffff';
      g.font = 'bold 40px sans-serif';
      g.fillText(spec.label, 24, 110);
      const type = spec.name.endsWith('.png') ? 'image/png' : 'image/jpeg';
      results.push(canvas.toDataURL(type, 0.9).split(',')[1]);
    }
    return results;
  }, specs);
  return specs.map((spec, i) => ({
    name: spec.name,
    mimeType: spec.name.endsWith('.png') ? 'image/png' : 'image/jpeg',
    buffer: Buffer.from(encoded[i], 'base64'),
  }));
}

/** Signs in from the settings tab of a guest, and waits until the sign-in screen has closed. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await submitSignIn(page, email, password);
}

/** Signs in on the open sign-in screen, and waits until it has closed. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await fillSignIn(page, email, password);
  await expectOverlay(page, 'Logged In');
  await expect(heading(page, 'SIGN IN')).toHaveCount(0);
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'SIGN IN').click();
}

/**
 * Everything the page keeps in the browser's storage, as text: local and session storage, cookies,
 * and every IndexedDB record, with byte arrays read as Latin-1 so that text stored in clear shows.
 */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value === null || typeof value !== 'object') return String(value);
      return Object.values(value).map(asText).join(' ');
    };
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await settle(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        parts.push(asText(await settle(store.getAllKeys())), asText(await settle(store.getAll())));
      }
      db.close();
    }
    return parts.join('\n');
  });
}
