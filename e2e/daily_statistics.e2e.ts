/*
 * Drives the app through daily games in a browser and checks what the statistics, the shared
 * result and the streak freeze show afterwards. Past days are stored as ready-made records, while
 * today's game is really played: its code is worked out by the companion helper, so the guesses
 * match what that server judges. Panels are read through data attributes into plain objects and
 * compared with figures worked out by hand. The order matters throughout: records go in first,
 * then the home page is loaded or the stats screen pushed, and only then are the figures read.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';
import { dayFrom, storeDaily } from './support/daily_records';
import { companionDailyCode, routeDailyToCompanion } from './support/daily_server';

// The day's code is the server's: the daily's requests go to the companion server, which judges them.
test.beforeEach(async ({ context }) => {
  // Registered on the context before a test opens a page, so the first daily request is already
  // routed. It covers this context alone; a context made inside a test needs its own call.
  await routeDailyToCompanion(context);
});

/**
 * Pages lower in the stack can stay in the DOM with aria-hidden set, so a plain test id could
 * match twice. Going through the unhidden page keeps a lookup on the screen in front.
 */
const top = (page: Page): Locator => page.locator('.pindra-page:not([aria-hidden])');
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);
const dailyCard = (page: Page): Locator => top(page).locator('[data-mode="daily"]');
/**
 * Turns a code name into the button's label, such as 'blue' into 'Blue'. The name must not be
 * empty, because name[0] would then be undefined.
 */
const title = (name: string): string => name[0].toUpperCase() + name.slice(1);
const ball = (page: Page, name: string): Locator =>
  page.getByRole('group', { name: 'Available Colors' }).getByRole('button', { name: title(name), exact: true });

async function home(page: Page): Promise<void> {
  await page.goto('/home');
  await waitForApp(page);
  // Any non-empty data-state will do: the card has then worked out where today's daily stands, and
  // clicking it or reading its text no longer races with that.
  await expect(dailyCard(page)).toHaveAttribute('data-state', /.+/);
}

async function playRow(page: Page, code: readonly string[]): Promise<void> {
  // Clicks run one after another because their order decides which position each colour takes.
  for (const name of code) await ball(page, name).click();
  await page.getByRole('button', { name: 'Submit Guess' }).click();
}

/** Today's daily from the home card: one row that misses, then the code; the win screen follows. */
async function winTodayInTwo(page: Page): Promise<void> {
  await home(page);
  await dailyCard(page).click();
  await expect(page.getByTestId('game-screen')).toHaveAttribute('data-daily', await dayFrom(page, 0));
  // The game screen can carry today's date before its game accepts play, so the rows wait until
  // the game is no longer retired.
  await page.waitForFunction(() => !window.__pindra!.game.isRetired);
  const code = companionDailyCode(await dayFrom(page, 0)).names;
  // Six candidates against a code of four positions leave at least two colours unused, so find has
  // a match and the non-null assertion holds. Four balls of such a colour can't hit anything,
  // which makes the first row a sure miss.
  const miss = ['blue', 'red', 'green', 'yellow', 'pink', 'white'].find((c) => !code.includes(c))!;
  await playRow(page, [miss, miss, miss, miss]);
  await playRow(page, code);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/win');
}

/** The daily figures of a panel, by name. */
async function figures(panel: Locator): Promise<Record<string, string>> {
  await expect(panel).toBeVisible();
  // evaluateAll reads whatever matches at that moment without waiting, hence the visibility check
  // before it. The figures may still be changing, so callers poll this function.
  return panel.locator('[data-daily-stat]').evaluateAll((els) =>
    Object.fromEntries(els.map((el) => [el.getAttribute('data-daily-stat')!, el.querySelector('dd')!.textContent!])));
}

async function bars(panel: Locator): Promise<Record<string, string>> {
  // Joins the count and the today mark into one string, for example '1 today' for today's bar and
  // '0' for an unused row count, so a single comparison covers both.
  return panel.locator('[data-bar]').evaluateAll((els) =>
    Object.fromEntries(els.map((el) => [el.getAttribute('data-bar')!, `${el.getAttribute('data-count')}${el.hasAttribute('data-today') ? ' today' : ''}`])));
}

test('after three dailies, one lost, the result screen and the stats screen show the daily figures and the rows used with today\'s bar', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  // Two days ago is solved in three rows and yesterday is lost; winTodayInTwo then adds today,
  // solved in two.
  await storeDaily(page, 2, 3);
  await storeDaily(page, 1, 'lost');
  await winTodayInTwo(page);

  // Two solved out of three is 66.7%, shown as 67%. Yesterday's loss separates the two solved
  // days, so both the current and the best streak are 1.
  const want = { played: '3', solved: '2', solveRate: '67%', currentStreak: '1', bestStreak: '1' };
  const wantBars = { 1: '0', 2: '1 today', 3: '1', 4: '0', 5: '0', 6: '0', 7: '0', 8: '0', lost: '1' };
  const onResult = top(page).getByTestId('daily-stats');
  await expect.poll(() => figures(onResult)).toEqual(want);
  // The bars are read once, without polling, because the figures of the same panel have just
  // matched.
  expect(await bars(onResult)).toEqual(wantBars);
  // Screen readers get the bars as a list.
  await expect(onResult.getByTestId('daily-distribution-list').locator('li')).toHaveText([
    '1 row: 0 games', '2 rows: 1 game, today', '3 rows: 1 game', '4 rows: 0 games', '5 rows: 0 games',
    '6 rows: 0 games', '7 rows: 0 games', '8 rows: 0 games', 'Not solved: 1 game',
  ]);
  await expect(onResult.getByRole('heading', { name: 'Daily statistics' })).toBeVisible();

  // With void the evaluate call returns nothing, so it doesn't wait for whatever push gives back;
  // the polling below waits for the new screen instead.
  await page.evaluate(() => void window.__pindra!.navigator.push('/stats'));
  const onStats = top(page).getByTestId('daily-stats');
  await expect.poll(() => figures(onStats)).toEqual(want);
  expect(await bars(onStats)).toEqual(wantBars);
  // A freeze takes seven solved days in a row and the streak stands at 1, which leaves 6.
  await expect(onStats.getByTestId('daily-freeze')).toHaveText('Streak freeze: 6 more solved days to earn one');
});

test('the shared result keeps its grid and adds the page\'s own link, which opens today\'s daily', async ({ page, context, browser, baseURL }) => {
  // Reading the clipboard back from page script needs this permission, granted for the app's own
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
  await openApp(page, { path: '/rules', locale: 'en' });
  await winTodayInTwo(page);
  await top(page).getByRole('button', { name: 'Share result' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Result copied to the clipboard' })).toBeVisible();
  const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  const day = await dayFrom(page, 0);
  expect(shared[0]).toBe(`Pindra Daily ${day}`);
  expect(shared[1]).toMatch(/^2\/8 · \d+:\d{2}$/);
  // Index 3 is the second guess, the winning one, so four green marks; the link follows at index 4
  // and ends the text.
  expect(shared.slice(3, 4)).toEqual(['🟢🟢🟢🟢']);
  const link = shared[4];
  expect(link).toBe(`${baseURL}/game?daily=today`);
  expect(shared).toHaveLength(5);

  // Someone else opens the link: straight into today's daily, not yet played.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    // The hook above routed only the test's own context, so this one is routed separately, before
    // its first page opens.
    await routeDailyToCompanion(other);
    const second = await other.newPage();
    await openApp(second, { path: link });
    await expect(second.getByTestId('game-screen')).toHaveAttribute('data-daily', day);
    await expect.poll(() => topRoute(second)).toBe('/game');
    await second.waitForFunction(() => !window.__pindra!.game.isRetired);
    // Eight rows exist and none is submitted: the link carries no progress over from the player
    // who shared it.
    expect(await second.evaluate(() => [window.__pindra!.game.rounds.length, window.__pindra!.game.rounds.filter((r) => r.isSubmitted).length])).toEqual([8, 0]);
  } finally {
    await other.close();
  }
  // The player who shared it opens it again: the same day's daily, already solved.
  await page.goto(link);
  await waitForApp(page);
  await expect(page.getByTestId('game-screen')).toHaveAttribute('data-daily', day);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/win');
});

test('a streak freeze keeps the daily streak across one missed day and not across two; the card states the rule', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  const rule = 'Solve the daily 7 days in a row to earn a streak freeze: it keeps your streak through one missed day.';

  // Seven solved days earn the freeze: the card says it is ready.
  for (let ago = 7; ago >= 1; ago--) await storeDaily(page, ago, 4);
  // Today is still unplayed here, yet the seven days ending yesterday count as a running streak.
  await home(page);
  await expect(dailyCard(page).getByTestId('card-note')).toHaveText(rule);
  await expect(dailyCard(page)).toContainText('Daily challenge solved 7 days in a row · Streak freeze ready: it covers one missed day');

  // One missed day (the day before yesterday) after a week of dailies: the streak goes on.
  await page.evaluate(async () => window.__pindra!.database.clearAllGameRecords());
  // Days 9 to 3 are seven solved days, day 2 is left out and day 1 is solved. The covered day
  // isn't counted itself, so the streak is 7 + 1 = 8.
  for (let ago = 9; ago >= 3; ago--) await storeDaily(page, ago, 4);
  await storeDaily(page, 1, 2);
  // dayFrom takes a signed offset from today, whereas storeDaily counts days back as a positive
  // number: -2 here is the day skipped above.
  const missed = await dayFrom(page, -2);
  await home(page);
  await expect(dailyCard(page)).toContainText('Daily challenge solved 8 days in a row');
  await expect(dailyCard(page)).not.toContainText('Streak freeze ready');
  await page.evaluate(() => void window.__pindra!.navigator.push('/stats'));
  const stats = top(page).getByTestId('daily-stats');
  await expect.poll(() => figures(stats)).toMatchObject({ played: '8', currentStreak: '8', bestStreak: '8' });
  await expect(stats.getByTestId('daily-freeze')).toHaveText(`A streak freeze covered ${missed}`);

  // Two missed days in a row break it, freeze or not.
  await page.evaluate(async () => window.__pindra!.database.clearAllGameRecords());
  // Days 10 to 4 make a run of seven, days 3 and 2 are missing, and day 1 starts again. That gives
  // 8 played, a best streak of 7 and a current streak of 1.
  for (let ago = 10; ago >= 4; ago--) await storeDaily(page, ago, 4);
  await storeDaily(page, 1, 2);
  await home(page);
  await expect(dailyCard(page)).toContainText('Daily challenge solved 1 day in a row');
  await page.evaluate(() => void window.__pindra!.navigator.push('/stats'));
  await expect.poll(() => figures(top(page).getByTestId('daily-stats'))).toMatchObject({ played: '8', currentStreak: '1', bestStreak: '7' });
});
