/*
 * Starts one release site for the file and drives a browser through it, checking that the content
 * security policy blocks nothing and no errors are logged. The hooks own the site, which must be
 * up before a test reads its addresses. A watched page gathers violations and errors into one
 * record while the journey runs, and that record is compared with empty lists at the end.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { DEMO, LIST_BODY, type ListingRecord } from '../support/app';
import { type ReleaseSite, startReleaseSite } from '../support/release';
import { API_KEY } from '../support/stack';
import { button, drawPictures, heading, loadedImageSources, shot, signIn } from '../support/ui';

// One release build behind the production host for the journeys below, in one worker.
test.describe.configure({ mode: 'serial' });

let site: ReleaseSite;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  site = await startReleaseSite();
});

test.afterAll(async () => {
  // If the start threw, `site` is still undefined here, and the optional call keeps a second error
  // from covering the first.
  await site?.stop();
});

interface Trouble {
  console: string[];
  violations: string[];
}

/** A page of a context that takes the run's own certificate, and everything that went wrong on it. */
async function watchedPage(context: BrowserContext): Promise<{ page: Page; trouble: Trouble }> {
  const trouble: Trouble = { console: [], violations: [] };
  // The binding carries reports from the page to this process. It and the init script belong to
  // the context and are set before the page exists, so they also hold after the reload.
  await context.exposeBinding('reportViolation', (_source, text: string) => {
    trouble.violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(
        `${event.violatedDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.console.push(message.text());
  });
  // Uncaught exceptions arrive as their own event, not as console messages, so both feed the same
  // list.
  page.on('pageerror', (error) => trouble.console.push(String(error)));
  return { page, trouble };
}

/**
 * Runs in Node, outside the watched page, so this request can't add to the trouble lists. An empty
 * result gives undefined, and the test then fails on reading `entity_id`.
 */
async function firstListing(): Promise<ListingRecord> {
  const res = await fetch(`${site.backEnd.apiBase}/product-all`, {
    method: 'POST',
    headers: { 'api-key': API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(LIST_BODY),
  });
  const answer = (await res.json()) as { data: { result: ListingRecord[] } };
  return answer.data.result[0];
}

test('the release build behind the production host: a deep link, a reload, a sign-in and a photo pick, with nothing blocked', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const { page, trouble } = await watchedPage(context);
  const listing = await firstListing();

  // A listing's address opened directly is answered with the page, under its policy,
  const answer = await page.goto(`${site.url}/listing/${listing.entity_id}`);
  expect(answer?.status()).toBe(200);
  const policy = answer?.headers()['content-security-policy'] ?? '';
  // The policy names the API without its "/v1" path. The closing space means the source ends there
  // and another follows.
  expect(policy).toContain(`connect-src 'self' ${site.apiBase.replace('/v1', '')} `);
  expect(policy).not.toContain("'unsafe-inline'");
  // and shows the listing with its photo from the https media address.
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(listing.name, { exact: true }).first()).toBeVisible();
  const photos = await loadedImageSources(page.locator(`img[src^="${site.commerceBase}/pub/media/"]`));
  expect(photos.length).toBeGreaterThan(0);

  // A reload on the pushed screen shows it again.
  await page.reload();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(listing.name, { exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'HOME')).toBeVisible();

  // The sign-in keeps its token in the browser's protected storage (WebCrypto, IndexedDB).
  await signIn(page, DEMO.agent.email, DEMO.agent.password);
  await button(page, 'New listing').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  const pictures = await drawPictures(page, [{ name: 'front.jpg', colour: '#b03a2e', label: 'FRONT' }]);
  await button(page, 'Add photo').click();
  // Not awaited yet: the wait must be in place before the click that opens the chooser, or the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(pictures);
  await expect(button(page, 'Delete photo')).toHaveCount(1);
  const picked = await loadedImageSources(page.locator('img[src^="blob:"]'));
  expect(picked).toHaveLength(1);
  await shot(page, 'release-editor-photo');

  // Checked last so that the lists cover the whole journey; a failure prints the entries
  // themselves.
  expect(trouble.violations).toEqual([]);
  expect(trouble.console).toEqual([]);
  await context.close();
});
