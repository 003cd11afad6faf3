import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp, type OpenOptions } from './support/app';

interface Route {
  name: string;
  args: Record<string, string> | null;
}

/** Name and arguments of the top page of the app's stack. */
async function topRoute(page: Page): Promise<Route> {
  return page.evaluate(() => {
    const top = window.__pindra!.navigator.top;
    return { name: top.name, args: top.args === null ? null : { ...top.args } };
  });
}

const seconds = (page: Page) => page.getByTestId('auto-select-seconds');
const card = (page: Page, mode: string) => page.locator(`[data-mode="${mode}"]`);

/**
 * Opens the mode selection on a fake clock and stops the clock once the countdown shows;
 * from then on time moves only through `page.clock.runFor`. Returns the number shown.
 */
async function openOnStoppedClock(page: Page, options: OpenOptions = {}): Promise<number> {
  await page.clock.install();
  await openApp(page, options);
  // A busy machine can take a while to start the app; the countdown only runs once it shows.
  await expect(seconds(page)).toBeVisible({ timeout: 20_000 });
  // The page's clock runs on while this process waits on a busy machine: a moment already past is asked again.
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250);
      break;
    } catch (e) {
      if (tries >= 5 || !String(e).includes('Cannot fast-forward to the past')) throw e;
    }
  }
  return Number(await seconds(page).textContent());
}

test('with no touch a single game starts on the tenth second', async ({ page }) => {
  const shown = await openOnStoppedClock(page);
  // Start-up may take a moment, but never a whole second of the countdown.
  expect(shown).toBe(10);
  await page.clock.runFor(9_000);
  await expect(seconds(page)).toHaveText('1');
  expect((await topRoute(page)).name).toBe('/');
  await page.clock.runFor(1_000);
  await expect.poll(() => topRoute(page)).toEqual({ name: '/game', args: { mode: 'single' } });
});

const taps = [
  { mode: 'single', secondsLeft: 3 },
  { mode: 'survival', secondsLeft: 3 },
  { mode: 'npc', secondsLeft: 9 },
];
for (const { mode, secondsLeft } of taps) test(`tapping ${mode} at ${secondsLeft} s left freezes the countdown, highlights the card and opens its game 200 ms later`, async ({ page }) => {
  // Counted from the number shown when the clock stopped: a busy machine may have let the first tick pass.
  const shown = await openOnStoppedClock(page);
  await page.clock.runFor((shown - secondsLeft) * 1_000);
  await expect(seconds(page)).toHaveText(String(secondsLeft));
  await card(page, mode).click();
  await expect(card(page, mode)).toHaveAttribute('data-selected', 'true');
  await expect(page.locator('[data-selected]')).toHaveCount(1);
  await page.clock.runFor(199);
  await expect(seconds(page)).toHaveText(String(secondsLeft));
  expect((await topRoute(page)).name).toBe('/');
  await page.clock.runFor(1);
  await expect.poll(() => topRoute(page)).toEqual({ name: '/game', args: { mode } });
});

test('the local multiplayer card opens the pass-and-play match', async ({ page }) => {
  await openOnStoppedClock(page);
  await card(page, 'multiplayerLocal').click();
  await expect(card(page, 'multiplayerLocal')).toHaveAttribute('data-selected', 'true');
  await page.clock.runFor(200);
  await expect.poll(() => topRoute(page)).toEqual({ name: '/pass-and-play', args: null });
  await page.clock.resume();
  await expect(page.getByTestId('hand-over-set')).toBeVisible();
});

test('the online card opens the duel screen', async ({ page }) => {
  await openOnStoppedClock(page);
  await card(page, 'multiplayerOnline').click();
  await expect(card(page, 'multiplayerOnline')).toHaveAttribute('data-selected', 'true');
  await page.clock.runFor(200);
  await expect.poll(() => topRoute(page)).toEqual({ name: '/duel', args: null });
});

const subtitleCases = [
  { locale: 'zh', subtitle: 'Pindra | 颜色密码推理游戏', description: '经典单人游戏' },
  { locale: 'zh_Hant', subtitle: 'Pindra | 顏色密碼推理遊戲', description: '經典單人遊戲' },
  { locale: 'en', subtitle: null, description: 'Classic single player game' },
  { locale: 'ja', subtitle: 'Pindra | 色の暗号を推理するゲーム', description: 'クラシックな1人用ゲーム' },
  { locale: 'fr', subtitle: 'Pindra | le jeu de déduction des couleurs', description: 'Partie solo classique' },
];
for (const { locale, subtitle, description } of subtitleCases) {
  test(`in ${locale} the subtitle is ${subtitle === null ? 'absent' : 'in the interface language'}, and so are the cards' lines`, async ({ page }) => {
    await openOnStoppedClock(page, { locale });
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByText('Pindra | Select Game Mode', { exact: true })).toHaveCount(0);
    if (subtitle !== null) await expect(page.getByTestId('select-mode-english')).toHaveText(subtitle);
    else await expect(page.getByTestId('select-mode-english')).toHaveCount(0);
    // The portrait cards carry the long line, the landscape grid the short one.
    const single = page.locator('.pindra-page:not([aria-hidden]) [data-mode="single"]');
    if (page.viewportSize()!.width < page.viewportSize()!.height) await expect(single).toContainText(description);
    else await expect(single).not.toContainText('Classic single player game');
  });
}

const entries = [
  { button: 'Settings', route: '/settings' },
  { button: 'Rules', route: '/rules' },
  { button: 'Game History', route: '/history' },
];
for (const { button, route } of entries) test(`the ${button} button opens ${route} over the screen and ends the countdown for good`, async ({ page }) => {
  await openOnStoppedClock(page, { locale: 'en' });
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => topRoute(page)).toEqual({ name: route, args: null });
  // Without this stop the countdown would replace the open page by a game.
  await page.clock.runFor(12_000);
  expect((await topRoute(page)).name).toBe(route);
  await page.evaluate(() => window.__pindra!.navigator.pop());
  await expect(page.getByRole('heading', { level: 1, name: 'Select Game Mode' })).toBeVisible();
  await expect(seconds(page)).toHaveCount(0);
  await page.clock.runFor(12_000);
  expect((await topRoute(page)).name).toBe('/');
});

test('a card starts its game from the keyboard', async ({ page }) => {
  await openOnStoppedClock(page, { locale: 'en' });
  await card(page, 'npc').focus();
  await page.keyboard.press('Enter');
  await expect(card(page, 'npc')).toHaveAttribute('data-selected', 'true');
  await page.clock.runFor(200);
  await expect.poll(() => topRoute(page)).toEqual({ name: '/game', args: { mode: 'npc' } });
});

test('after leaving a game through its home button the screen shows no countdown', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  await card(page, 'single').click();
  await expect.poll(() => topRoute(page)).toEqual({ name: '/game', args: { mode: 'single' } });
  await page.getByRole('button', { name: 'Back to mode selection' }).first().click();
  await expect.poll(() => topRoute(page)).toEqual({ name: '/', args: null });
  await expect(page.getByRole('heading', { level: 1, name: 'Select Game Mode' })).toBeVisible();
  await expect(seconds(page)).toHaveCount(0);
  // Another visit later in the run still has none.
  await page.evaluate(() => window.__pindra!.navigator.pushReplacementNamed('/home'));
  await expect(page.getByRole('heading', { level: 1, name: 'Select Game Mode' })).toBeVisible();
  await expect(seconds(page)).toHaveCount(0);
});

// The automatic start is for a first visit ever: once the player has gone on from the screen in any way,
// no later visit or later run counts down; a reload before that still does.
const goneOn = [
  { name: 'a card', act: (page: Page) => card(page, 'survival').click() },
  { name: 'the Rules button', act: (page: Page) => page.getByRole('button', { name: 'Rules', exact: true }).click() },
];
for (const { name, act } of goneOn) test(`after going on through ${name} no later run counts down`, async ({ page }) => {
  await openApp(page, { locale: 'en' });
  await expect(seconds(page)).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await waitForApp(page);
  await expect(seconds(page)).toBeVisible({ timeout: 20_000 });
  await act(page);
  await expect.poll(() => topRoute(page).then((r) => r.name)).not.toBe('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('has_left_mode_selection'))).toBe('true');
  await page.goto('/');
  await waitForApp(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Select Game Mode' })).toBeVisible({ timeout: 20_000 });
  await expect(seconds(page)).toHaveCount(0);
});
