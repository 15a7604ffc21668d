// Accessibility rules (WCAG 2.0/2.1 A and AA plus best practice) over the screens of each role, in the
// light and the dark appearance, each in its own colours and with increased contrast asked for. The
// light look's own colours keep a few pairs below AA on purpose, so there colour contrast counts only
// with increased contrast; the dark look is held to AA, and dark with increased contrast to AAA
// (7:1, the enhanced contrast rule) as well.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { DEMO, openAsGuest, openAsSavedUser, seededListings, userRecord } from '../support/app';
import { anyCard, button, heading, picker, shot, showCard, storeTile, tab } from '../support/ui';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const SCHEMES = ['light', 'dark'] as const;
type Look = 'default' | 'more contrast' | 'dark' | 'dark, more contrast';

// Each screen is checked twice, with a page of rules each time: slower than a journey.
test.setTimeout(180_000);

interface Finding {
  screen: string;
  look: Look;
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs the rules on what the page shows now, in the page's appearance (light or dark) without and
 * with increased contrast, and adds what fails to `findings`.
 */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Let entrance animations end, so that a half-faded dialog is not measured.
  await page.waitForTimeout(400);
  const dark = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  for (const more of [false, true]) {
    const look: Look = dark ? (more ? 'dark, more contrast' : 'dark') : more ? 'more contrast' : 'default';
    await page.emulateMedia({ contrast: more ? 'more' : 'no-preference' });
    await page.waitForTimeout(more ? 200 : 0);
    if (look !== 'default') await shot(page, `${look.replace(/\W+/g, '-')}-${screen.replace(/\W+/g, '-')}`);
    const builder = new AxeBuilder({ page }).withTags(TAGS);
    if (look === 'default') builder.disableRules(['color-contrast']);
    if (look === 'dark, more contrast')
      builder.options({ rules: { 'color-contrast-enhanced': { enabled: true } } });
    const result = await builder.analyze();
    // The enhanced rule is outside the tags: make sure it ran rather than passed unseen.
    if (look === 'dark, more contrast') {
      const ran = [...result.passes, ...result.violations, ...result.incomplete].map((rule) => rule.id);
      expect(ran).toContain('color-contrast-enhanced');
    }
    for (const violation of result.violations) {
      findings.push({
        screen,
        look,
        rule: violation.id,
        impact: violation.impact ?? '',
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      });
    }
  }
  await page.emulateMedia({ contrast: 'no-preference' });
}

function report(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.screen} [${f.look}] ${f.rule} (${f.impact}), ${f.nodes.length} nodes:\n  ${f.nodes.join('\n  ')}`,
    )
    .join('\n');
}

async function finish(findings: Finding[]): Promise<void> {
  await test.info().attach('axe', { body: report(findings), contentType: 'text/plain' });
  expect(findings, report(findings)).toEqual([]);
}

/** `body` as two tests: one in the light appearance, one with the system asking for dark. */
function inBothAppearances(name: string, body: (args: { page: Page }) => Promise<void>): void {
  for (const scheme of SCHEMES) {
    test(`${name} (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await body({ page });
    });
  }
}

async function openListing(page: Page): Promise<void> {
  const [listing] = await seededListings();
  await (await showCard(page, listing.name)).click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
}

async function back(page: Page, title: string): Promise<void> {
  await button(page, 'Back').click();
  await expect(heading(page, title)).toBeVisible();
}

inBothAppearances('a guest’s screens pass the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await openAsGuest(page);
  await expect(heading(page, 'HOME')).toBeVisible();
  await audit(page, 'home (guest)', findings);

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

  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
  await audit(page, 'sign up', findings);
  await finish(findings);
});

inBothAppearances('a customer’s screens pass the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await openAsSavedUser(page, await userRecord(DEMO.customer.email, DEMO.customer.password));
  await expect(heading(page, 'HOME')).toBeVisible();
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

  await button(page, 'SIGN OUT').click();
  await expect(page.getByRole('alertdialog', { name: 'Sign Out' })).toBeVisible();
  await audit(page, 'sign-out confirmation', findings);
  // The change of look closed the dialog unanswered.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'EDIT PROFILE')).toBeVisible();
  await audit(page, 'edit profile', findings);
  await back(page, 'SETTING');

  await button(page, 'Change Password').click();
  await expect(heading(page, 'CHANGE PASSWORD')).toBeVisible();
  await audit(page, 'change password', findings);
  await finish(findings);
});

inBothAppearances('an agent’s screens pass the accessibility rules', async ({ page }) => {
  const findings: Finding[] = [];
  await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
  await expect(button(page, 'New listing')).toBeVisible();
  await audit(page, 'home (agent)', findings);

  await anyCard(page).first().click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await audit(page, 'listing detail (agent)', findings);
  await button(page, 'More').click();
  await expect(button(page, 'Edit')).toBeVisible();
  await audit(page, 'listing actions sheet', findings);
  // A change of look closes an open sheet: open it again.
  await expect(button(page, 'Edit')).toHaveCount(0);
  await button(page, 'More').click();
  await button(page, 'Edit').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  await audit(page, 'listing editor (edit)', findings);

  await picker(page, 'Fuel Type').click();
  await expect(page.getByRole('dialog', { name: 'Fuel Type' })).toBeVisible();
  await audit(page, 'option sheet', findings);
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
  await openAsSavedUser(page, await userRecord(DEMO.unpaidAgent.email, DEMO.unpaidAgent.password));
  await button(page, 'New listing').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  await audit(page, 'listing editor (new)', findings);
  await finish(findings);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-HK' });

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

    await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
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
