import { test, type Locator, type Page } from '@playwright/test';
import { expect, finishGame, hiddenCode, openApp, waitForApp } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';

let server: Companion;
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

/** The page on top of the stack; lower pages stay mounted but hidden. */
const top = (page: Page): Locator => page.locator('.pindra-page:not([aria-hidden])');
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);
const title = (name: string): string => name[0].toUpperCase() + name.slice(1);
const ball = (page: Page, name: string): Locator =>
  page.getByRole('group', { name: 'Available Colors' }).getByRole('button', { name: title(name), exact: true });
const dailyCard = (page: Page): Locator => top(page).locator('[data-mode="daily"]');

async function playRow(page: Page, code: readonly string[]): Promise<void> {
  for (const name of code) await ball(page, name).click();
  await page.getByRole('button', { name: 'Submit Guess' }).click();
}

/** Today on the browser's clock, as the app names the day. */
const today = (page: Page): Promise<string> => page.evaluate(() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await openApp(page, { path: `${server.url}/login`, locale: 'en' });
  const form = top(page);
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
}

/** The mode selection, with the daily card read. */
async function home(page: Page): Promise<void> {
  await page.goto(`${server.url}/home`);
  await waitForApp(page);
  await expect(dailyCard(page)).toHaveAttribute('data-state', /.+/);
}

async function openDaily(page: Page): Promise<string[]> {
  await dailyCard(page).click();
  await expect(page.getByTestId('game-screen')).toHaveAttribute('data-daily', await today(page));
  await page.waitForFunction(() => !window.__pindra!.game.isRetired);
  return hiddenCode(page);
}

const board = (page: Page) => page.evaluate(() => {
  const g = window.__pindra!.game;
  return { index: g.currentRoundIndex, rows: g.rounds.filter((r) => r.isSubmitted).map((r) => r.guess.map((c) => c?.name).join(' ')) };
});

test('today\'s daily: won, shared through the clipboard, locked after a reload, on the leaderboard, the same code in another browser', async ({ page, context, browser }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await server.register('e2e_daily', 'secret-1');
  await signIn(page, 'e2e_daily', 'secret-1');
  await home(page);
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'fresh');
  expect(await seriousViolations(page)).toEqual([]);

  const code = await openDaily(page);
  const day = await today(page);
  expect(await page.evaluate(() => [window.__pindra!.game.rounds.length, window.__pindra!.game.settings.colorCount])).toEqual([8, 6]);
  await expect(page.getByRole('button', { name: 'Hint' })).toHaveCount(0);
  const miss = ['blue', 'red', 'green', 'yellow', 'pink', 'white'].find((c) => !code.includes(c)) ?? 'blue';
  await playRow(page, [miss, miss, miss, miss]);
  await ball(page, code[0]).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.game.currentRound!.guess[0]?.name)).toBe(code[0]);

  // A reload in the middle of the day's game resumes the same rows.
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('game-screen')).toHaveAttribute('data-daily', day);
  await expect.poll(() => board(page)).toEqual({ index: 1, rows: [[miss, miss, miss, miss].join(' ')] });
  expect(await page.evaluate(() => window.__pindra!.game.currentRound!.guess[0]?.name)).toBe(code[0]);

  // The row goes on at its first empty slot.
  await playRow(page, code.slice(1));
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/win');
  await top(page).getByRole('button', { name: 'Share result' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Result copied to the clipboard' })).toBeVisible();
  const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(shared[0]).toBe(`Pindra Daily ${day}`);
  expect(shared[1]).toMatch(/^2\/8 · \d+:\d{2}$/);
  expect(shared.slice(3, 4)).toEqual(['🟢🟢🟢🟢']);
  // Under the grid, the page's own address of today's daily.
  expect(shared[4]).toBe(`${server.url}/game?daily=today`);
  expect(shared).toHaveLength(5);
  // Nothing in the text tells a colour.
  expect(shared.join('\n')).not.toMatch(/blue|red|green|yellow|pink|white/i);

  await top(page).getByRole('button', { name: 'Daily leaderboard' }).click();
  await expect(top(page).locator('[data-user="e2e_daily"]')).toHaveAttribute('aria-current', 'true');
  await expect(top(page).getByTestId('daily-board-place')).toHaveText('Your place: 1 of 1');
  expect(await seriousViolations(page)).toEqual([]);
  // The statistics lead to the same board.
  await page.evaluate(() => void window.__pindra!.navigator.push('/stats'));
  await top(page).getByTestId('daily-board-entry').click();
  await expect.poll(() => topRoute(page)).toBe('/daily-leaderboard');
  await expect(top(page).locator('[data-user="e2e_daily"]')).toBeVisible();

  // After a reload the day is over for this player: the card says how it went, and the game stays locked.
  await home(page);
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'finished');
  await expect(dailyCard(page)).toContainText('Solved in 2 of 8');
  await expect(dailyCard(page)).toContainText(/Next in \d+ h \d+ min/);
  await dailyCard(page).click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/win');
  expect(await page.evaluate(() => {
    const g = window.__pindra!.game;
    return [g.status.name, g.submitGuess(), g.rounds.filter((r) => r.isSubmitted).length];
  })).toEqual(['won', false, 2]);
  expect(await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).map((r) => r.dailyDate))).toEqual([day]);
  // The history marks the game as the daily challenge.
  await page.evaluate(() => void window.__pindra!.navigator.push('/history'));
  await expect(top(page).locator('[data-mode="daily"]')).toHaveText('Daily Challenge');

  // Another player on another device gets the same code today.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const second = await other.newPage();
    await openApp(second, { path: `${server.url}/home`, locale: 'en' });
    await expect(dailyCard(second)).toHaveAttribute('data-state', 'fresh');
    expect(await openDaily(second)).toEqual(code);
  } finally {
    await other.close();
  }
});

test('a phone hands the result to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { sharedTexts: string[] }).sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => void (window as unknown as { sharedTexts: string[] }).sharedTexts.push(data.text),
    });
  });
  await openApp(page, { path: `${server.url}/home`, locale: 'en' });
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'fresh');
  await openDaily(page);
  await finishGame(page, false);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/lose');
  await top(page).getByRole('button', { name: 'Share result' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Result shared' })).toBeVisible();
  const [text] = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
  expect(text.split('\n')[1]).toMatch(/^X\/8 · /);
  // Title, figures, eight rows of pegs and the link.
  expect(text.split('\n')).toHaveLength(11);
});

test('offline, the daily is played and the leaderboard says so; back online its result reaches the board', async ({ page, context }) => {
  await server.register('e2e_offline', 'secret-1');
  await signIn(page, 'e2e_offline', 'secret-1');
  await home(page);
  await openDaily(page);
  // The leaderboard's code comes from the server too: it must be in before the connection goes.
  await page.waitForFunction(() => document.documentElement.dataset.screensLoaded === 'true');
  await context.setOffline(true);
  await finishGame(page, false);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/lose');
  await top(page).getByRole('button', { name: 'Daily leaderboard' }).click();
  // The screen first tries to send the kept result, then asks for the board: both fail offline.
  await expect(top(page).getByTestId('daily-board-offline')).toContainText('You are offline', { timeout: 15_000 });
  await expect(top(page).getByText('Your result is not sent yet')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Back online, a sync from the sync screen takes the day's result along.
  await context.setOffline(false);
  const day = await today(page);
  await page.evaluate(() => void window.__pindra!.navigator.push('/sync'));
  await top(page).getByTestId('sync-button').click();
  await expect.poll(async () => (await server.call(`daily/${day}`)).json.total, { timeout: 15_000 }).toBe(1);
  expect((await server.call(`daily/${day}`)).json).toMatchObject({ rankings: [{ username: 'e2e_offline', won: false, rounds: 8 }] });
  await page.evaluate(() => window.__pindra!.navigator.pop());
  await top(page).getByTestId('daily-board-offline').getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).locator('[data-user="e2e_offline"]')).toContainText('X/8');
  await expect(top(page).getByTestId('daily-board-offline')).toHaveCount(0);
  await expect(top(page).getByText('Your result is not sent yet')).toHaveCount(0);
});
