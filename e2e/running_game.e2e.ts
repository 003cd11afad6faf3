/*
 * Checks what becomes of a game in progress when the player goes back, reloads or declines to
 * resume, and when the survival clock runs or is held. `startPlaying` brings a game to a known
 * point in its second row, and `board` takes a plain snapshot that tests compare before and after
 * an event. The locators use English accessible names, so the app is opened in `en` throughout.
 * After a reload, `waitForApp` has to come before anything that reads `window.__pindra`.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, hiddenCode, openApp, waitForApp } from './support/app';

const title = (name: string): string => name[0].toUpperCase() + name.slice(1);
const top = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);
const palette = (page: Page): Locator => page.getByRole('group', { name: 'Available Colors' });
const ball = (page: Page, name: string): Locator => palette(page).getByRole('button', { name: title(name), exact: true });
/**
 * The ending `(,|$)` keeps round 1 from matching "Round 10", while still accepting a name that
 * goes on after a comma.
 */
const card = (page: Page, n: number): Locator => page.getByRole('group', { name: new RegExp(`^Round ${n}(,|$)`) });
const leaveDialog = (page: Page): Locator => page.getByRole('alertdialog', { name: 'Leave this game?' });
const resumeDialog = (page: Page): Locator => page.getByRole('alertdialog', { name: 'Resume your game?' });
/**
 * Only serializable values can leave the browser, so colours are reduced to their names and an
 * empty slot becomes null. That also lets `toEqual` compare two snapshots by value.
 */
const board = (page: Page) => page.evaluate(() => {
  const g = window.__pindra!.game;
  return {
    mode: g.gameMode.name, index: g.currentRoundIndex, answer: g.answer.map((c) => c.name),
    rows: g.rounds.map((r) => ({ guess: r.guess.map((c) => c?.name ?? null), submitted: r.isSubmitted })),
    remaining: g.survivalTimeRemaining,
  };
});

/** Opens a game (from the mode selection, as a player would) and plays one wrong row plus one ball. */
async function startPlaying(page: Page, mode: string): Promise<string> {
  await openApp(page, { locale: 'en' });
  await page.locator(`[data-mode="${mode}"]`).click();
  await expect(palette(page)).toBeVisible();
  const code = await hiddenCode(page);
  // Four slots hold at most four different colours, so at least one of these six is missing from
  // the code; for blue, red, red, green it is yellow. A row of that colour can't win, so the game
  // surely goes on to round 2.
  const absent = ['blue', 'red', 'green', 'yellow', 'pink', 'white'].find((c) => !code.includes(c))!;
  for (let i = 0; i < 4; i++) await ball(page, absent).click();
  await page.getByTestId('submit-guess').click();
  // Waits until row 2 is the current one, so that the next ball lands there and leaves a started,
  // unsubmitted row.
  await expect(card(page, 2)).toHaveAttribute('aria-current', 'step');
  await ball(page, 'blue').click();
  return absent;
}

test('the back arrow asks before leaving a game in progress; staying keeps the board', async ({ page }) => {
  await startPlaying(page, 'single');
  const before = await board(page);
  await page.getByRole('button', { name: 'Back to mode selection' }).first().click();
  await expect(leaveDialog(page)).toBeVisible();
  // With the focus on staying, a stray Enter doesn't throw the game away.
  await expect(leaveDialog(page).getByRole('button', { name: 'Keep playing' })).toBeFocused();
  await leaveDialog(page).getByRole('button', { name: 'Keep playing' }).click();
  await expect(leaveDialog(page)).toHaveCount(0);
  expect(await top(page)).toBe('/game');
  expect(await board(page)).toEqual(before);
  await page.getByRole('button', { name: 'Back to mode selection' }).first().click();
  await leaveDialog(page).getByRole('button', { name: 'Leave' }).click();
  await expect.poll(() => top(page)).toBe('/');
  // Left on purpose: nothing is offered next time.
  await page.locator('[data-mode="single"]').click();
  await expect(palette(page)).toBeVisible();
  // An absence check passes at once, so this pause gives a late dialog time to appear before it is
  // counted.
  await page.waitForTimeout(500);
  await expect(resumeDialog(page)).toHaveCount(0);
});

test('the browser\'s back asks too, and asks again after staying', async ({ page }) => {
  await startPlaying(page, 'single');
  await page.goBack();
  await expect(leaveDialog(page)).toBeVisible();
  expect(await top(page)).toBe('/game');
  await leaveDialog(page).getByRole('button', { name: 'Keep playing' }).click();
  // The second step back must be caught like the first, so staying may not use up the guard.
  await page.goBack();
  await expect(leaveDialog(page)).toBeVisible();
  await leaveDialog(page).getByRole('button', { name: 'Leave' }).click();
  await expect.poll(() => top(page)).toBe('/');
});

test('after a reload the survival game resumes with its rows, its clock and its mode', async ({ page }) => {
  const absent = await startPlaying(page, 'survival');
  const before = await board(page);
  await page.reload();
  await waitForApp(page);
  await expect(resumeDialog(page)).toBeVisible();
  await resumeDialog(page).getByRole('button', { name: 'Resume' }).click();
  await expect(resumeDialog(page)).toHaveCount(0);
  const after = await board(page);
  // The clock moves between the two snapshots, so it is blanked on both sides here and checked as
  // a range below.
  expect({ ...after, remaining: 0 }).toEqual({ ...before, remaining: 0 });
  expect(after.mode).toBe('survival');
  expect(after.rows[0].guess).toEqual([absent, absent, absent, absent]);
  // Allows for a few seconds of play around the reload: from 60 before, anything above 55 and up
  // to 60 passes. The upper bound shows that resuming doesn't refill the clock.
  expect(after.remaining).toBeGreaterThan(before.remaining - 5);
  expect(after.remaining).toBeLessThanOrEqual(before.remaining);
  await expect(page.getByRole('timer')).toBeVisible();
  // The ball placed in row 2 was never submitted, yet it has to survive the reload too.
  await expect(card(page, 2).getByRole('button', { name: 'Slot 1: Blue' })).toBeVisible();
  // Play goes on from there.
  await ball(page, 'red').click();
  await expect(card(page, 2).getByRole('button', { name: 'Slot 2: Red' })).toBeVisible();
});

test('after a reload "New game" drops the kept game for good', async ({ page }) => {
  await startPlaying(page, 'single');
  await page.reload();
  await waitForApp(page);
  await resumeDialog(page).getByRole('button', { name: 'New game' }).click();
  const fresh = await board(page);
  expect(fresh.index).toBe(0);
  expect(fresh.rows.every((r) => !r.submitted && r.guess.every((c) => c === null))).toBe(true);
  // The second reload shows that the kept game was really discarded and the dialog not merely
  // closed.
  await page.reload();
  await waitForApp(page);
  await expect(palette(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(resumeDialog(page)).toHaveCount(0);
});

test('while "Resume your game?" is asked the survival clock stands still, and the hint holds it too', async ({ page }) => {
  // The fake clock must be in place before the app loads, so that the app's timers are created on
  // it and `runFor` can drive them.
  await page.clock.install();
  await startPlaying(page, 'survival');
  await page.reload();
  await waitForApp(page);
  await expect(resumeDialog(page)).toBeVisible();
  const asked = await board(page);
  await page.clock.runFor(12_000);
  // The snapshot includes the remaining time, so even one second lost while the question is open
  // fails here.
  expect(await board(page)).toEqual(asked);
  await resumeDialog(page).getByRole('button', { name: 'Resume' }).click();
  await expect(resumeDialog(page)).toHaveCount(0);
  const resumed = (await board(page)).remaining;
  await page.clock.runFor(2_000);
  // Proves that the clock runs again after resuming: from 58, two seconds lead to 56. The hint
  // check below then expects the same 56 after five more seconds.
  await expect.poll(async () => (await board(page)).remaining).toBe(resumed - 2);
  await page.getByRole('button', { name: 'Hint' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.clock.runFor(5_000);
  expect((await board(page)).remaining).toBe(resumed - 2);
});

test('the first row the survival clock submits brings a notice of the random colours, once', async ({ page }) => {
  await openApp(page, { locale: 'en', settings: { survivalTimeLimit: 1 } });
  await page.locator('[data-mode="survival"]').click();
  await expect(palette(page)).toBeVisible();
  const notice = page.getByText('Time’s up: the empty slots were filled with random colours and the row was submitted.');
  await expect(notice).toBeVisible({ timeout: 10_000 });
  // No ball is placed in this test, so a round index above 0 can only come from the clock
  // submitting the row.
  expect(await page.evaluate(() => window.__pindra!.game.currentRoundIndex)).toBeGreaterThan(0);
  await page.reload();
  await waitForApp(page);
  await resumeDialog(page).getByRole('button', { name: 'New game' }).click();
  // Waits until the clock has run out in the new game as well. Without this, the missing notice
  // below would prove nothing, as there would have been no occasion for it.
  await expect.poll(() => page.evaluate(() => window.__pindra!.game.survivalTimeUps), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(notice).toHaveCount(0);
});
