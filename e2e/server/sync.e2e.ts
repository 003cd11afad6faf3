/*
 * Drives login, play and synchronisation in a real browser and compares what the screen says with
 * the games in the browser's database and those in the cloud. Each test gets its own companion
 * server in `server`, which the helpers read. A usual run signs in, which ends on the sync screen,
 * plays a game on pages stacked above it, pops back to `/sync` and presses the button there.
 * `localIds` and `cloudIds` then show which games each side holds, and the later tests use them to
 * prove that cancelled, failed or partial syncs moved nothing else.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { expect, finishGame, openApp } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';
import { notice, push, top } from './support/pages';

let server: Companion;
// A new server with an empty data folder for each test, so account names can repeat: `stats_me` is
// registered once for the dark run and once for the light one.
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

/** Opens the app on this test's server and signs in on the login screen, which then shows the sync screen. */
async function signIn(page: Page, username: string, options: { autoSync?: boolean; brightness?: number } = {}): Promise<void> {
  if (options.autoSync !== undefined) {
    // Has to come before the app is opened, because an init script runs ahead of the page's own
    // scripts at each load. Left undefined, the option leaves the stored setting alone.
    await page.addInitScript((on) => localStorage.setItem('autoSync', String(on)), options.autoSync);
  }
  await openApp(page, { path: `${server.url}/login`, locale: 'en', settings: options.brightness === undefined ? undefined : { brightness: options.brightness } });
  // The start-up sync has had its turn (signed out, it does nothing).
  await page.waitForFunction(() => window.__pindra!.autoSync !== undefined && window.__pindra!.autoSync.running === null);
  await logInOnScreen(page, username);
}

/** Fills in the login screen on top; it gives way to the sync screen. */
async function logInOnScreen(page: Page, username: string): Promise<void> {
  // The password typed below is fixed, so an account has to be registered with `secret-1` before
  // it can sign in here.
  const form = top(page);
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Password', { exact: true }).fill('secret-1');
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('.pindra-page[data-route="/sync"]:not([aria-hidden])')).toBeVisible();
}

/** Plays one single game to its end on the game screen and comes back to the page below it. */
async function playGame(page: Page, won: boolean): Promise<void> {
  await push(page, '/game');
  // The route is on top before the game need be ready; the first round shows that there is
  // something to play.
  await page.waitForFunction(() => window.__pindra!.game.rounds.length > 0);
  const before = await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1000)).length);
  // At a person's pace: the server's boards count only games that could have been played.
  await finishGame(page, won, { humanPace: true });
  // The win or lose page stays on top afterwards. Callers that need a lower page pop back to it
  // themselves, and several games can be played in a row before doing so.
  await page.waitForFunction((r) => window.__pindra!.navigator.top.name === r, won ? '/win' : '/lose', { timeout: 15_000 });
  // Polled because the result page may show before the record is stored. The count has to be
  // exactly one higher, so a game saved twice fails too.
  await expect.poll(() => page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1000)).length)).toBe(before + 1);
}

async function localIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1000)).map((r) => String(r.id)));
}

async function cloudIds(token: string): Promise<string[]> {
  // A sync that uploads no games serves as a read: the merged list in the reply is then what the
  // cloud holds for the token's account.
  const reply = await server.call('user/sync-data', { body: { game_records: [], friends: [], settings: {}, last_sync_time: '1970-01-01 00:00:00' }, token });
  return ((reply.json.merged as { game_records: { id: string }[] }).game_records).map((r) => r.id);
}

/**
 * Needs the sync screen on top and a sync that asks nothing; tests that expect a dialog press the
 * button themselves and answer it first.
 */
async function syncOnScreen(page: Page): Promise<void> {
  await top(page).getByTestId('sync-button').click();
  await notice(page, 'Sync success');
  await expect(top(page).getByTestId('last-sync')).not.toHaveText('Last sync: Never');
}

/** A signed-in device (automatic sync off) that has played one game and synced it; returns the account's token. */
async function playedAndSynced(page: Page, username: string, brightness?: number): Promise<string> {
  const token = await server.register(username, 'secret-1');
  // With automatic sync off, a game can reach the cloud only through the button, so the tests
  // decide when that happens.
  await signIn(page, username, { autoSync: false, brightness });
  await playGame(page, true);
  // Leaves the result page and the game behind, as the sync button is looked up on the top page
  // only.
  await page.evaluate(() => window.__pindra!.navigator.popUntil((r) => r.name === '/sync'));
  await syncOnScreen(page);
  return token;
}

async function secondDevice(browser: Browser): Promise<Page> {
  // A separate browser context shares no storage with the first page, which makes it a second
  // device. The caller has to close the context.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  return context.newPage();
}

test('a game played on one device reaches the other through two syncs', async ({ page, browser }) => {
  // Two browsers, each signing in and playing.
  test.setTimeout(120_000);
  await server.register('sync_two', 'secret-1');
  await signIn(page, 'sync_two', { autoSync: false });
  await expect(top(page).getByTestId('last-sync')).toHaveText('Last sync: Never');
  await expect(top(page).getByTestId('sync-user')).toHaveText('sync_two');
  await playGame(page, true);
  await page.evaluate(() => window.__pindra!.navigator.popUntil((r) => r.name === '/sync'));
  const [played] = await localIds(page);
  await syncOnScreen(page);

  const other = await secondDevice(browser);
  try {
    await signIn(other, 'sync_two', { autoSync: false });
    // Plays before its first sync, so the merge has to keep this device's own game while taking in
    // the one from the cloud.
    await playGame(other, false);
    await other.evaluate(() => window.__pindra!.navigator.popUntil((r) => r.name === '/sync'));
    await syncOnScreen(other);
    // The web database wrote the merged list back in one transaction: both games are there.
    const both = await localIds(other);
    expect(both).toHaveLength(2);
    expect(both).toContain(played);
    await push(other, '/history');
    await expect(top(other).locator('[data-record]')).toHaveCount(2);

    // And back: the first device gets the second one's game.
    await syncOnScreen(page);
    // The first page is still on its sync screen and has one game until this sync. Both lists are
    // sorted because only their content has to agree.
    expect((await localIds(page)).sort()).toEqual((await localIds(other)).sort());
  } finally {
    await other.context().close();
  }
});

test('a conflict is shown and settled with the cloud copy; the follow-up sync brings it', async ({ page }) => {
  const token = await playedAndSynced(page, 'sync_conflict');
  // Taken right after a sync, while both sides hold the same game; it is the row the device must
  // have again once the conflict is settled.
  const cloudCopy = await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1))[0]);

  // The same game is changed on this device: it now says the game was lost.
  await page.evaluate(async () => {
    const db = window.__pindra!.database;
    const [row] = await db.getGameRecords(1);
    // The id is kept, so the sync meets two versions of one game and not a second game.
    await db.insertGameRecord({ ...row, won: 0, winner: 'draw' });
  });
  await top(page).getByTestId('sync-button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Data Conflict');
  await expect(dialog).toContainText('1 conflicts found');
  await expect(dialog).toContainText('Please choose which version to keep');
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Use cloud data' }).click();
  await notice(page, 'Sync success');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Compares the whole row, so both changed fields, `won` and `winner`, have to be back at their
  // earlier values.
  expect(await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1))[0])).toEqual(cloudCopy);
  expect(await cloudIds(token)).toEqual([cloudCopy.id]);
});

test('clearing local and cloud data asks first and then reports', async ({ page }) => {
  const token = await playedAndSynced(page, 'sync_clear');

  await top(page).locator('[data-tile="clearLocal"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // Cancel has to leave the game in place; only the confirmed second attempt may remove it.
  expect(await localIds(page)).toHaveLength(1);
  await top(page).locator('[data-tile="clearLocal"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await notice(page, 'Local data cleared');
  expect(await localIds(page)).toEqual([]);
  // Clearing the device must not reach the account: the cloud still has its one game until it is
  // cleared separately.
  expect(await cloudIds(token)).toHaveLength(1);

  await top(page).locator('[data-tile="clearCloud"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await notice(page, 'Cloud data cleared');
  expect(await cloudIds(token)).toEqual([]);

  // With the server gone, the failure is reported, not a success.
  await server.stop();
  await top(page).locator('[data-tile="clearCloud"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // The pattern checks only the beginning, as the rest of the notice is the error's own text.
  await notice(page, /^Clear failed: /);
  await top(page).getByTestId('sync-button').click();
  await notice(page, /^Sync failed: /);
  await expect(top(page).getByTestId('sync-error')).toBeVisible();
  await server.start();
});

// Registers the test once for each brightness, so the accessibility check at its end sees both
// colour schemes. Index 0 is a real value here: `signIn` tests for undefined, not for falsy.
for (const brightness of [{ label: 'dark', index: 0 }, { label: 'light', index: 1 }]) {
  test(`the stats screen shows the local figures and the rankings with my ranking (${brightness.label})`, async ({ page }) => {
    const token = await playedAndSynced(page, 'stats_me', brightness.index);
    expect(await cloudIds(token)).toHaveLength(1);

    await push(page, '/stats');
    const stats = top(page);
    await expect(stats.locator('[data-figure="totalGames"] dd')).toHaveText('1');
    // One game played and won is 1 of 1, hence 100.0%, and as the server's only account it also
    // ranks first.
    await expect(stats.locator('[data-figure="winRate"] dd')).toHaveText('100.0%');
    await expect(stats.getByTestId('my-ranking')).toContainText('My ranking: # 1');
    await expect(stats.getByTestId('my-ranking')).toContainText(/Total score: \d+/);
    await stats.locator('[data-board="total_score"] button').click();
    await expect(stats.locator('[data-board="total_score"] li').first()).toContainText('stats_me');
    await stats.locator('[data-board="online"] button').click();
    // The only game was played alone, so the online board has no rank and no rows to show.
    await expect(stats.locator('[data-board="online"]')).toContainText('No ranking');
    await expect(stats.locator('[data-board="online"]')).toContainText('No data');
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('with "Auto Sync" on, a finished game goes to the cloud by itself', async ({ page }) => {
  const token = await server.register('sync_auto', 'secret-1');
  await signIn(page, 'sync_auto', { autoSync: true });
  await expect(top(page).locator('[data-row="autoSync"] input')).toBeChecked();
  await playGame(page, true);
  const [played] = await localIds(page);
  // Nobody presses the button here, so the game can arrive only by automatic sync. The exact list
  // also rules out a second copy.
  await expect.poll(() => cloudIds(token), { timeout: 20_000 }).toEqual([played]);
  await page.evaluate(() => window.__pindra!.navigator.popUntil((r) => r.name === '/sync'));
  await expect(top(page).getByTestId('last-sync')).not.toHaveText('Last sync: Never');
});

test('games last synced with another account go into this one only when the player agrees', async ({ page }) => {
  await playedAndSynced(page, 'sync_first');
  const second = await server.register('sync_second', 'secret-1');
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('.pindra-page[data-route="/login"]:not([aria-hidden])')).toBeVisible();
  // Uses the login screen already open and does not load the app again; the first account's game
  // is still on the device, which is what the next sync has to ask about.
  await logInOnScreen(page, 'sync_second');

  await top(page).getByTestId('sync-button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Games of another account');
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page).getByTestId('sync-error')).toContainText('the games on this device belong to another account');
  // A cancelled question has to stop the upload altogether, not merely report an error.
  expect(await cloudIds(second)).toEqual([]);

  await top(page).getByTestId('sync-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Upload to this account' }).click();
  await notice(page, 'Sync success');
  // The order of the two lists does not matter here, as the device holds a single game.
  expect(await cloudIds(second)).toEqual(await localIds(page));
  await expect(top(page).getByTestId('sync-error')).toHaveCount(0);
});

test('a write-back that fails in the browser database leaves the stored games and the sync time as they were', async ({ page }) => {
  const token = await playedAndSynced(page, 'sync_fail');
  // A game from another device waits in the cloud.
  const other = {
    id: 'other-device', startedAt: '2024-12-12T10:00:00.000', endedAt: '2024-12-12T10:01:40.000', answer: [4280193279, 4294919424, 4281519410, 4294956800],
    rounds: [{ roundNumber: 1, guess: [4280193279, 4294919424, 4281519410, 4294956800], feedback: [0, 0, 0, 0], isSubmitted: true, submittedAt: '2024-12-12T10:01:40.000', playerType: 0 }],
    won: true, colorCount: 6, allowRepetition: true, gameMode: 0, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null,
    score: 900, result: 'win', duration: 100,
  };
  // The settings are sent along with the game so that the next sync has two things to write back,
  // and the test can see that neither was kept.
  expect((await server.call('user/sync-data', { token, body: { game_records: [other], friends: [], settings: { from: 'other' }, last_sync_time: null } })).status).toBe(200);
  // Games, displayed time and stored time are all noted before the failure, since each is compared
  // separately afterwards.
  const before = await page.evaluate(async () => window.__pindra!.database.getGameRecords(1000));
  const shown = await top(page).getByTestId('last-sync').innerText();
  const storedTime = await page.evaluate(async () => window.__pindra!.database.getSetting('last_sync_time'));
  // The disk fills up as the other device's game is written.
  await page.evaluate(async () => {
    const db = await window.__pindra!.database.database();
    // Refuses only the row from the other device, so other writes of the same sync can succeed
    // first. In SQLite, ABORT undoes the failing statement but leaves the transaction open, so the
    // earlier writes disappear only if the write-back rolls back as a whole.
    await db.exec("CREATE TRIGGER fail_write BEFORE INSERT ON game_records WHEN NEW.id = 'other-device' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
  });

  await top(page).getByTestId('sync-button').click();
  await notice(page, /^Sync failed: .*disk is full/);
  expect(await page.evaluate(async () => window.__pindra!.database.getGameRecords(1000))).toEqual(before);
  // Had the settings been written before the games failed, the cloud's `from` entry would show
  // here.
  expect(await page.evaluate(async () => window.__pindra!.database.getSetting('user_settings'))).toBe('{}');
  await expect(top(page).getByTestId('last-sync')).toHaveText(shown);
  // The screen writes the time by the locale; the stored time is the one before the failed sync.
  expect(storedTime).not.toBeNull();
  // Together with the null check above, this cannot pass merely because no time was stored at
  // either point.
  expect(await page.evaluate(async () => window.__pindra!.database.getSetting('last_sync_time'))).toBe(storedTime);
});

test('after an account switch the sync asks first, and nothing that A did not play goes into A', async ({ page }) => {
  // Four games are played at a person's pace, one by A, two by B and one signed out, which needs
  // more than the usual time.
  test.setTimeout(150_000);
  const tokenA = await playedAndSynced(page, 'switch_a');
  const [gameOfA] = await localIds(page);
  const logout = async (): Promise<void> => {
    await top(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('.pindra-page[data-route="/login"]:not([aria-hidden])')).toBeVisible();
  };
  // Pops as many pages as lie above the route, so one call is enough after two games in a row. The
  // route has to be in the stack already.
  const backTo = (route: string) => page.evaluate((r) => window.__pindra!.navigator.popUntil((p) => p.name === r), route);

  // B signs in on this device and plays two games; its sync asks about A's game, and the player cancels.
  await server.register('switch_b', 'secret-1');
  await logout();
  await logInOnScreen(page, 'switch_b');
  await playGame(page, true);
  await playGame(page, false);
  await backTo('/sync');
  await top(page).getByTestId('sync-button').click();
  await expect(page.getByRole('dialog')).toContainText('Games of another account');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  // A again: asked about B's games; keeping them apart syncs A's own game only, and asks no more.
  await logout();
  await logInOnScreen(page, 'switch_a');
  await top(page).getByTestId('sync-button').click();
  // A locator is looked up anew at each use, so this one also serves for the different dialog that
  // appears later in the test.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Games of another account');
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Sync only this account’s games' }).click();
  await notice(page, 'Sync success');
  expect(await cloudIds(tokenA)).toEqual([gameOfA]);
  // B's two games stay on the device beside A's one; they are left out of the upload, not deleted.
  expect(await localIds(page)).toHaveLength(3);
  // Passes only if the sync succeeds without an answer, which shows that the choice made above
  // still holds.
  await syncOnScreen(page);
  expect(await cloudIds(tokenA)).toEqual([gameOfA]);

  // A game played signed out joins A only when the player says so.
  await logout();
  const before = await localIds(page);
  await playGame(page, true);
  await backTo('/login');
  // The ids from before the game are the three of A and B, so the filter leaves exactly the one
  // played signed out.
  const [signedOut] = (await localIds(page)).filter((id) => !before.includes(id));
  await logInOnScreen(page, 'switch_a');
  await top(page).getByTestId('sync-button').click();
  await expect(dialog).toContainText('Games played signed out');
  // The count is 1 although three games on the device are not in A's cloud: B's two are not taken
  // for games played signed out.
  await expect(dialog).toContainText('Games on this device played while signed out: 1.');
  // Checked once the dialog has faded in: halfway, its colours are not yet its own.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Add to this account' }).click();
  await notice(page, 'Sync success');
  // Agreeing adds the signed-out game alone; either of B's games would make the list longer than
  // two.
  expect((await cloudIds(tokenA)).sort()).toEqual([gameOfA, signedOut].sort());
});
