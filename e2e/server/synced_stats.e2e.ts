import { test, type Browser, type Page } from '@playwright/test';
import { expect, finishGame, openApp } from '../support/app';
import { startCompanion, type Companion } from './support/companion';
import { notice, push, top } from './support/pages';

let server: Companion;
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

/** A device of its own (automatic sync off), signed in; the login gives way to the sync screen. */
async function device(browser: Browser, username: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.addInitScript(() => localStorage.setItem('autoSync', 'false'));
  await openApp(page, { path: `${server.url}/login`, locale: 'en' });
  await page.waitForFunction(() => window.__pindra!.autoSync !== undefined && window.__pindra!.autoSync.running === null);
  await top(page).getByLabel('Username').fill(username);
  await top(page).getByLabel('Password', { exact: true }).fill('secret-1');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('.pindra-page[data-route="/sync"]:not([aria-hidden])')).toBeVisible();
  return page;
}

/** Plays single games to their ends, then comes back to the sync screen. */
async function play(page: Page, outcomes: boolean[]): Promise<void> {
  for (const won of outcomes) {
    await push(page, '/game');
    await page.waitForFunction(() => window.__pindra!.game.rounds.length > 0);
    const before = await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1000)).length);
    // At a person's pace: the server's boards count only games that could have been played.
    await finishGame(page, won, { humanPace: true });
    await page.waitForFunction((r) => window.__pindra!.navigator.top.name === r, won ? '/win' : '/lose', { timeout: 15_000 });
    await expect.poll(() => page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1000)).length)).toBe(before + 1);
    await page.evaluate(() => window.__pindra!.navigator.popUntil((r) => r.name === '/sync'));
  }
}

async function sync(page: Page): Promise<void> {
  await top(page).getByTestId('sync-button').click();
  await notice(page, 'Sync success');
}

/** The figures as the history, the stats screen and the player's own row on the win-rate board show them. */
async function figuresOnScreens(page: Page, username: string) {
  await push(page, '/history');
  const summary = top(page).locator('[aria-labelledby="history-stats-title"]');
  await expect(summary.getByTestId('stats-scope')).toContainText('except two players on one device');
  const tile = (name: string) => summary.locator(`[data-stat="${name}"] dd`).innerText();
  const history = { games: await tile('totalGames'), wins: await tile('wins'), rate: await tile('winRate') };
  await page.evaluate(() => window.__pindra!.navigator.pop());

  await push(page, '/stats');
  const figure = (name: string) => top(page).locator(`[data-figure="${name}"] dd`).innerText();
  await expect(top(page).getByTestId('stats-scope')).toBeVisible();
  const stats = { games: await figure('totalGames'), wins: await figure('wins'), rate: await figure('winRate') };
  const board = top(page).locator('[data-board="win_rate"]');
  await board.getByRole('button').click();
  const own = board.locator('li').filter({ hasText: username }).getByTestId('board-value');
  const ranking = await own.innerText();
  await page.evaluate(() => window.__pindra!.navigator.pop());
  return { history, stats, ranking };
}

test('statistics count the games that came by sync, on both devices, and agree with the player\'s own ranking row', async ({ browser }) => {
  test.setTimeout(180_000);
  await server.register('stat_sync', 'secret-1');
  const first = await device(browser, 'stat_sync');
  await play(first, [true, true, false]);
  await sync(first);

  // A second device signs in and syncs: all three games, and the figures to match.
  const second = await device(browser, 'stat_sync');
  await sync(second);
  expect(await second.evaluate(async () => (await window.__pindra!.database.getGameRecords(1000)).length)).toBe(3);
  expect(await figuresOnScreens(second, 'stat_sync')).toEqual({
    history: { games: '3', wins: '2', rate: '66.7%' }, stats: { games: '3', wins: '2', rate: '66.7%' }, ranking: '66.7%',
  });

  // The second device's loss reaches the first one's figures through the next sync there.
  await play(second, [false]);
  await sync(second);
  await sync(first);
  await expect.poll(() => first.evaluate(() => window.__pindra!.game.stats.totalGames)).toBe(4);
  expect(await figuresOnScreens(first, 'stat_sync')).toEqual({
    history: { games: '4', wins: '2', rate: '50.0%' }, stats: { games: '4', wins: '2', rate: '50.0%' }, ranking: '50.0%',
  });
  await first.context().close();
  await second.context().close();
});
