import { test, type Browser, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';

let server: Companion;
test.afterEach(async () => {
  await server.close();
});

const top = (page: Page) => page.locator('.pindra-page:not([aria-hidden])');
const duelScreen = (page: Page) => top(page).getByTestId('duel-screen');

/** A player of its own browser context, signed in through the login screen. */
async function player(browser: Browser, name: string): Promise<Page> {
  const password = 'secret-1';
  await server.register(name, password);
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await openApp(page, { path: `${server.url}/login`, locale: 'en' });
  const form = top(page);
  await form.getByLabel('Username').fill(name);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
  return page;
}

/** The player closes the app's tab; the device (its storage) stays. */
async function closeTab(page: Page): Promise<() => Promise<Page>> {
  const context = page.context();
  await page.close();
  return async () => {
    const again = await context.newPage();
    return again;
  };
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${server.url}${path}`);
  await waitForApp(page);
}

async function quickMatch(page: Page): Promise<void> {
  await open(page, '/duel');
  await top(page).getByRole('button', { name: /Quick match/ }).click();
}

/** The seconds in a text such as "… has 7 s to come back." */
const secondsIn = async (page: Page, testId: string | null, pattern: RegExp): Promise<number> => {
  const locator = testId === null ? top(page).getByRole('status') : top(page).getByTestId(testId);
  const match = pattern.exec(await locator.innerText());
  if (!match) throw new Error(`no seconds in "${await locator.innerText()}"`);
  return Number(match[1]);
};

test('quick match never pairs a player with a waiting room whose owner has gone, and the gone owner is credited with nothing', async ({ browser }) => {
  server = await startCompanion({ duel: { reconnectMs: 3000 } });
  const [anna, bert] = [await player(browser, 'gone_anna'), await player(browser, 'gone_bert')];
  await quickMatch(anna);
  await expect(top(anna).getByRole('status')).toHaveText('Waiting for an opponent…');
  const reopen = await closeTab(anna);
  // The server sees the socket close at once; give it that moment before bert asks.
  await new Promise((resolve) => setTimeout(resolve, 500));

  await quickMatch(bert);
  await expect(top(bert).getByRole('status')).toHaveText('Waiting for an opponent…');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await expect(duelScreen(bert)).toHaveAttribute('data-phase', 'waiting');

  // Anna comes back after her room was closed: no duel, no result, nothing to return to.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const annaAgain = await reopen();
  await open(annaAgain, '/home');
  await expect(top(annaAgain).getByRole('heading', { name: 'Select Game Mode' })).toBeVisible();
  await expect(top(annaAgain).getByTestId('running-duel')).toHaveCount(0);
  expect(await annaAgain.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).length)).toBe(0);

  // The queue still works: anna now meets bert, who waited all along.
  await quickMatch(annaAgain);
  for (const page of [annaAgain, bert]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'playing');
  await expect(top(bert).getByRole('heading', { name: 'gone_anna' })).toBeVisible();
});

test('a player back in the app finds the running duel on the home screen and the lobby, and one who stays away forfeits when the countdown ends', async ({ browser }) => {
  test.slow();
  server = await startCompanion({ duel: { reconnectMs: 8000 } });
  const [anna, bert] = [await player(browser, 'back_anna'), await player(browser, 'back_bert')];
  await quickMatch(anna);
  await expect(top(anna).getByRole('status')).toHaveText('Waiting for an opponent…');
  await quickMatch(bert);
  for (const page of [anna, bert]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'playing');

  let reopen = await closeTab(anna);
  // Bert is told how long anna has, and the figure counts down.
  const away = /has (\d+) s to come back/;
  await expect(top(bert).getByRole('status')).toHaveText(away);
  const first = await secondsIn(bert, null, away);
  expect(first).toBeLessThanOrEqual(8);
  await expect.poll(() => secondsIn(bert, null, away), { timeout: 5000 }).toBeLessThan(first);

  // Anna opens the app again: the home screen leads back into the duel, with the seconds she has left.
  let annaAgain = await reopen();
  await open(annaAgain, '/home');
  const banner = top(annaAgain).getByTestId('running-duel');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Your duel against back_bert is still on');
  const left = await secondsIn(annaAgain, 'running-duel-line', /(\d+) s left to come back/);
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThanOrEqual(8);
  // No single game starts by itself under the offer.
  await expect(top(annaAgain).getByTestId('auto-select-countdown')).toHaveCount(0);
  expect(await seriousViolations(annaAgain)).toEqual([]);
  await banner.getByRole('button', { name: 'Return to the duel' }).click();
  await expect(duelScreen(annaAgain)).toHaveAttribute('data-phase', 'playing');
  await expect(top(bert).getByRole('status')).not.toHaveText(away);

  // Away again, and this time she only looks in at the lobby and lets the time run out.
  reopen = await closeTab(annaAgain);
  await expect(top(bert).getByRole('status')).toHaveText(away);
  annaAgain = await reopen();
  await open(annaAgain, '/duel');
  await expect(top(annaAgain).getByTestId('running-duel')).toContainText('Return to the duel');
  expect(await seriousViolations(annaAgain)).toEqual([]);
  await expect(top(bert).getByTestId('duel-outcome')).toHaveAttribute('data-outcome', 'won', { timeout: 15_000 });
  await expect(top(bert).getByText('A player did not come back in time')).toBeVisible();
  await expect(top(annaAgain).getByTestId('running-duel')).toHaveCount(0, { timeout: 5000 });
  expect(await annaAgain.evaluate(() => window.__pindra!.duel.phase)).toBe('idle');
});
