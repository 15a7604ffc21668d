// Every accessibility rule (WCAG 2.0 to 2.2 A and AA, best practice and the experimental rules) over
// the screens and states of each role, at phone and desktop width, in the light and the dark
// appearance, each in its own colours and with increased contrast asked for. The light look's own
// colours keep a few pairs below AA on purpose, so there colour contrast counts only with increased
// contrast; the dark look is held to AA, and dark with increased contrast to AAA (7:1, the enhanced
// contrast rule) as well.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import {
  baseUrl,
  DEMO,
  newCustomer,
  openAsGuest,
  openAsSavedUser,
  seededListings,
  userRecord,
} from '../support/app';
import {
  anyCard,
  button,
  field,
  heading,
  overlay,
  overlayMessage,
  picker,
  shot,
  showCard,
  storeTile,
  tab,
} from '../support/ui';

/**
 * These tags pick the rules by family. The enhanced contrast rule carries none of them, which is
 * why the audit switches it on by its own name.
 */
const TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
  'experimental',
];
/**
 * Each entry becomes a test of its own, and its text goes into the test's title and into the
 * emulated colour scheme.
 */
const SCHEMES = ['light', 'dark'] as const;
/**
 * The look is more than a label for the report: the audit compares against it to decide which
 * contrast rules apply.
 */
type Look = 'default' | 'more contrast' | 'dark' | 'dark, more contrast';
/**
 * The order matters: the first width is the one for screenshots and the one the page is put back
 * to after an audit.
 */
const WIDTHS = [390, 1280] as const;
const HEIGHT = 860;

// Each state is checked four times, with a page of rules each time: slower than a journey.
test.setTimeout(360_000);

/**
 * One broken rule on one screen, in one look at one width. The same rule failing at 390 and at
 * 1280 px makes two entries, and `look` then holds both parts, as in "dark, 390 px".
 */
interface Finding {
  screen: string;
  look: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs the rules on what the page shows now at both widths and in both looks, and adds what fails
 * to `findings`. A change of look closes an open dialog or sheet: `reopen` brings the state back
 * before each further run.
 */
async function audit(page: Page, screen: string, findings: Finding[], reopen?: () => Promise<void>) {
  // The appearance is read from the page, so callers need not pass it. It holds for the whole
  // audit because the calls below change the contrast and leave the colour scheme as it was set.
  const dark = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  // The caller has already brought the state up, so the first of the four runs must not open it a
  // second time.
  let first = true;
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    // The runs go plain, more, plain, more over the two widths. The step to the second width
    // therefore changes the look back as well, and a dialog needs reopening there too.
    for (const more of [false, true]) {
      const look: Look = dark ? (more ? 'dark, more contrast' : 'dark') : more ? 'more contrast' : 'default';
      await page.emulateMedia({ contrast: more ? 'more' : 'no-preference' });
      // A dialog that the change of look closes takes a moment to go.
      if (!first && reopen) await page.waitForTimeout(400);
      // This comes after the wait above, since a `reopen` that looks while the old dialog is still
      // fading would take it for open and do nothing.
      if (!first && reopen) await reopen();
      first = false;
      // Let entrance animations end, so that a half-faded dialog is not measured.
      await page.waitForTimeout(400);
      // Shots are taken at phone width and not in the default look. Runs of other characters
      // become one hyphen: "dark, more contrast" on "sign in, errors" is saved as
      // "dark-more-contrast-sign-in-errors".
      if (look !== 'default' && width === WIDTHS[0])
        await shot(page, `${look.replace(/\W+/g, '-')}-${screen.replace(/\W+/g, '-')}`);
      // A new builder for each run, so that a rule switched off for the default look does not stay
      // off in the next one.
      const builder = new AxeBuilder({ page }).withTags(TAGS);
      if (look === 'default') builder.disableRules(['color-contrast']);
      if (look === 'dark, more contrast')
        builder.options({ rules: { 'color-contrast-enhanced': { enabled: true } } });
      const result = await builder.analyze();
      // The enhanced rule is outside the tags: make sure it ran rather than passed unseen.
      if (look === 'dark, more contrast') {
        // A rule that found nothing to measure is listed by axe as inapplicable, which is left out
        // here on purpose: a screen where the enhanced rule met no text fails the check below
        // instead of counting as a pass.
        const ran = [...result.passes, ...result.violations, ...result.incomplete].map((rule) => rule.id);
        expect(ran).toContain('color-contrast-enhanced');
      }
      // Failures are gathered and not thrown, so one test reports on all its screens. Results that
      // axe could not decide stay out of the findings.
      for (const violation of result.violations) {
        findings.push({
          screen,
          look: `${look}, ${width} px`,
          rule: violation.id,
          impact: violation.impact ?? '',
          nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
        });
      }
    }
  }
  // The last run ended at 1280 px with more contrast. The caller's next steps expect the phone
  // layout in its plain look.
  await page.emulateMedia({ contrast: 'no-preference' });
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  // Dropping the contrast may have closed the dialog once more. It is brought back because callers
  // go on to close it themselves, with Escape or Cancel.
  if (reopen) await reopen();
}

/**
 * Each finding gives a head line such as "home (guest) [dark, 390 px] color-contrast (serious), 2
 * nodes:" and then one indented line for each element. No findings give an empty text.
 */
function report(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.screen} [${f.look}] ${f.rule} (${f.impact}), ${f.nodes.length} nodes:\n  ${f.nodes.join('\n  ')}`,
    )
    .join('\n');
}

/**
 * Has to be the last step of each test here: the audits only collect, and nothing they found fails
 * the test before this call.
 */
async function finish(findings: Finding[]): Promise<void> {
  // Attached before the check, because a failing `expect` would end the function and leave the
  // report out of the results.
  await test.info().attach('axe', { body: report(findings), contentType: 'text/plain' });
  expect(findings, report(findings)).toEqual([]);
}

/** `body` as two tests: one in the light appearance, one with the system asking for dark. */
function inBothAppearances(name: string, body: (args: { page: Page }) => Promise<void>): void {
  // The loop runs while the tests are being collected. The scheme in the title keeps the two
  // apart, as Playwright refuses two tests of the same title in one file.
  for (const scheme of SCHEMES) {
    test(`${name} (${scheme})`, async ({ page }) => {
      // Set before the body opens any page, so that the app starts in the right appearance instead
      // of switching to it later.
      await page.emulateMedia({ colorScheme: scheme });
      await body({ page });
    });
  }
}

/**
 * Expects Home to be showing, and opens the first of the seeded listings.
 */
async function openListing(page: Page): Promise<void> {
  const [listing] = await seededListings();
  await (await showCard(page, listing.name)).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
}

/**
 * `title` is the heading of the screen gone back to, not of the one being left. Waiting for it
 * keeps the next click from landing on the old screen.
 */
async function back(page: Page, title: string): Promise<void> {
  await button(page, 'Back').click();
  await expect(heading(page, title)).toBeVisible();
}

/** A `reopen` for a dialog or sheet: opens it again with `open` unless it still shows. */
function again(page: Page, name: string, open: () => Promise<void>): () => Promise<void> {
  return async () => {
    // Both roles are tried because the app uses both: the filter sheet is a `dialog`, the sign-out
    // question an `alertdialog`.
    const dialog = page.getByRole('dialog', { name }).or(page.getByRole('alertdialog', { name }));
    // `isVisible` answers at once without waiting. Opening over a dialog that still shows would
    // mean clicking a button that lies behind it.
    if (await dialog.isVisible()) return;
    await open();
    await expect(dialog).toBeVisible();
  };
}

// One long walk through the app, where each step starts from the screen the step before it left.
// Moving a block means checking which tab and which form it expects.
inBothAppearances('a guest’s screens pass the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  await openAsGuest(page);
  await expect(heading(page, 'HOME')).toBeVisible();
  await audit(page, 'home (guest)', findings);

  const openFilters = () => button(page, 'Filters').click();
  await openFilters();
  await audit(page, 'filter sheet', findings, again(page, 'Filters', openFilters));
  await page.keyboard.press('Escape');
  // Waits until the sheet is really gone, since the search field behind it is used next.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByLabel('Search make, model, district', { exact: true }).fill('no such car at all');
  await expect(
    page.getByText('No cars found', { exact: true }).and(page.locator(':not([aria-live])')),
  ).toBeVisible();
  await audit(page, 'no results', findings);
  // Without this the search would stay in force behind the steps that follow.
  await button(page, 'Clear search').click();

  await tab(page, 'Agent').click();
  await expect(heading(page, 'AGENT')).toBeVisible();
  await expect(storeTile(page, 'Peak Motors')).toBeVisible();
  await audit(page, 'agent list', findings);
  await storeTile(page, 'Peak Motors').click();
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  await audit(page, 'agent detail', findings);
  await back(page, 'AGENT');

  await tab(page, 'Wish List').click();
  await expect(heading(page, 'WISHLIST')).toBeVisible();
  await audit(page, 'wish list (guest)', findings);

  await tab(page, 'Setting').click();
  await expect(heading(page, 'SETTING')).toBeVisible();
  await audit(page, 'setting (guest)', findings);

  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await audit(page, 'sign in', findings);
  // The same words name two buttons in turn: the one on the setting screen led here, and this one
  // sends the form, still empty, to bring up its messages.
  await button(page, 'SIGN IN').click();
  await expect(page.getByText('Email is required.', { exact: true })).toBeVisible();
  await audit(page, 'sign in, errors', findings);

  const account = await newCustomer('axe');
  await field(page, 'Email').fill(account.email);
  // Putting text before the real password makes one that cannot match, while the email does belong
  // to an account.
  await field(page, 'Password').fill(`Wrong${account.password}`);
  await button(page, 'SIGN IN').click();
  await expect(overlayMessage(page, 'Invalid email or password.')).toBeVisible();
  await audit(page, 'sign in, refused (overlay)', findings);
  // The message is audited twice, over the form and then without it, so the second audit must wait
  // until the overlay has gone.
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
  await audit(page, 'sign in, refused', findings);

  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
  await audit(page, 'sign up', findings);
  // Switches the form to the agent's kind, whose store address field gives the message awaited
  // below.
  await page.getByRole('tab', { name: 'Agent' }).click();
  await button(page, 'SIGN UP!').click();
  await expect(page.getByText('Store URL is required.', { exact: true })).toBeVisible();
  await audit(page, 'sign up, errors', findings);
  await finish(findings);
});

inBothAppearances('failure screens pass the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  // The store list cannot be fetched, and no copy of it is kept from before.
  await page.route('**/agent-all', (route) => route.abort('connectionreset'));
  // The route above must be in place before this first load, or the store list could arrive before
  // it is blocked. The number stands for a listing the server does not have.
  await page.goto(`${baseUrl()}/listing/987654`);
  await expect(overlayMessage(page, 'This listing is no longer available.')).toBeVisible();
  await audit(page, 'listing gone', findings);

  // The Agent tab says so and offers another try.
  await tab(page, 'Agent').click();
  // The button appears only after the failed request has been dealt with, so it marks the state
  // worth measuring.
  await expect(button(page, 'TRY AGAIN')).toBeVisible();
  await audit(page, 'agent list failed', findings);
  await finish(findings);
});

inBothAppearances('a customer’s screens pass the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  await openAsSavedUser(page, await userRecord(DEMO.customer.email, DEMO.customer.password));
  await expect(heading(page, 'HOME')).toBeVisible();
  // The heading can show before the cards do. Waiting for a heart as well means that a filled grid
  // is audited.
  await expect(page.getByRole('button', { name: 'Wishlist', exact: true }).first()).toBeVisible();
  await audit(page, 'home (customer)', findings);

  await openListing(page);
  await audit(page, 'listing detail (customer)', findings);
  await back(page, 'HOME');

  await tab(page, 'Wish List').click();
  await expect(heading(page, 'WISHLIST')).toBeVisible();
  await audit(page, 'wish list (customer)', findings);

  await tab(page, 'Setting').click();
  await expect(button(page, 'SIGN OUT')).toBeVisible();
  await audit(page, 'setting (customer)', findings);

  const signOut = () => button(page, 'SIGN OUT').click();
  await signOut();
  await expect(page.getByRole('alertdialog', { name: 'Sign Out' })).toBeVisible();
  await audit(page, 'sign-out confirmation', findings, again(page, 'Sign Out', signOut));
  // Cancelled and not confirmed, because the profile and password screens below need the session.
  await button(page, 'Cancel').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'EDIT PROFILE')).toBeVisible();
  await audit(page, 'edit profile', findings);
  await back(page, 'SETTING');

  await button(page, 'Change Password').click();
  await expect(heading(page, 'CHANGE PASSWORD')).toBeVisible();
  await audit(page, 'change password', findings);
  // Nothing has been typed, so this press brings up the messages for required fields.
  await button(page, 'CHANGE PASSWORD').click();
  await expect(page.getByText('Confirm password is required.', { exact: true })).toBeVisible();
  await audit(page, 'change password, errors', findings);
  await finish(findings);
});

inBothAppearances('an agent’s screens pass the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
  await expect(button(page, 'New listing')).toBeVisible();
  await audit(page, 'home (agent)', findings);

  await anyCard(page).first().click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await audit(page, 'listing detail (agent)', findings);
  const more = () => button(page, 'More').click();
  await more();
  await expect(button(page, 'Edit')).toBeVisible();
  // This sheet is recognised by its Edit button and not by a dialog name, so it has a `reopen` of
  // its own in place of `again`.
  await audit(page, 'listing actions sheet', findings, async () => {
    if (!(await button(page, 'Edit').isVisible())) await more();
    await expect(button(page, 'Edit')).toBeVisible();
  });
  await button(page, 'Edit').click();
  // The editor carries this heading for an existing listing too, so the heading does not tell
  // editing from adding.
  await expect(heading(page, 'NEW')).toBeVisible();
  await audit(page, 'listing editor (edit)', findings);

  const fuel = () => picker(page, 'Fuel Type').click();
  await fuel();
  await expect(page.getByRole('dialog', { name: 'Fuel Type' })).toBeVisible();
  await audit(page, 'option sheet', findings, again(page, 'Fuel Type', fuel));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two steps back for the two steps in: from the editor to the detail, then from the detail to
  // Home.
  await back(page, 'DETAIL');
  await back(page, 'HOME');

  await tab(page, 'Setting').click();
  await button(page, 'Edit Agent Profile').click();
  await expect(heading(page, 'AGENT PROFILE')).toBeVisible();
  await audit(page, 'agent profile', findings);
  await finish(findings);
});

inBothAppearances('an unpaid agent’s new listing passes the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  await openAsSavedUser(page, await userRecord(DEMO.unpaidAgent.email, DEMO.unpaidAgent.password));
  await button(page, 'New listing').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  await audit(page, 'listing editor (new)', findings);
  // Saving the untouched form is what brings up the messages.
  await button(page, 'SAVE').click();
  await expect(page.getByText('Title is required.', { exact: true })).toBeVisible();
  await audit(page, 'listing editor, errors', findings);

  const addPhoto = () => button(page, 'Add photo').click();
  await addPhoto();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The sheet is matched by role alone, so this relies on no other dialog being open at the time.
  await audit(page, 'photo sheet', findings, async () => {
    if (!(await page.getByRole('dialog').isVisible())) await addPhoto();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
  await finish(findings);
});

test.describe('in Chinese', () => {
  // The browser's language is the only thing that sets this group apart, so names and headings
  // have to be looked up in Chinese below.
  test.use({ locale: 'zh-HK' });

  // Registered directly and not once per appearance, so each screen gets four runs here and not
  // eight.
  test('a guest’s and an agent’s screens pass the accessibility rules in Chinese', async ({ page }) => {
    const findings: Finding[] = [];
    await openAsGuest(page);
    await expect(heading(page, '主頁')).toBeVisible();
    await audit(page, 'home (guest, Chinese)', findings);
    await page.getByRole('tab', { name: '設定', exact: true }).click();
    await expect(heading(page, '設定')).toBeVisible();
    await audit(page, 'setting (guest, Chinese)', findings);
    await button(page, '登入').click();
    await expect(heading(page, '登入')).toBeVisible();
    await audit(page, 'sign in (Chinese)', findings);

    // Opens the app again in the same page, now as an agent, after the guest's part is done.
    await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
    // Finds a card by its price and condition, as in "218000$ 新車": digits, a dollar sign, perhaps
    // a space, then one of the two words.
    await page
      .getByRole('button', { name: /\d+\$ ?(新車|二手)/ })
      .first()
      .click();
    await expect(heading(page, '詳情')).toBeVisible();
    await audit(page, 'listing detail (agent, Chinese)', findings);
    await button(page, '更多').click();
    await button(page, '編輯').click();
    await expect(heading(page, '新增')).toBeVisible();
    await audit(page, 'listing editor (Chinese)', findings);
    await finish(findings);
  });
});
