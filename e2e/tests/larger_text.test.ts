// Text at twice its size: every box that holds text grows with it, so nothing is cut off. Browsers
// have no text-size setting that reaches the app's px sizes, so each text element is zoomed 2x with
// CSS `zoom`: its glyphs and line heights double and it wraps within the width its parent has.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openAsGuest } from '../support/app';
import { anyCard, button, heading, shot, tab } from '../support/ui';

async function doubleText(page: Page): Promise<void> {
  await page.addStyleTag({ content: '[dir="auto"]:not([dir="auto"] [dir="auto"]) { zoom: 2; }' });
}

/**
 * The texts inside `scope` that are cut off: taller or wider than their own box, or reaching out
 * of an ancestor that hides what overflows. Texts capped at a number of lines end in "…" on purpose;
 * the card's turned condition tag has a fixed size and caps its own growth on phones (a CSS zoom
 * cannot show that), and the same word is in the card's name.
 */
function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    for (const text of root.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const style = getComputedStyle(text);
      if (text.innerText.trim() === '' || style.webkitLineClamp !== 'none' || style.transform !== 'none')
        continue;
      const box = text.getBoundingClientRect();
      // Only what shows: texts of a screen lying under another one, or scrolled away, are not read.
      const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(text.contains(hit) || hit.contains(text))) continue;
      let over = text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1;
      for (let up = text.parentElement; up !== null && !over; up = up.parentElement) {
        // Scrolling boxes show the rest of their content by scrolling; only hidden overflow is lost.
        const overflow = getComputedStyle(up).overflow;
        if (overflow !== 'hidden' && overflow !== 'clip') continue;
        const outer = up.getBoundingClientRect();
        over = box.bottom > outer.bottom + 1 || box.right > outer.right + 1 || box.top < outer.top - 1;
        if (up === root) break;
      }
      if (over) cut.push(text.innerText.trim());
    }
    return cut;
  });
}

test('a card, a store tile and the detail keep their texts whole at double size', async ({ page }) => {
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  await doubleText(page);
  const card = anyCard(page).first();
  const fontSize = await card
    .locator('[dir="auto"]')
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return Number.parseFloat(style.fontSize) * Number.parseFloat(style.zoom || '1');
    });
  expect(fontSize).toBeGreaterThanOrEqual(24);
  expect(await clippedTexts(card.locator('..'))).toEqual([]);
  await shot(page, 'larger-text-home');

  await card.click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await shot(page, 'larger-text-detail');
  expect(await clippedTexts(page.locator('body'))).toEqual([]);

  await button(page, 'Back').click();
  await tab(page, 'Agent').click();
  const tile = page.getByTestId('agent-logo').first().locator('..');
  await expect(tile).toBeVisible();
  await shot(page, 'larger-text-agents');
  expect(await clippedTexts(tile)).toEqual([]);
});
