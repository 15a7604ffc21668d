// The app in a Hong Kong browser (zh-HK): it starts in Chinese, each role's main flows show no
// English text of the app's own, and the language can be switched in Setting and back.
import { expect, type Page, test } from '@playwright/test';
import {
  apiPost,
  DEMO,
  newAgent,
  newCustomer,
  openAsGuest,
  openAsSavedUser,
  seededListings,
  userRecord,
} from '../support/app';
import { EN, leaves, text, ZH_HANT_HK } from '../support/dictionaries';
import { button, expectOverlay, field, heading, shot } from '../support/ui';

// Each test here takes its `page` from a browser context that reports zh-HK, and the Chinese names
// they look for rest on that. A choice stored under `Language` comes before it, as two of the
// tests show.
test.use({ locale: 'zh-HK' });

/**
 * The filter below asks this set about each English text: one found here reads the same in both
 * languages, so reporting it would be a false alarm.
 */
const chinese = new Set(leaves(ZH_HANT_HK));
// The app's English texts that Chinese does not share ("Brackwell" is the same in both), each as a
// pattern of the whole text: a placeholder stands for anything. Texts that are placeholders and
// punctuation only ("{{label}}, {{value}}") say nothing in either language.
const ENGLISH = [...new Set(leaves(EN))]
  .filter((text) => !chinese.has(text) && /[A-Za-z]/.test(text.replace(/\{\{\w+\}\}/g, '')))
  .map((text) => {
    // The text is cut at its placeholders before escaping, since escaping first would put
    // backslashes into `{{` and the split would no longer find it. "Show {{count}} cars." gives
    // the parts "Show " and " cars\.", joined into `^Show .+ cars\.$`.
    const parts = text.split(/\{\{\w+\}\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    // Anchored at both ends, so an English word inside a longer line is not reported, only a line
    // that is one whole text of the app. The `s` flag lets a placeholder's value run over a line
    // break, which an attribute may hold.
    return { text, pattern: new RegExp(`^${parts.join('.+')}$`, 's') };
  });

/** Every text the page shows or names, the tab's title included: what a person or a screen reader meets. */
function pageTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing declared in this file; only the
  // array of strings comes back.
  return page.evaluate(() => {
    // `innerText` leaves out what is not rendered and breaks the line between blocks, so each line
    // can be held against a whole pattern. `textContent` would run blocks together, and the
    // anchored patterns would miss them.
    const texts = document.body.innerText.split('\n');
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      // An element selected for one of these attributes may carry the others too, so all three are
      // read. A missing one gives null, which is dropped together with empty values.
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    texts.push(document.title);
    // Trimming matters because the patterns are anchored: " Home" with its leading space would
    // slip past `^Home$`.
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

/** Fails with the English texts of the app found on the page, if any. */
async function expectNoEnglish(page: Page, where: string): Promise<void> {
  // Taken before the check, so that the picture is there to look at when the check fails.
  await shot(page, `chinese-${where}`);
  // The page is read once, with no retry. Callers therefore wait first for something that belongs
  // to the screen they mean; a screen read too early has little text on it and would pass for that
  // reason.
  const found = (await pageTexts(page)).filter((text) => ENGLISH.some(({ pattern }) => pattern.test(text)));
  expect(found, `English of the app on ${where}`).toEqual([]);
}

/** Any listing card: named by what it shows, its parts run together as the browser reads them. */
const anyCard = (page: Page) => page.getByRole('button', { name: /\d+\$ ?(新車|二手)/ });

/**
 * The tab role keeps these apart from buttons of the same name, such as the heart named 心水 on a
 * listing. The union type turns a misspelt tab name into a compile error.
 */
const tab = (page: Page, name: '主頁' | '車行' | '心水' | '設定') =>
  page.getByRole('tab', { name, exact: true });

test('a guest starts in Chinese, finds, filters and reads a listing and a store, all in Chinese', async ({
  page,
}) => {
  await openAsGuest(page);
  await expect(heading(page, '主頁')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    text(ZH_HANT_HK, 'app.description'),
  );
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.zh-Hant-HK.webmanifest',
  );
  const tabs = page.getByRole('tab');
  // The index ties each name to its place, so the order of the tabs is checked as well as their
  // wording.
  for (const [index, name] of ['主頁', '車行', '心水', '設定'].entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(name);
  }
  await expect(anyCard(page).first()).toBeVisible();
  await expectNoEnglish(page, 'home');

  // A Chinese make finds the English one; the count is Chinese, the prices as in English.
  await page.getByLabel('搜尋品牌、型號、地區', { exact: true }).fill('豐田');
  // The count is also written in a live region for screen readers. Without the `:not([aria-live])`
  // part the locator could match two elements, and Playwright's strict mode would fail the
  // assertion.
  await expect(page.getByText(/^\d+ 部車$/).and(page.locator(':not([aria-live])'))).toBeVisible();
  // The make stays in English on the card while the condition is Chinese: "Toyota 150000$ 二手"
  // fits. The optional spaces allow for card parts that are read with or without a gap between
  // them.
  await expect(anyCard(page).first()).toHaveAccessibleName(/^Toyota ?\d+\$ ?(新車|二手)/);
  await button(page, '篩選').click();
  const sheet = page.getByRole('dialog', { name: '篩選' });
  await expect(sheet.getByRole('radio', { name: '價錢由低至高' })).toBeVisible();
  // An option may carry the number of cars behind it, so both "自動波" and "自動波 12" match; the
  // anchors keep out longer texts that merely contain the word.
  await expect(sheet.getByText(/^自動波(\s\d+)?$/).first()).toBeVisible();
  await expectNoEnglish(page, 'filters');
  await sheet.getByRole('radio', { name: '價錢由低至高' }).click();
  await sheet.getByRole('button', { name: /^顯示 \d+ 部車$/ }).click();
  // Waits until the sheet has left the document, so that the next click lands on a card and not on
  // the sheet above it.
  await expect(sheet).toHaveCount(0);

  await anyCard(page).first().click();
  await expect(heading(page, '詳情')).toBeVisible();
  await expect(page.getByText(/^刊登日期：\d{4}年\d{1,2}月\d{1,2}日$/)).toBeVisible();
  await expect(page.getByText(/^\$ \d+ HKD$/)).toBeVisible();
  await expect(page).toHaveTitle(/^.+ — Brackwell$/);
  await expectNoEnglish(page, 'detail');
  await button(page, '返回').click();
  // The search and the order are as they were.
  await expect(page.getByLabel('搜尋品牌、型號、地區', { exact: true })).toHaveValue('豐田');

  await tab(page, '車行').click();
  await expect(heading(page, '車行')).toBeVisible();
  await expect(page).toHaveTitle('車行 — Brackwell');
  await page.getByTestId('agent-logo').first().click();
  await expect(heading(page, '車行詳情')).toBeVisible();
  await expectNoEnglish(page, 'store');
  await button(page, '返回').click();

  await tab(page, '心水').click();
  await expect(page.getByText('開始使用此功能', { exact: true })).toBeVisible();
  await expectNoEnglish(page, 'wish-list-guest');
  await tab(page, '設定').click();
  await expect(heading(page, '設定')).toBeVisible();
  await expectNoEnglish(page, 'setting-guest');
});

// The word typed on Home before the switch is the probe: finding it again afterwards shows that
// changing the language kept the state of the other tabs instead of starting the app anew.
test('the language switches to English and back in Setting, in place, and is kept', async ({ page }) => {
  await openAsGuest(page);
  await page.getByLabel('搜尋品牌、型號、地區', { exact: true }).fill('honda');
  await tab(page, '設定').click();
  // The row's accessible name is its label followed by the current choice, so this also checks
  // that the app begins by following the system. `\s*` accepts the two parts with or without space
  // between them.
  await page.getByRole('button', { name: /^語言\s*跟隨系統/ }).click();
  const sheet = page.getByRole('dialog', { name: '語言' });
  for (const name of ['跟隨系統', 'English', '繁體中文', '取消'])
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'English', exact: true }).click();

  await expect(heading(page, 'SETTING')).toBeVisible();
  // Still being on the Setting tab is what "in place" means here: the switch did not send the user
  // back to Home.
  await expect(page.getByRole('tab', { name: 'Setting' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  await expect(page).toHaveTitle('Setting — Brackwell');
  await shot(page, 'chinese-switched-to-english');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByLabel(text(EN, 'find.placeholder'), { exact: true })).toHaveValue('honda');

  // Kept: a reload starts in English, whatever the browser says.
  await page.reload();
  await expect(heading(page, 'HOME')).toBeVisible();
  await page.getByRole('tab', { name: 'Setting' }).click();
  // The row now names English as the choice, although the browser still reports zh-HK, so the
  // stored choice was read back after the reload.
  await page.getByRole('button', { name: /^Language\s*English/ }).click();
  await page
    .getByRole('dialog', { name: 'Language' })
    .getByRole('button', { name: '繁體中文', exact: true })
    .click();
  await expect(heading(page, '設定')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
  await expectNoEnglish(page, 'setting-switched-back');
});

test('before the app’s code arrives, the page is already in the language the app will choose', async ({
  page,
}) => {
  // The scripts never come: what shows is the page's own.
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await openAsGuest(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
  // `toBeAttached` asks only that the element is in the document, not that it can be seen yet.
  await expect(page.getByRole('progressbar', { name: '載入中' })).toBeAttached();
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.zh-Hant-HK.webmanifest',
  );

  // A choice kept in Setting wins over the browser's languages.
  await page.addInitScript(() => window.localStorage.setItem('Language', 'en'));
  // An init script runs only on the navigations that follow, so the stored choice takes effect
  // with this reload. The route above still blocks the scripts, so it is again the bare page that
  // is checked.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeAttached();
});

test('a customer signs in, keeps a wishlist, edits the profile and the password, in Chinese', async ({
  page,
}) => {
  const account = await newCustomer('chinese');
  await openAsGuest(page);
  await tab(page, '設定').click();
  await button(page, '登入').click();
  await expect(heading(page, '登入')).toBeVisible();
  // More than one button can bear this name once the form is open; the last in document order is
  // the form's own. It is pressed with both fields empty to bring up both messages at once.
  await page.getByRole('button', { name: '登入', exact: true }).last().click();
  await expect(page.getByText('請輸入電郵。', { exact: true })).toBeVisible();
  await expect(page.getByText('請輸入有效的密碼。', { exact: true })).toBeVisible();
  await expectNoEnglish(page, 'sign-in-messages');

  await field(page, '電郵').fill(account.email);
  // Long enough to get past the form's own message, so the answer is the refusal of the sign-in
  // and not the request for a valid password.
  await field(page, '密碼').fill('wrong-password-1');
  await page.getByRole('button', { name: '登入', exact: true }).last().click();
  await expectOverlay(page, '電郵或密碼不正確。');
  // A click puts the message away, so that the form can be used for the second try.
  await page.getByTestId('progress-overlay').click();
  await field(page, '密碼').fill(account.password);
  await page.getByRole('button', { name: '登入', exact: true }).last().click();
  await expectOverlay(page, '已登入');
  // Signed in, the app shows its new tabs from Home.
  await expect(heading(page, '主頁')).toBeVisible();

  await tab(page, '主頁').click();
  const heart = page.getByRole('button', { name: '心水', exact: true }).first();
  await heart.click();
  await expectOverlay(page, '完成');
  await tab(page, '心水').click();
  await expect(anyCard(page).first()).toBeVisible();
  await expectNoEnglish(page, 'wish-list');

  await tab(page, '設定').click();
  await expect(button(page, '登出')).toBeVisible();
  await button(page, '編輯個人資料').click();
  await expect(heading(page, '編輯個人資料')).toBeVisible();
  // An emptied name makes the form refuse to save, which shows the message and leaves the account
  // as it was.
  await field(page, '名字').fill('');
  await button(page, '儲存').click();
  await expect(page.getByText('請輸入名字。', { exact: true })).toBeVisible();
  await expectNoEnglish(page, 'profile');
  await button(page, '返回').click();

  await button(page, '更改密碼').click();
  await expect(heading(page, '更改密碼')).toBeVisible();
  await page.getByRole('button', { name: '更改密碼', exact: true }).last().click();
  await expect(page.getByText('請輸入現有密碼。', { exact: true })).toBeVisible();
  await expect(page.getByText('請輸入確認密碼。', { exact: true })).toBeVisible();
  // Two values that differ from each other bring up the mismatch message.
  await field(page, '新密碼').fill('Another1234');
  await field(page, '確認密碼').fill('Different1234');
  await page.getByRole('button', { name: '更改密碼', exact: true }).last().click();
  await expect(page.getByText('密碼與確認密碼不相符。', { exact: true })).toBeVisible();
  await expectNoEnglish(page, 'password');
  await button(page, '返回').click();

  await button(page, '登出').click();
  // The test ends with the question still open; the customer is not signed out.
  await expect(page.getByRole('alertdialog', { name: '登出' })).toBeVisible();
  await expectNoEnglish(page, 'sign-out');
});

test('a customer compares saved cars and comes back to a search from Home, in Chinese', async ({ page }) => {
  const customer = await newCustomer('chinese-buyer');
  // The number three is repeated in the assertions below: three cards on the wishlist, "比較 3 部車"
  // on the button and "3 部車的比較" as the table's name. Change them together.
  const listings = (await seededListings()).slice(0, 3);
  // Saved through the API before the app is opened, so the wishlist already holds them when its
  // tab is first shown.
  for (const listing of listings)
    await apiPost('/wishlist-do', { user_id: customer.id, product_id: listing.entity_id }, customer.token);
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  await tab(page, '心水').click();
  await expect(anyCard(page)).toHaveCount(3);

  await button(page, '比較').click();
  await expect(page.getByText('已選 0／4 部', { exact: true })).toBeVisible();
  for (const listing of listings) {
    // The full-width comma closes the name, so a listing whose name merely begins with this one is
    // not ticked by mistake.
    await page.getByRole('checkbox', { name: new RegExp(`^${listing.name}，`) }).click();
  }
  await expectNoEnglish(page, 'compare-picker');
  await button(page, '比較 3 部車').click();
  await expect(heading(page, '比較')).toBeVisible();
  await expect(page).toHaveTitle('比較 — Brackwell');
  const table = page.getByRole('table', { name: '3 部車的比較' });
  await expect(table.getByRole('rowheader', { name: /^價錢/ })).toBeVisible();
  await expectNoEnglish(page, 'compare');
  await page.getByRole('switch', { name: '只顯示不同之處' }).click();
  await expect(table.getByRole('rowheader', { name: /不同$/ }).first()).toBeVisible();
  await expectNoEnglish(page, 'compare-differences');
  await button(page, '返回').click();

  // Home's panel: the listing just looked at, and a search kept under a name made in Chinese.
  await tab(page, '主頁').click();
  const search = page.getByLabel('搜尋品牌、型號、地區', { exact: true });
  await search.fill(listings[0].name);
  await button(page, '儲存搜尋').click();
  await expect(page.getByRole('alert').filter({ hasText: '已儲存搜尋' })).toBeVisible();
  // Opening the listing is what puts it under 最近瀏覽 in the panel checked below.
  await anyCard(page).first().click();
  await expect(heading(page, '詳情')).toBeVisible();
  await button(page, '返回').click();
  // The panel is looked for once the search field is empty again, so the search has to be cleared
  // first.
  await button(page, '清除搜尋').click();
  const panel = page.getByTestId('find-panel');
  await expect(panel.getByRole('heading', { name: '最近瀏覽' })).toBeVisible();
  await expect(panel.getByRole('heading', { name: '已儲存的搜尋' })).toBeVisible();
  await expectNoEnglish(page, 'home-panel');
  // The saved search goes by the words that were typed, here the first listing's name, and its
  // menu button is named after it.
  await button(page, `${listings[0].name}的更多選項`).click();
  await button(page, '重新命名').click();
  await expect(page.getByRole('textbox', { name: '名稱' })).toBeVisible();
  await expectNoEnglish(page, 'rename-search');
});

test('an agent writes a listing with its messages and edits the store, in Chinese', async ({ page }) => {
  const agent = await newAgent('chinese');
  await openAsSavedUser(page, await userRecord(agent.email, agent.password));
  // A new agent has no listings, so the empty state is what shows.
  await expect(page.getByText('暫時未有車盤', { exact: true })).toBeVisible();
  await expectNoEnglish(page, 'agent-home');

  await button(page, '新增車盤').click();
  await expect(heading(page, '新增')).toBeVisible();
  // Saved with nothing filled in, so the form answers with its messages and stays open for the
  // steps that follow.
  await button(page, '儲存').click();
  for (const message of ['請輸入標題。', '請輸入價錢。', '請選擇新車或二手車。', '請選擇驅動方式。']) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // The button's name is the label alone until something is chosen and then the label, a
  // full-width comma and the choice. The optional group accepts both; after the choice below the
  // whole name is checked.
  await page.getByRole('button', { name: /^波箱(，.*)?$/ }).click();
  await expect(page.getByRole('dialog', { name: '波箱' })).toBeVisible();
  await expectNoEnglish(page, 'editor-options');
  await button(page, '自動波').click();
  await expect(page.getByRole('button', { name: '波箱，自動波' })).toBeVisible();
  await button(page, '加入相片').click();
  await expect(button(page, '相簿')).toBeVisible();
  await expectNoEnglish(page, 'editor-photo-sheet');
  await button(page, '取消').click();
  await expectNoEnglish(page, 'editor');
  await button(page, '返回').click();

  await tab(page, '設定').click();
  await button(page, '編輯車行資料').click();
  await expect(heading(page, '車行資料')).toBeVisible();
  await expect(field(page, '車行名稱')).toHaveValue(agent.storeName);
  await expectNoEnglish(page, 'agent-profile');
});

// Needs the seeded agent, who has listings to open; an agent made by `newAgent` starts with none.
test('the seeded agent’s listing opens its actions in Chinese', async ({ page }) => {
  await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
  await anyCard(page).first().click();
  await expect(heading(page, '詳情')).toBeVisible();
  await button(page, '更多').click();
  await expect(button(page, '編輯')).toBeVisible();
  await expectNoEnglish(page, 'listing-actions');
  await button(page, '編輯').click();
  await expect(heading(page, '新增')).toBeVisible();
  // The heading is the same as for a new listing, so it is the tab's title that tells editing
  // apart.
  await expect(page).toHaveTitle('編輯車盤 — Brackwell');
  await expectNoEnglish(page, 'editor-edit');
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  // The size is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`at ${width}×${height} the Chinese screens hold their layout`, async ({ page }) => {
    // Set before the app opens, so that the first layout is already made for this width.
    await page.setViewportSize({ width, height });
    await openAsGuest(page);
    await expect(anyCard(page).first()).toBeVisible();
    await shot(page, `chinese-${width}-home`);
    await button(page, '篩選').click();
    await expect(page.getByRole('dialog', { name: '篩選' })).toBeVisible();
    await shot(page, `chinese-${width}-filters`);
    await button(page, '關閉').click();
    await anyCard(page).first().click();
    await expect(heading(page, '詳情')).toBeVisible();
    await shot(page, `chinese-${width}-detail`);
    await button(page, '返回').click();
    await tab(page, '設定').click();
    await button(page, '登入').click();
    await button(page, '註冊！').click();
    // The tab bar and the sign-up form both have a tab named 車行; the form's comes last. Choosing
    // it brings up the store name field awaited next.
    await page.getByRole('tab', { name: '車行', exact: true }).last().click();
    await expect(field(page, '車行名稱')).toBeVisible();
    await shot(page, `chinese-${width}-sign-up`);
    // Nothing of the page reaches past the window's sides.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });
}
