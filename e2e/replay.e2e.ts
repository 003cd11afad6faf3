/*
 * Stores a finished game directly in the app's database, opens its replay from the history and
 * steps through it by keys and buttons. The fixed answer and rows make the checks exact: each step
 * is compared with the stored row, and the number of codes left may only fall until the answer
 * alone remains. The app has to be open before a record can be stored, which is why the tests
 * start on another page. The last test asks for an id that was not stored.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';
import { gameRecord } from './support/daily_records';

/**
 * Skips pages marked aria-hidden, so text on a covered page that is still in the DOM cannot match.
 */
const top = (page: Page): Locator => page.locator('.pindra-page:not([aria-hidden])');
const answer = ['green', 'yellow', 'pink', 'blue'];
/**
 * Six colours occur here, and the last row equals the answer, which makes the game a win. The
 * first row scores 0 correct and 1 partial: its two blues share the answer's single blue, which
 * sits in slot 4, and red is not in the answer.
 */
const rows = [
  ['blue', 'blue', 'red', 'red'],
  ['green', 'green', 'yellow', 'yellow'],
  ['pink', 'white', 'pink', 'white'],
  ['yellow', 'green', 'blue', 'pink'],
  ['green', 'pink', 'yellow', 'blue'],
  ['green', 'yellow', 'pink', 'blue'],
];

/** The history holds one won single game of six rows. */
async function storeSixRowGame(page: Page): Promise<void> {
  // The id given here is what finds the card in the history and what the replay page receives as
  // its argument.
  const record = gameRecord('1767520800000', '2026-01-04T10:00:00.000', answer, rows);
  await page.evaluate(async (r) => window.__pindra!.database.insertGameRecord(r), record);
  await page.goto('/history');
  await waitForApp(page);
}

test('a six-row game of the history is stepped through by keyboard: the board as it stood, the coach\'s line and the codes left per row', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  await storeSixRowGame(page);
  const card = top(page).locator('[data-record="1767520800000"]');
  // The collapsed card's button is the one with expanded false; Replay is pressed after it has
  // opened.
  await card.getByRole('button', { expanded: false }).press('Enter');
  await card.getByRole('button', { name: 'Replay' }).press('Enter');
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top)).toMatchObject({ name: '/replay', args: { id: '1767520800000' } });

  const replay = top(page).getByTestId('replay');
  // The counts and coach texts read below depend on the analysis, so the test waits for it to
  // report that it is ready.
  await expect(replay).toHaveAttribute('data-analysis', 'ready', { timeout: 20_000 });
  const board = replay.getByTestId('replay-board');
  const step = replay.getByTestId('replay-step');
  await expect(step).toHaveText('Row 1 of 6');
  await expect(board.getByTestId('coached-row')).toHaveCount(1);
  const first = board.getByTestId('coached-row').first();
  await expect(first.getByRole('img')).toHaveAttribute('aria-label', 'Round 1: Blue, Blue, Red, Red. 0 correct, 1 partial');
  // Four slots with six colours each give 6 × 6 × 6 × 6 = 1296 codes before anything is known.
  await expect(first.getByTestId('coach-text')).toHaveText(/^1296 codes were possible before this row\. \d+ possible answers left after this row\./);

  // Each step shows one more row; the codes left only shrink and end at the one code.
  const left: number[] = [];
  for (let n = 1; n <= 6; n++) {
    await expect(step).toHaveText(`Row ${n} of 6`);
    const rowsShown = board.getByTestId('coached-row');
    await expect(rowsShown).toHaveCount(n);
    await expect(rowsShown.nth(n - 1)).toHaveAttribute('aria-current', 'step');
    await expect(rowsShown.nth(n - 1).getByRole('img')).toHaveAttribute('data-guess', rows[n - 1].join(' '));
    // Takes the first run of digits out of the text, so the wording around the number does not
    // matter.
    left.push(Number((await rowsShown.nth(n - 1).getByTestId('replay-left').textContent())!.match(/\d+/)![0]));
    // No key is pressed after row 6, so the loop ends with the whole game on the board for the
    // checks that follow.
    if (n < 6) await page.keyboard.press('ArrowRight');
  }
  // Equal neighbours are allowed, since a row can fail to rule out a further code.
  expect(left.every((v, i) => i === 0 || v <= left[i - 1])).toBe(true);
  expect(left.at(-1)).toBe(1);
  await expect(board.getByTestId('coached-row').last().getByTestId('coach-text')).toContainText('Only 1 possible answer left after this row.');
  await expect(replay.getByTestId('replay-answer').getByRole('img')).toHaveCount(4);

  // Where the coach had a better row, it says which and how many it would have left.
  const better = board.locator('[data-testid="replay-better"]');
  expect(await better.count()).toBeGreaterThan(0);
  const withBetter = board.getByTestId('coached-row').filter({ has: page.getByTestId('replay-better') }).first();
  await expect(withBetter.getByTestId('coach-text')).toContainText("The coach's guess would have left");

  // Stepping past either end must leave the row as it is: ArrowRight on row 6, and ArrowLeft on
  // row 1 below.
  await page.keyboard.press('ArrowRight');
  await expect(step).toHaveText('Row 6 of 6');
  await page.keyboard.press('Home');
  await expect(step).toHaveText('Row 1 of 6');
  await expect(board.getByTestId('coached-row')).toHaveCount(1);
  // The answer was shown at the last row and has to disappear again when the replay goes back.
  await expect(replay.getByTestId('replay-answer')).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(step).toHaveText('Row 1 of 6');
  await page.keyboard.press('End');
  await expect(step).toHaveText('Row 6 of 6');
  await page.keyboard.press('ArrowLeft');
  await expect(step).toHaveText('Row 5 of 6');
  await expect(board.getByTestId('coached-row')).toHaveCount(5);

  // The buttons do the same, and are named for screen readers.
  await replay.getByRole('button', { name: 'First row' }).click();
  await expect(step).toHaveText('Row 1 of 6');
  await expect(replay.getByRole('button', { name: 'Previous row' })).toBeDisabled();
  await replay.getByRole('button', { name: 'Next row' }).click();
  await expect(step).toHaveText('Row 2 of 6');

  // A reload opens the same game's replay again, at its first row.
  await page.reload();
  // The replay stood on row 2 before the reload; the game survives it, the position does not.
  await waitForApp(page);
  await expect(top(page).getByTestId('replay').getByTestId('replay-step')).toHaveText('Row 1 of 6');
});

test('a replay of a game that is no longer stored says so', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  // With void the function returns nothing, so evaluate does not wait for whatever push returns.
  await page.evaluate(() => void window.__pindra!.navigator.push('/replay', { id: 'gone' }));
  await expect(top(page).getByTestId('replay-missing')).toHaveText('This game is no longer stored');
});
