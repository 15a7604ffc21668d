// 400 % zoom: a 1280 × 800 window at 400 % is 320 × 200 CSS px. The fixed bars give way, so that
// the content keeps at least half of the window, and nothing covers a control.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, openAsGuest, openAsSavedUser, userRecord } from '../support/app';
import { anyCard, button, heading, shot, tab } from '../support/ui';

test.use({ viewport: { width: 320, height: 200 }, deviceScaleFactor: 4 });

/** How much of the window's height the bars fixed around `content` leave it. */
function contentShare(content: Locator): Promise<number> {
  return content.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return (Math.min(box.bottom, innerHeight) - Math.max(box.top, 0)) / innerHeight;
  });
}

/** Whether the control is what a tap at its centre reaches (nothing lies over it). */
function onTop(control: Locator): Promise<boolean> {
  return control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

/** The scrolling box of the page that shows now: the longest one. */
function scroller(page: Page): Locator {
  return page.locator('[role="main"]:not([aria-hidden="true"]) >> visible=true').last();
}

test('Home and the detail keep half of a 400 % window, and every control can be reached', async ({
  page,
}) => {
  await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
  await expect(heading(page, 'HOME')).toBeVisible();
  expect(await contentShare(scroller(page))).toBeGreaterThanOrEqual(0.5);
  // The New-listing button sits in the bar, where it covers neither Filters nor a card.
  expect(await onTop(button(page, 'New listing'))).toBe(true);
  expect(await onTop(button(page, 'Filters'))).toBe(true);
  await shot(page, 'zoom-home');

  const first = anyCard(page).first();
  await first.scrollIntoViewIfNeeded();
  await first.click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  // The store's bar ends the page instead of standing over it.
  expect(await contentShare(scroller(page))).toBeGreaterThanOrEqual(0.5);
  await shot(page, 'zoom-detail');
  const contact = button(page, 'CONTACT');
  if ((await contact.count()) > 0) {
    await contact.scrollIntoViewIfNeeded();
    expect(await onTop(contact)).toBe(true);
  }
});

test('the filter sheet and sign-up scroll their fixed parts away at 400 %', async ({ page }) => {
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  await button(page, 'Filters').click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();
  // Title row and button scroll with the options: the scrolling part is nearly the whole sheet.
  const share = await sheet.evaluate((node) => {
    const boxes = [...node.querySelectorAll<HTMLElement>('*')].filter(
      (box) => /auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight,
    );
    const tallest = Math.max(0, ...boxes.map((box) => box.getBoundingClientRect().height));
    return tallest / innerHeight;
  });
  expect(share).toBeGreaterThanOrEqual(0.5);
  const show = sheet.getByRole('button', { name: /^Show \d+ cars?$/ });
  await show.scrollIntoViewIfNeeded();
  expect(await onTop(show)).toBe(true);
  await shot(page, 'zoom-filters');
  await page.keyboard.press('Escape');

  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
  const firstName = page.getByRole('textbox', { name: 'First name', exact: true });
  await firstName.scrollIntoViewIfNeeded();
  expect(await onTop(firstName)).toBe(true);
  // Scrolled to the form, the title and the modes have gone with the page: the form has the window.
  const form = page.locator('[role="tabpanel"]');
  expect(await contentShare(form)).toBeGreaterThanOrEqual(0.5);
  await shot(page, 'zoom-sign-up');
});
