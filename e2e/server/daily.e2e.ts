/*
 * Plays the daily challenge in a real browser against a companion server started before each test
 * and closed after it. A test signs in or stays signed out, opens the day from its card on the
 * mode selection and clicks colours to fill rows, then compares the app's state, read through
 * `window.__pindra`, with what the screen and the server report. The day's code comes from the
 * companion, so a test can solve or miss on purpose. Card and form lookups go through the topmost
 * page and so rely on covered pages carrying aria-hidden. The build check needs no page: it takes
 * the key from the server and searches the built files.
 */
import { test, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { expect, openApp, waitForApp } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';

/**
 * Replaced before each test; the helpers read it when they are called, so they work only once the
 * hook has finished.
 */
let server: Companion;
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

/** The page on top of the stack; lower pages stay mounted but hidden. */
const top = (page: Page): Locator => page.locator('.pindra-page:not([aria-hidden])');
/**
 * The `!` only satisfies the type checker: the evaluate rejects if the app has not yet set
 * `__pindra`, so call this after the app is up.
 */
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);
const title = (name: string): string => name[0].toUpperCase() + name.slice(1);
/**
 * `exact` makes the match whole and case-sensitive, which is why the lower-case colour names used
 * in codes pass through `title` first: 'blue' finds the button 'Blue'.
 */
const ball = (page: Page, name: string): Locator =>
  page.getByRole('group', { name: 'Available Colors' }).getByRole('button', { name: title(name), exact: true });
const dailyCard = (page: Page): Locator => top(page).locator('[data-mode="daily"]');

/**
 * Clicks one colour after another, because the order of the clicks is the order of the pegs. It
 * returns once the submit button is clicked, without waiting for a verdict; `playJudged` adds that
 * wait.
 */
async function playRow(page: Page, code: readonly string[]): Promise<void> {
  for (const name of code) await ball(page, name).click();
  await page.getByRole('button', { name: 'Submit Guess' }).click();
}

/** Today on the browser's clock, as the app names the day. */
const today = (page: Page): Promise<string> => page.evaluate(() => {
  // `getMonth` counts from 0, so March gives 2, then 3, then '03' after padding. Running inside
  // the page makes an installed clock and the browser's time zone count.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});

/**
 * The account must already be registered on the server. The final wait matters because the click
 * returns before the login is through, and callers navigate away right afterwards.
 */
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
  // Any non-empty state will do here; the assertion retries until the attribute appears, and
  // callers then check for the state they expect.
  await expect(dailyCard(page)).toHaveAttribute('data-state', /.+/);
}

/** Opens today's daily from its card; the code is the server's, worked out here from its key. */
async function openDaily(page: Page): Promise<string[]> {
  await dailyCard(page).click();
  // Compares with the browser's date, so this helper suits only pages whose clock agrees with the
  // server's day.
  await expect(page.getByTestId('game-screen')).toHaveAttribute('data-daily', await today(page));
  await page.waitForFunction(() => !window.__pindra!.game.isRetired);
  return server.dailyCode(await today(page));
}

/** Plays a row through the screen and waits for the server's pegs. */
async function playJudged(page: Page, code: readonly string[]): Promise<void> {
  // Counted before the row is played, since the verdict could otherwise arrive first and be
  // counted already. With one row submitted, the wait below ends when there are two.
  const before = await page.evaluate(() => window.__pindra!.game.rounds.filter((r) => r.isSubmitted).length);
  await playRow(page, code);
  await page.waitForFunction((n) => window.__pindra!.game.rounds.filter((r) => r.isSubmitted).length > n, before);
}

/**
 * A snapshot in plain data, because only serialisable values come back from the page. The index
 * starts at 0, and each submitted row becomes its colour names joined by spaces.
 */
const board = (page: Page) => page.evaluate(() => {
  const g = window.__pindra!.game;
  return { index: g.currentRoundIndex, rows: g.rounds.filter((r) => r.isSubmitted).map((r) => r.guess.map((c) => c?.name).join(' ')) };
});

test('today\'s daily played online: judged by the server, resumed after a reload, won, shared, on the board with the server\'s time', async ({ page, context, browser }) => {
  // The test later reads the clipboard back with `readText`, which needs this permission for the
  // server's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await server.register('e2e_daily', 'secret-1');
  await signIn(page, 'e2e_daily', 'secret-1');
  await home(page);
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'fresh');
  expect(await seriousViolations(page)).toEqual([]);

  const code = await openDaily(page);
  const day = await today(page);
  expect(await page.evaluate(() => [window.__pindra!.game.rounds.length, window.__pindra!.game.settings.colorCount])).toEqual([8, 6]);
  // The app does not hold the code while the day is played.
  expect(await page.evaluate(() => window.__pindra!.game.answer.length)).toBe(0);
  await expect(page.getByRole('button', { name: 'Hint' })).toHaveCount(0);
  // A row has four pegs and there are six colours, so at least two colours are absent and one is
  // found. For red, red, blue, pink the search passes blue and red and settles on green. Repeating
  // an absent colour gives a row that cannot solve the day.
  const miss = ['blue', 'red', 'green', 'yellow', 'pink', 'white'].find((c) => !code.includes(c)) ?? 'blue';
  await playJudged(page, [miss, miss, miss, miss]);

  // A reload in the middle of the day's game resumes the same rows from the server.
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('game-screen')).toHaveAttribute('data-daily', day);
  // Polled because the rows come back after the app has loaded. One submitted row moves the index
  // from 0 to 1.
  await expect.poll(() => board(page)).toEqual({ index: 1, rows: [[miss, miss, miss, miss].join(' ')] });

  await playRow(page, code);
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
  // The shared text must not give the code away, so no colour name may appear in it, in either
  // case.
  expect(shared.join('\n')).not.toMatch(/blue|red|green|yellow|pink|white/i);

  // The board lists the attempt the server judged, with the time the server's clock gave it.
  const recorded = (await server.call(`daily/${day}`)).json as { rankings: Array<{ username: string; seconds: number; rounds: number }> };
  expect(recorded.rankings).toMatchObject([{ username: 'e2e_daily', rounds: 2 }]);
  const seconds = recorded.rankings[0]!.seconds;
  await top(page).getByRole('button', { name: 'Daily leaderboard' }).click();
  const mine = top(page).locator('[data-user="e2e_daily"]');
  await expect(mine).toHaveAttribute('aria-current', 'true');
  // The cells' texts run together without a space: 2 rounds and 75 seconds read '2/81:15'. The
  // seconds come from the server's answer, so the screen has to show that time and not one
  // measured in the browser.
  await expect(mine).toContainText(`2/8${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`);
  await expect(top(page).getByTestId('daily-board-place')).toHaveText('Your place: 1 of 1');
  expect(await seriousViolations(page)).toEqual([]);
  // `void` drops the result of the push, so the evaluate neither waits for it nor tries to
  // serialise it; the assertions that follow do the waiting.
  await page.evaluate(() => void window.__pindra!.navigator.push('/stats'));
  await top(page).getByTestId('daily-board-entry').click();
  await expect.poll(() => topRoute(page)).toBe('/daily-leaderboard');
  await expect(top(page).locator('[data-user="e2e_daily"]')).toBeVisible();

  // The day is over for this player: the card says how it went, and a second attempt is the same, finished one.
  await home(page);
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'finished');
  await expect(dailyCard(page)).toContainText('Solved in 2 of 8');
  await expect(dailyCard(page)).toContainText(/Next in \d+ h \d+ min/);
  await dailyCard(page).click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/win');
  expect(await page.evaluate(() => {
    const g = window.__pindra!.game;
    // The order counts: `submitGuess` runs before the rows are counted, so the 2 proves that the
    // refused guess added nothing.
    return [g.status.name, g.submitGuess(), g.rounds.filter((r) => r.isSubmitted).length];
  })).toEqual(['won', false, 2]);
  // Exactly one record: opening the finished day again must not store it a second time.
  expect(await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).map((r) => r.dailyDate))).toEqual([day]);
  await page.evaluate(() => void window.__pindra!.navigator.push('/history'));
  await expect(top(page).locator('[data-mode="daily"]')).toHaveText('Daily Challenge');

  // Another device, signed out, has its own fresh attempt at the same code.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // The extra context is closed in `finally`, so a failed assertion does not leave it open.
  try {
    const second = await other.newPage();
    await openApp(second, { path: `${server.url}/home`, locale: 'en' });
    await expect(dailyCard(second)).toHaveAttribute('data-state', 'fresh');
    await openDaily(second);
    await playJudged(second, code);
    await expect.poll(() => topRoute(second), { timeout: 10_000 }).toBe('/win');
  } finally {
    await other.close();
  }
});

test('a phone hands the lost day\'s result to the share sheet', async ({ page }) => {
  // Registered before the app opens, because init scripts run ahead of the page's own scripts on
  // each navigation. The stub keeps the text where the test can read it, and its promise resolves
  // to nothing, like the real `share`.
  await page.addInitScript(() => {
    (window as unknown as { sharedTexts: string[] }).sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => void (window as unknown as { sharedTexts: string[] }).sharedTexts.push(data.text),
    });
  });
  await openApp(page, { path: `${server.url}/home`, locale: 'en' });
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'fresh');
  const code = await openDaily(page);
  const miss = ['blue', 'red', 'green', 'yellow', 'pink', 'white'].find((c) => !code.includes(c)) ?? 'blue';
  // Each row waits for its verdict before the next begins, so clicks meant for one row cannot land
  // in another.
  for (let i = 0; i < 8; i++) await playJudged(page, [miss, miss, miss, miss]);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/lose');
  await top(page).getByRole('button', { name: 'Share result' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Result shared' })).toBeVisible();
  const [text] = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
  expect(text!.split('\n')[1]).toMatch(/^X\/8 · /);
  // Title, figures, eight rows of pegs and the link.
  expect(text!.split('\n')).toHaveLength(11);
});

test('offline, the daily card says today\'s challenge needs a connection and starts nothing', async ({ page, context }) => {
  await openApp(page, { path: `${server.url}/home`, locale: 'en' });
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'fresh');
  // Every screen's code is in before the connection goes.
  await page.waitForFunction(() => document.documentElement.dataset.screensLoaded === 'true');
  await context.setOffline(true);
  // The card still shows the last look: the tap finds the server gone and comes back to the mode selection.
  await dailyCard(page).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Today\'s challenge needs a connection' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => topRoute(page)).toBe('/home');
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'offline', { timeout: 15_000 });
  await expect(dailyCard(page)).toContainText('Today\'s challenge needs a connection');
  expect(await seriousViolations(page)).toEqual([]);
  // Now a tap starts nothing.
  await dailyCard(page).click();
  // That nothing happens cannot be polled for: the checks below would pass at once, before a
  // wrongly started game had time to show.
  await page.waitForTimeout(1_000);
  expect(await topRoute(page)).toBe('/home');
  expect(await page.evaluate(() => window.__pindra!.game.dailyDay)).toBeNull();
  expect((await server.call(`daily/${await today(page)}`)).json.total).toBe(0);

  // Back online, a tap looks again and the day can be opened.
  await context.setOffline(false);
  // This tap only moves the card from offline to fresh; the tap inside `openDaily` is the one that
  // opens the game.
  await dailyCard(page).click();
  await expect(dailyCard(page)).toHaveAttribute('data-state', 'fresh', { timeout: 15_000 });
  await openDaily(page);
});

test('the built app holds nothing from which a day\'s code follows', async () => {
  const key = server.dailyKey();
  // Only the build folders that exist are searched. The check after this fails when there are
  // none, since an empty list would otherwise pass without reading a file.
  const builds = ['dist-e2e', 'dist'].map((d) => path.resolve(import.meta.dirname, '../..', d)).filter((d) => fs.existsSync(d));
  expect(builds.length).toBeGreaterThan(0);
  // `walk` calls itself for each folder and returns one flat list of paths, which is then cut down
  // to text formats by extension.
  const files = builds.flatMap(function walk(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  }).filter((f) => /\.(js|mjs|html|json|webmanifest|map)$/.test(f));
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // Neither the server's key nor the fixed text the days' codes were once hashed from.
    expect(text.includes(key), file).toBe(false);
    expect(text.includes('pindra-daily-v1'), file).toBe(false);
  }
});

test('a device whose clock runs two days ahead plays the day the server says it is, and is told so', async ({ page }) => {
  const now = new Date();
  const realToday = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  // Installed before the app first loads, so the app never sees the real date. Two days are 48
  // hours: on 10 March the page believes it is 12 March.
  await page.clock.install({ time: new Date(now.getTime() + 2 * 86_400_000) });
  await server.register('e2e_clock', 'secret-1');
  await signIn(page, 'e2e_clock', 'secret-1');
  await home(page);
  expect(await today(page)).not.toBe(realToday);
  // `openDaily` would fail here, as it expects the browser's date on the game screen, while this
  // game carries the server's.
  await dailyCard(page).click();
  await expect(page.getByTestId('game-screen')).toHaveAttribute('data-daily', realToday);
  await expect(page.getByText(`Your device’s date is off: this is today’s challenge (${realToday}).`)).toBeVisible();
});
