/*
 * Walks through what a new player meets before the first game: the agreement, the five-page guide
 * and the mode selection, along with the language and theme menus on the agreement. Progress is
 * kept in two localStorage flags, and the tests read them back to see which step was recorded.
 * Several tests reload or reopen the app to prove that the start page follows from those flags.
 * Most tests begin with openApp setting the flags, so they do not depend on each other. Texts are
 * in Simplified Chinese until a test picks another language.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

/**
 * localStorage holds strings, so the flags come back as 'true' or 'false', and null stands for a
 * key that was never written.
 */
const flags = (page: Page): Promise<{ agreed: string | null; introSeen: string | null }> =>
  page.evaluate(() => ({ agreed: localStorage.getItem('has_agreed_to_terms'), introSeen: localStorage.getItem('has_seen_intro') }));

/**
 * Reads the route once, without retrying. After an action that navigates, wrap it in expect.poll
 * or wait for the new page first.
 */
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);

/**
 * Found by test id, so it works whatever language the interface is in.
 */
const modeSelection = (page: Page) => page.getByTestId('select-mode-english').filter({ visible: true });

/** The guide page now shown: the one slide not hidden from assistive technology. */
const currentSlide = (page: Page) => page.locator('[aria-roledescription="slide"]:not([aria-hidden="true"])');

/**
 * Drags the mouse across the pager, centred on its middle. A negative dx moves left, towards the
 * next page. For dx = -200 the drag starts 100 px right of the centre and ends 100 px left of it,
 * in eight steps of 25 px.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('intro-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // The steps in between let the pager follow a drag, where a single move would be one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x0 + (dx * i) / 8, y);
  await page.mouse.up();
}

test('a first start walks agreement, intro and mode selection; the next start goes straight to mode selection', async ({ page }) => {
  await openApp(page, { agreed: false, introSeen: false });
  await expect(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();

  await expect(page.getByTestId('intro-screen')).toBeVisible();
  // Agreeing sets its own flag and leaves the guide's at 'false', so the two steps are recorded
  // separately.
  expect(await flags(page)).toEqual({ agreed: 'true', introSeen: 'false' });
  await expect(currentSlide(page)).toHaveAttribute('aria-label', '第 1 页，共 5 页');

  // Swipes turn pages both ways; a short drag springs back.
  await swipe(page, -200);
  await expect(currentSlide(page)).toHaveAttribute('aria-label', '第 2 页，共 5 页');
  await expect(currentSlide(page)).toContainText('游戏由来');
  await swipe(page, 200);
  await expect(currentSlide(page)).toHaveAttribute('aria-label', '第 1 页，共 5 页');
  // With 20 px instead of 200, the drag is too short to turn the page.
  await swipe(page, -20);
  await expect(currentSlide(page)).toHaveAttribute('aria-label', '第 1 页，共 5 页');

  // The arrow key and the Next button move through the same pages as the swipes: the key goes from
  // page 1 to 2, the button from 2 to 3.
  await page.keyboard.press('ArrowRight');
  await expect(currentSlide(page)).toContainText('游戏由来');
  await page.getByRole('button', { name: '下一页' }).click();
  await expect(currentSlide(page)).toContainText('游戏规则');

  // The dots jump; the last page offers Enter Game in place of Next.
  await page.getByRole('button', { name: '第 5 页，共 5 页' }).click();
  // Dot ids count from 0 while the labels count from 1, so intro-dot-4 belongs to page 5.
  await expect(page.getByTestId('intro-dot-4')).toHaveAttribute('aria-current', 'step');
  await expect(page.getByRole('button', { name: '下一页' })).toHaveCount(0);
  await page.getByRole('button', { name: '进入游戏' }).click();

  await expect(modeSelection(page)).toBeVisible();
  // Leaving the guide leads to the route '/home', whereas a later start shows the same mode
  // selection at '/', as the stack check below expects.
  expect(await topRoute(page)).toBe('/home');
  expect(await flags(page)).toEqual({ agreed: 'true', introSeen: 'true' });

  // A new start opens the app's address again.
  await page.goto('/');
  await waitForApp(page);
  await expect(modeSelection(page)).toBeVisible();
  // A single entry shows that neither the agreement nor the guide lies underneath, so there is
  // nothing to go back to.
  expect(await page.evaluate(() => window.__pindra!.navigator.stack.map((r) => r.name))).toEqual(['/']);
  await expect(page.getByRole('heading', { name: '温馨提示' })).toHaveCount(0);
  await expect(page.getByTestId('intro-screen')).toHaveCount(0);
});

test('a touch swipe turns the guide page', async ({ page }) => {
  await openApp(page, { agreed: true, introSeen: false });
  await expect(currentSlide(page)).toHaveAttribute('aria-label', '第 1 页，共 5 页');
  const box = (await page.getByTestId('intro-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // The touch events are sent through the DevTools protocol, because page.mouse would only repeat
  // the mouse path that swipe already covers.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no points, since the list names the fingers still on the screen; hence null
  // for x gives an empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === null ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // The finger goes from 80% of the pager's width to 0.8 - 0.06 × 8 = 32%, nearly half the width
  // to the left.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - 0.06 * i));
  await touch('touchEnd', null);
  await expect(currentSlide(page)).toHaveAttribute('aria-label', '第 2 页，共 5 页');
});

// Skipping must write the same flag as finishing, or the guide would come back at the next start.
test('skip on the first page counts as seen', async ({ page }) => {
  await openApp(page, { agreed: true, introSeen: false });
  await expect(currentSlide(page)).toContainText('欢迎来到Pindra');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(modeSelection(page)).toBeVisible();
  expect(await flags(page)).toEqual({ agreed: 'true', introSeen: 'true' });
});

test('agreeing and leaving before the intro is finished shows the intro at the next start', async ({ page }) => {
  await openApp(page, { agreed: false, introSeen: false });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  // A reload keeps localStorage, so the app restarts with the agreement given and the guide not
  // yet seen.
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  // The absence is checked after the guide is visible; on a page still loading it would pass
  // without proving anything.
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
});

test('disagreeing shows the closed page and records nothing; reconsidering returns to the agreement', async ({ page }) => {
  await openApp(page, { agreed: false, introSeen: false });
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('heading', { name: '未同意协议，无法使用 Pindra' })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  // Refusing leaves both flags as openApp set them.
  expect(await flags(page)).toEqual({ agreed: 'false', introSeen: 'false' });

  await page.getByRole('button', { name: '返回协议' }).click();
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();

  // Refusing again and reloading shows that the closed page is not remembered: the next start asks
  // once more.
  await page.getByRole('button', { name: '不同意' }).click();
  await page.reload();
  await waitForApp(page);
  await expect(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();
  expect(await flags(page)).toEqual({ agreed: 'false', introSeen: 'false' });
});

test('choosing Traditional Chinese on the agreement redraws it, stores "zh_Hant" and labels the button "繁中"', async ({ page }) => {
  await openApp(page, { agreed: false, introSeen: false });
  // The pattern matches the start of the button's accessible name, so the test does not depend on
  // what follows that word.
  await page.getByRole('button', { name: /^语言/ }).click();
  await page.getByRole('menuitem', { name: '中文 (繁體)' }).click();
  await expect(page.getByRole('button', { name: '同意並繼續' })).toBeVisible();
  // The word for "language" is itself redrawn in Traditional characters, so from here on the
  // button needs a new pattern.
  await expect(page.getByRole('button', { name: /^語言/ })).toHaveText('繁中');
  // Polled because the stored setting is read back asynchronously and may arrive after the redraw.
  await expect.poll(() => page.evaluate(() => window.__pindra!.database.getSetting('app_locale'))).toBe('zh_Hant');

  // A second change, made from the redrawn menu, shows that the button's text is not always an
  // abbreviation: French appears in full.
  await page.getByRole('button', { name: /^語言/ }).click();
  await page.getByRole('menuitem', { name: 'Français' }).click();
  await expect(page.getByRole('button', { name: 'Accepter et continuer' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Langue/ })).toHaveText('Français');
});

// One long keyboard session in which each step relies on where the previous one left the focus, so
// steps cannot be reordered or dropped on their own.
test('the agreement\'s menus work by keyboard: arrows move, Escape closes and focus returns to the button', async ({ page }) => {
  await openApp(page, { agreed: false, introSeen: false });
  const button = page.getByRole('button', { name: /^语言/ });
  await expect(button).toHaveAttribute('title', '语言');
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  // Focus starts on the language in use; the arrows wrap, Home and End jump.
  await expect(page.getByRole('menuitem', { name: '中文 (简体)' })).toBeFocused();
  // Up from the first entry wraps to the last, French. The two Down presses that follow wrap back
  // to the first entry and then move to the second, Traditional Chinese.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('menuitem', { name: 'Français' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: '中文 (繁體)' })).toBeFocused();
  await page.keyboard.press('End');
  await expect(page.getByRole('menuitem', { name: 'Français' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
  // Written as "not true", so it accepts the attribute either set to false or removed.
  await expect(button).not.toHaveAttribute('aria-expanded', 'true');

  // A keyboard focus shows the tooltip, which describes the button.
  await expect(page.getByRole('tooltip')).toHaveText('语言');
  await expect(button).toHaveAccessibleDescription('语言');

  // Enter on an entry chooses it; a tap outside closes without choosing.
  await page.keyboard.press('Enter');
  // Home makes the starting point certain; two steps down from the first entry then reach the
  // third, English, which the next check confirms by the button's text.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Agree and Continue' })).toBeVisible();
  // The focus survives the redraw: it is on the same button, now named in English.
  await expect(page.getByRole('button', { name: /^Language/ })).toBeFocused();
  const brightness = (): Promise<string> => page.evaluate(() => window.__pindra!.settings.settings.brightness.name);
  // Taken before the menu opens, so the last line can show that closing it by a click elsewhere
  // changed nothing.
  const before = await brightness();
  await page.getByRole('button', { name: /^Theme/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // The point is near the left edge of the window and has to stay outside the menu; a layout that
  // reached it would turn this into a choice.
  await page.mouse.click(5, 300);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Theme/ })).toBeFocused();
  expect(await brightness()).toBe(before);
});

/**
 * The system entry has no background to compare, since the colour then depends on the browser's
 * own colour scheme.
 */
const themeEntries = [
  { entry: '深色模式', label: '深色', brightness: 'dark', background: 'rgb(18, 18, 18)' },
  { entry: '浅色模式', label: '浅色', brightness: 'light', background: 'rgb(255, 255, 255)' },
  { entry: '跟随系统', label: '自动', brightness: 'system', background: null },
];
for (const { entry, label, brightness, background } of themeEntries) test(`the theme menu entry "${entry}" sets brightness ${brightness}`, async ({ page }) => {
  await openApp(page, { agreed: false, introSeen: false });
  await page.getByRole('button', { name: /^主题/ }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(page.getByRole('button', { name: /^主题/ })).toHaveText(label);
  expect(await page.evaluate(() => window.__pindra!.settings.settings.brightness.name)).toBe(brightness);
  // Skipped for the null background, where the label and the stored brightness are the whole
  // check.
  if (background) {
    const bg = await page.getByTestId('agreement-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe(background);
  }
});

test('the agreement opens both documents and comes back to itself', async ({ page }) => {
  await openApp(page, { agreed: false, introSeen: false });
  // The names include the leading dot, as drawn on the agreement. Each round ends back on the
  // agreement, which the next one needs to find its button.
  for (const [item, heading] of [['· 服务条款', 'Pindra 服务条款'], ['· 隐私政策', 'Pindra 隐私政策']]) {
    await page.getByRole('button', { name: item }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  }
  // Reading the documents must not count as agreeing.
  expect(await flags(page)).toEqual({ agreed: 'false', introSeen: 'false' });
});

test('a replay of the intro over another page closes back to it when skipped or finished', async ({ page }) => {
  await openApp(page);
  await expect(modeSelection(page)).toBeVisible();
  // Both pushes run in one call without waiting for either, which puts the guide on top of the
  // rules page and leaves the stack at '/', '/rules', '/intro'.
  await page.evaluate(() => {
    void window.__pindra!.navigator.push('/rules');
    void window.__pindra!.navigator.push('/intro');
  });
  await page.getByRole('button', { name: '跳过' }).click();
  // Here skipping has to uncover the page below, unlike on a first start, where it leads to the
  // mode selection.
  await expect.poll(() => topRoute(page)).toBe('/rules');

  await page.evaluate(() => void window.__pindra!.navigator.push('/intro'));
  // The replay is run a second time to cover the other way out: a jump to page 5, then its
  // finishing button.
  await page.getByRole('button', { name: '第 5 页，共 5 页' }).click();
  await page.getByRole('button', { name: '进入游戏' }).click();
  await expect.poll(() => topRoute(page)).toBe('/rules');
  // The whole stack is compared, because the top route alone would not reveal a second '/rules' or
  // a guide left underneath.
  expect(await page.evaluate(() => window.__pindra!.navigator.stack.map((r) => r.name))).toEqual(['/', '/rules']);
});
