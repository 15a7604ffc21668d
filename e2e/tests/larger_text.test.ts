// Text at twice its size: every box that holds text grows with it, so nothing is cut off. Browsers
// have no text-size setting that reaches the app's px sizes, so each text element is zoomed 2x with
// CSS `zoom`: its glyphs and line heights double and it wraps within the width its parent has. Each
// screen is checked in the light and in the dark appearance.
// A browser's minimum font size is the other way text grows there: the glyphs grow and the line
// heights stay, and a word may no longer fit its box.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, type Locator, type Page, test } from '@playwright/test';

import {
  apiPost,
  newAgent,
  newCustomer,
  openAsGuest,
  openAsSavedUser,
  seededListings,
  userRecord,
} from '../support/app';
import { chromiumLaunchOptions, PHONE_CONTEXT } from '../support/chromium';
import { anyCard, button, drawPictures, field, heading, pick, shot, tab } from '../support/ui';

/**
 * Zooms every outermost text and text field 2x, now and whenever one is drawn later. Icons keep
 * their size, as on phones, where the icon set turns font scaling off.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const zoomAll = () => {
      for (const text of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (text.parentElement?.closest('[dir="auto"]') || text.style.zoom === '2') continue;
        if (getComputedStyle(text).fontFamily.includes('BrackwellIcons')) continue;
        text.style.zoom = '2';
      }
    };
    zoomAll();
    new MutationObserver(zoomAll).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * A browser whose minimum font size is `size` px, set as its owner would set it (in its
 * preferences): every text below it is drawn at it, and the line heights the styles give stay.
 */
async function withMinimumFont(size: number, use: (page: Page) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'brackwell-min-font-'));
  try {
    mkdirSync(join(profile, 'Default'));
    const prefs = { webkit: { webprefs: { minimum_font_size: size, minimum_logical_font_size: size } } };
    writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(prefs));
    const context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      ...PHONE_CONTEXT,
    });
    try {
      await use(context.pages()[0] ?? (await context.newPage()));
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The words inside `scope` that are wider than the text that holds them: broken across lines. */
function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const measure = document.createElement('canvas').getContext('2d');
    const broken: string[] = [];
    if (measure === null) return broken;
    for (const text of root.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (text instanceof HTMLInputElement || text instanceof HTMLTextAreaElement) continue;
      if (text.closest('[inert]') !== null || !text.checkVisibility()) continue;
      const style = getComputedStyle(text);
      if (style.fontFamily.includes('BrackwellIcons')) continue;
      if (style.transform !== 'none') {
        // A turned label (the card's tag) must show on one line, whole, inside the box that clips it.
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.left)));
        const glyphs = range.getBoundingClientRect();
        let clip = text.parentElement;
        while (clip !== null && !/hidden|clip/.test(getComputedStyle(clip).overflow))
          clip = clip.parentElement;
        const edges = clip?.getBoundingClientRect();
        const outside =
          edges !== undefined &&
          // Along the tag: the label reads from bottom to top.
          (glyphs.top < edges.top - 1 || glyphs.bottom > edges.bottom + 1);
        if (lines.size > 1 || outside) broken.push(`${text.innerText.trim()} (cut)`);
        continue;
      }
      // A text capped at its lines ends in "…" on purpose.
      if (style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis') continue;
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      for (const word of text.innerText.split(/\s+/)) {
        if (word !== '' && measure.measureText(word).width > text.clientWidth + 1) broken.push(word);
      }
    }
    return broken;
  });
}

/**
 * The texts inside `scope` that are cut off or overlap: taller or wider than their own box, reaching
 * out of their parent or of an ancestor that hides what overflows, a field's hint wider than the
 * field, or two texts of one scrolling layer drawn over each other. Texts capped at a number of lines
 * end in "…" on purpose; the card's turned condition tag has a fixed size and caps its own growth on
 * phones (a CSS zoom cannot show that), and the same word is in the card's name. A field's own value
 * scrolls inside it.
 */
function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const px = (value: string) => Number.parseFloat(value) || 0;
    const measure = document.createElement('canvas').getContext('2d');
    /** How wide a field's hint is drawn, in the field's own (unzoomed) px. */
    const hintWidth = (field: HTMLInputElement, style: CSSStyleDeclaration) => {
      if (measure === null) return 0;
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return measure.measureText(field.placeholder).width;
    };
    const scrolls = (box: Element) => {
      const style = getComputedStyle(box);
      return /auto|scroll/.test(style.overflowX + style.overflowY) || style.position === 'fixed';
    };
    /** The box a text scrolls with: texts of different ones pass over each other by design. */
    const layerOf = (text: HTMLElement) => {
      for (let up = text.parentElement; up !== null; up = up.parentElement) if (scrolls(up)) return up;
      return null;
    };
    /** Only what shows: not a covered screen or a hidden tab, not scrolled away or drawn over. */
    const shows = (text: HTMLElement, box: DOMRect, style: CSSStyleDeclaration) => {
      if (text.closest('[inert]') !== null) return false;
      if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const layer = layerOf(text)?.getBoundingClientRect();
      const top = Math.max(box.top, 0, layer?.top ?? 0);
      const bottom = Math.min(box.bottom, innerHeight, layer?.bottom ?? innerHeight);
      if (bottom <= top || box.right <= 0 || box.left >= innerWidth) return false;
      // A label that lets touches through to its field cannot be hit-tested; it is drawn on top.
      if (style.pointerEvents === 'none') return true;
      const hit = document.elementFromPoint(
        (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2,
        (top + bottom) / 2,
      );
      return hit !== null && (text.contains(hit) || hit.contains(text));
    };
    const cut: string[] = [];
    const shown: { text: HTMLElement; box: DOMRect; words: string; layer: HTMLElement | null }[] = [];
    for (const text of root.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const style = getComputedStyle(text);
      const field = text instanceof HTMLInputElement || text instanceof HTMLTextAreaElement ? text : null;
      const words = (field !== null ? field.value || field.placeholder : text.innerText).trim();
      if (words.replace(/\u200B/g, '') === '' || style.fontFamily.includes('BrackwellIcons')) continue;
      if (style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis' || style.transform !== 'none')
        continue;
      const box = text.getBoundingClientRect();
      if (!shows(text, box, style)) continue;
      if (field === null) shown.push({ text, box, words, layer: layerOf(text) });
      else if (field.value !== '') {
        // A field's padding is no text: only its content box may not meet another text.
        const zoom = px(style.zoom) || 1;
        const inner = new DOMRect(
          box.x + px(style.paddingLeft) * zoom,
          box.y + px(style.paddingTop) * zoom,
          box.width - (px(style.paddingLeft) + px(style.paddingRight)) * zoom,
          box.height - (px(style.paddingTop) + px(style.paddingBottom)) * zoom,
        );
        shown.push({ text, box: inner, words, layer: layerOf(text) });
      }
      // A line height below the font's own height lets the glyphs reach a little past the box; a
      // line that is cut off reaches out by most of a line.
      const slack = (px(style.lineHeight) || px(style.fontSize) * 1.2) / 2;
      let over = text.scrollHeight > text.clientHeight + slack;
      if (field === null) over ||= text.scrollWidth > text.clientWidth + 1;
      else if (field.value === '' && field instanceof HTMLInputElement)
        over ||=
          hintWidth(field, style) > field.clientWidth - px(style.paddingLeft) - px(style.paddingRight) + 1;
      const parent = text.parentElement?.getBoundingClientRect();
      if (parent !== undefined && style.position !== 'absolute')
        over ||= box.bottom > parent.bottom + 1 || box.right > parent.right + 1;
      for (let up = text.parentElement; up !== null && !over; up = up.parentElement) {
        // A scrolling box shows the rest of its content by scrolling: what lies beyond it is not lost.
        if (scrolls(up)) break;
        if (!/hidden|clip/.test(getComputedStyle(up).overflow)) continue;
        const edges = up.getBoundingClientRect();
        over = box.bottom > edges.bottom + 1 || box.right > edges.right + 1 || box.top < edges.top - 1;
        if (up === root) break;
      }
      if (over) cut.push(words);
    }
    for (const [index, a] of shown.entries()) {
      for (const b of shown.slice(index + 1)) {
        if (a.layer !== b.layer || a.text.contains(b.text) || b.text.contains(a.text)) continue;
        const wide = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const high = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (wide > 2 && high > 2) cut.push(`${a.words} over ${b.words}`);
      }
    }
    return cut;
  });
}

/** Scrolls the longest scrolling box in `scope` to its top, or on by most of a screenful; false at its end. */
function scrollOn(scope: Locator, to: 'top' | 'next'): Promise<boolean> {
  return scope.evaluate((root, where) => {
    const longest = [...root.querySelectorAll<HTMLElement>('*')]
      .filter(
        (box) =>
          /auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight + 1,
      )
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (longest === undefined) return false;
    const before = longest.scrollTop;
    longest.scrollTop = where === 'top' ? 0 : before + longest.clientHeight * 0.8;
    return longest.scrollTop !== before;
  }, to);
}

/** Checks the screen's texts from the top of its longest scrolling box to its end (at most 12 screenfuls). */
async function expectWholeTexts(
  page: Page,
  scope: Locator,
  name: string,
  exempt: string[] = [],
): Promise<void> {
  if (await scrollOn(scope, 'top')) await page.waitForTimeout(150);
  await shot(page, `larger-text-${name}`);
  for (let screenful = 1; screenful <= 12; screenful++) {
    const cut = (await clippedTexts(scope)).filter((text) => !exempt.includes(text));
    expect(cut, `${name}, screenful ${screenful}`).toEqual([]);
    if (!(await scrollOn(scope, 'next'))) return;
    // Let a virtualized list draw what scrolled in.
    await page.waitForTimeout(150);
  }
}

interface Screen {
  name: string;
  /** Who looks at it. */
  user: () => Promise<Record<string, unknown> | undefined>;
  /** From the tab bar at double text size to the screen; yields the part whose texts are checked. */
  open: (page: Page) => Promise<Locator>;
}

const guest = async () => undefined;
const customer = async () => {
  const account = await newCustomer('larger');
  return userRecord(account.email, account.password);
};
/** A customer with two listings in the wish list, so that its rows show. */
const wisher = async () => {
  const account = await newCustomer('larger');
  for (const listing of (await seededListings()).slice(0, 2))
    await apiPost('/wishlist-do', { user_id: account.id, product_id: listing.entity_id }, account.token);
  return userRecord(account.email, account.password);
};
const agent = async () => {
  const account = await newAgent('larger');
  return userRecord(account.email, account.password);
};

/** Opens the tab `name`, presses `buttons` in turn, and waits until `ready` shows. */
function through(name: TabName, buttons: string[], ready: (page: Page) => Locator): Screen['open'] {
  return async (page) => {
    await tab(page, name).click();
    for (const label of buttons) await button(page, label).click();
    await expect(ready(page)).toBeVisible();
    return page.locator('body');
  };
}

type TabName = Parameters<typeof tab>[1];
const SEARCH_HINT = 'Search make, model, district';
const titled = (title: string) => (page: Page) => heading(page, title);

const SCREENS: Screen[] = [
  {
    name: 'home',
    user: guest,
    open: async (page) => {
      // The find bar with its hint above the grid of cards; the zoom is on (14 px texts draw at 28).
      await expect(anyCard(page).first()).toBeVisible();
      const drawnSize = await anyCard(page)
        .first()
        .locator('[dir="auto"]')
        .first()
        .evaluate((text) => {
          const style = getComputedStyle(text);
          return Number.parseFloat(style.fontSize) * Number.parseFloat(style.zoom || '1');
        });
      expect(drawnSize).toBeGreaterThanOrEqual(24);
      return page.locator('body');
    },
  },
  {
    name: 'home-no-match',
    user: guest,
    open: async (page) => {
      await page.getByLabel(SEARCH_HINT, { exact: true }).fill('no such car anywhere');
      await expect(button(page, 'Clear filters')).toBeVisible();
      return page.locator('body');
    },
  },
  {
    name: 'detail',
    user: guest,
    open: async (page) => {
      await anyCard(page).first().click();
      await expect(heading(page, 'DETAIL')).toBeVisible();
      return page.locator('body');
    },
  },
  {
    name: 'agents',
    user: guest,
    open: through('Agent', [], (page) => page.getByTestId('agent-logo').first()),
  },
  {
    name: 'filters',
    user: guest,
    open: async (page) => {
      await button(page, 'Filters').click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await expect(sheet).toBeVisible();
      return sheet;
    },
  },
  { name: 'setting-guest', user: guest, open: through('Setting', [], titled('SETTING')) },
  { name: 'sign-in', user: guest, open: through('Setting', ['SIGN IN'], titled('SIGN IN')) },
  {
    name: 'sign-up-agent',
    user: guest,
    open: async (page) => {
      const scope = await through('Setting', ['SIGN IN', 'SIGN UP !'], titled('SIGN UP!'))(page);
      await page.getByRole('tab', { name: 'Agent', exact: true }).click();
      await expect(field(page, 'Store name')).toBeVisible();
      return scope;
    },
  },
  { name: 'wish-list', user: wisher, open: through('Wish List', [], (page) => anyCard(page).first()) },
  {
    name: 'setting-customer',
    user: customer,
    open: through('Setting', [], (page) => button(page, 'SIGN OUT')),
  },
  { name: 'profile', user: customer, open: through('Setting', ['Edit Profile'], titled('EDIT PROFILE')) },
  {
    name: 'password',
    user: customer,
    open: through('Setting', ['Change Password'], titled('CHANGE PASSWORD')),
  },
  { name: 'agent-home', user: agent, open: through('Home', [], (page) => page.getByText('No listings yet')) },
  {
    name: 'agent-profile',
    user: agent,
    open: through('Setting', ['Edit Agent Profile'], titled('AGENT PROFILE')),
  },
  {
    name: 'editor',
    user: agent,
    open: async (page) => {
      await button(page, 'New listing').click();
      await expect(heading(page, 'NEW')).toBeVisible();
      // Two photos in the strip, every check's message, filled fields beside empty ones.
      await button(page, 'Add photo').click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Gallery').click();
      await (await chooser).setFiles(
        await drawPictures(page, [
          { name: 'front.jpg', colour: '#b03a2e', label: 'FRONT' },
          { name: 'side.png', colour: '#1f618d', label: 'SIDE' },
        ]),
      );
      await expect(button(page, 'Delete photo')).toHaveCount(2);
      await button(page, 'SAVE').click();
      await expect(page.getByText('Title is required.', { exact: true })).toBeVisible();
      await field(page, 'Title').fill('2021 Toyota Alphard 3.5 Executive Lounge');
      await field(page, 'Price (HKD)').fill('1288000');
      await pick(page, 'Condition', 'USED');
      await pick(page, 'Driven Wheel', 'Front-wheel drive (FWD)');
      await field(page, 'Overview').fill('One owner, full service history, never in an accident.');
      await page
        .getByTestId('progress-overlay')
        .waitFor({ state: 'hidden' })
        .catch(() => undefined);
      return page.locator('body');
    },
  },
];

// In the light appearance and in the dark one, whose palette must not change a size.
for (const scheme of ['light', 'dark'] as const) {
  for (const screen of SCREENS) {
    const name = scheme === 'light' ? screen.name : `${screen.name}-dark`;
    test(`${name}: every text stays whole at double size`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const user = await screen.user();
      if (user === undefined) await openAsGuest(page);
      else await openAsSavedUser(page, user);
      await expect(tab(page, 'Home')).toBeVisible();
      await doubleText(page);
      await expectWholeTexts(page, await screen.open(page), name);
    });
  }
}

// The detail's label and value pairs, the grid's cards and the filter sheet with a 24 px minimum.
for (const screen of SCREENS.filter((s) => ['home', 'detail', 'filters'].includes(s.name))) {
  test(`${screen.name}: every text stays whole with a 24 px minimum font`, async () => {
    await withMinimumFont(24, async (page) => {
      await openAsGuest(page);
      await expect(tab(page, 'Home')).toBeVisible();
      const drawn = await page
        .getByText('HOME', { exact: true })
        .evaluate((text) => Number.parseFloat(getComputedStyle(text).fontSize));
      expect(drawn).toBe(24);
      const scope = await screen.open(page);
      await expectWholeTexts(page, scope, `${screen.name}-24px`);
      expect(await brokenWords(scope)).toEqual([]);
    });
  });
}

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-HK' });
  const chineseTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
  const opens = (name: string, buttons: string[], ready: (page: Page) => Locator): Screen['open'] => {
    return async (page) => {
      await chineseTab(page, name).click();
      for (const label of buttons) await button(page, label).click();
      await expect(ready(page)).toBeVisible();
      return page.locator('body');
    };
  };
  const CHINESE_SCREENS: Screen[] = [
    {
      name: 'zh-home',
      user: guest,
      open: async (page) => {
        await expect(page.getByRole('button', { name: /\d+\$ ?(新車|二手)/ }).first()).toBeVisible();
        return page.locator('body');
      },
    },
    {
      name: 'zh-filters',
      user: guest,
      open: async (page) => {
        await button(page, '篩選').click();
        const sheet = page.getByRole('dialog', { name: '篩選' });
        await expect(sheet).toBeVisible();
        return sheet;
      },
    },
    {
      name: 'zh-detail',
      user: guest,
      open: async (page) => {
        await page
          .getByRole('button', { name: /\d+\$ ?(新車|二手)/ })
          .first()
          .click();
        await expect(heading(page, '詳情')).toBeVisible();
        return page.locator('body');
      },
    },
    { name: 'zh-setting-guest', user: guest, open: opens('設定', [], titled('設定')) },
    {
      name: 'zh-sign-up-agent',
      user: guest,
      open: async (page) => {
        const scope = await opens('設定', ['登入', '註冊！'], titled('註冊！'))(page);
        await page.getByRole('tab', { name: '車行', exact: true }).last().click();
        await expect(field(page, '車行名稱')).toBeVisible();
        return scope;
      },
    },
    { name: 'zh-password', user: customer, open: opens('設定', ['更改密碼'], titled('更改密碼')) },
    { name: 'zh-agent-profile', user: agent, open: opens('設定', ['編輯車行資料'], titled('車行資料')) },
    {
      name: 'zh-editor',
      user: agent,
      open: async (page) => {
        await button(page, '新增車盤').click();
        await expect(heading(page, '新增')).toBeVisible();
        await button(page, '儲存').click();
        await expect(page.getByText('請輸入標題。', { exact: true })).toBeVisible();
        return page.locator('body');
      },
    },
  ];

  for (const screen of CHINESE_SCREENS) {
    test(`${screen.name}: every text stays whole at double size`, async ({ page }) => {
      const user = await screen.user();
      if (user === undefined) await openAsGuest(page);
      else await openAsSavedUser(page, user);
      await expect(chineseTab(page, '主頁')).toBeVisible();
      await doubleText(page);
      // The card's tag stands upright in Chinese, at a fixed size that caps its growth on phones, as
      // the turned English one does (a CSS zoom cannot show that); the card's name holds the word too.
      await expectWholeTexts(page, await screen.open(page), screen.name, ['新車', '二手']);
    });
  }
});
