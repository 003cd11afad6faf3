/*
 * Checks rules of play that depend on turns and time: the NPC's turn, the survival timer,
 * vibration, the pause before the win screen, the automatic start and the puzzle opening. Timed
 * tests install Playwright's clock before the app opens, freeze it later and then advance it by
 * hand, so page timers fire only inside `runFor`. Moves are made through the screen, while `game`
 * and `top` read the app's state where the screen alone would not prove the point.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, hiddenCode, openApp, pauseClockAt, waitForApp, type OpenOptions } from './support/app';
import { entranceStarts } from './support/entrances';

const orientations = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

const colorOrder = ['blue', 'red', 'green', 'yellow', 'pink', 'white'];
const title = (name: string): string => name[0].toUpperCase() + name.slice(1);
const top = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);
const palette = (page: Page): Locator => page.getByRole('group', { name: 'Available Colors' });
const ball = (page: Page, name: string): Locator => palette(page).getByRole('button', { name: title(name), exact: true });
const card = (page: Page, n: number): Locator => page.getByRole('group', { name: new RegExp(`^Round ${n}(,|$)`) });
const pegs = (page: Page, n: number): Locator => card(page, n).getByRole('img', { name: /correct/ });
const submit = (page: Page): Locator => page.getByTestId('submit-guess');
/**
 * The function is sent to the page as source text and rebuilt there, so it can use only its
 * argument and page globals; a variable from the test would be undefined. What it returns must
 * survive serialisation, which is why callers reduce slots to colour names.
 */
const game = <T,>(page: Page, read: (g: NonNullable<Window['__pindra']>['game']) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__pindra.game)`) as Promise<T>;

async function openGame(page: Page, mode: string, options: OpenOptions = {}): Promise<void> {
  await openApp(page, { locale: 'en', ...options });
  await page.goto(`/game?mode=${mode}`);
  await waitForApp(page);
  await expect(page.getByTestId('game-screen')).toBeVisible();
}

/**
 * Expects an empty current row with its first slot selected. It returns right after the press, so
 * callers wait for the pegs or the next row themselves.
 */
async function playRow(page: Page, code: readonly string[]): Promise<void> {
  for (const name of code) await ball(page, name).click();
  await submit(page).click();
}

/** A colour in play that the hidden code does not use: a row of it scores no peg. */
async function absentColor(page: Page): Promise<string> {
  const code = await hiddenCode(page);
  // A row has four slots and there are six colours, so at least two are always unused and the
  // search cannot come back empty.
  return colorOrder.find((c) => !code.includes(c))!;
}

/** Freezes the page clock two seconds ahead, at a time whose milliseconds modulo 6 is `mod6` (the dice read it). */
async function freezeClock(page: Page, mod6 = 0): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // Rounding up to a multiple of 6 before adding `mod6` fixes the remainder: from 1001 the target
  // is 3001, rounded up to 3006, and with `mod6` 3 it becomes 3009, which leaves 3. The two
  // seconds ahead keep the target in the future while the call is on its way.
  await page.clock.pauseAt(Math.ceil((now + 2_000) / 6) * 6 + mod6);
}

test('NPC game: the palette and the board are locked for the whole NPC turn and the player\'s row starts at slot 1', async ({ page }) => {
  await page.clock.install();
  await openGame(page, 'npc');
  // The remainder settles the roll, and the test needs the player to open: row 1 is the player's
  // and row 2 the NPC's.
  await freezeClock(page, 3);
  await page.getByRole('button', { name: 'Roll the dice to see who starts' }).click();
  await page.getByTestId('dice-result-overlay').click();
  await page.clock.runFor(100);
  const absent = await absentColor(page);
  await playRow(page, [absent, absent, absent, absent]);
  await expect(pegs(page, 1)).toBeVisible();
  // Before the NPC "thinks", while it thinks, and while its code stands in its row: taps and keys place nothing.
  const row2 = (): Promise<(string | null)[]> => game(page, (g) => g.rounds[1].guess.map((c) => c?.name ?? null));
  // The checks fall 1, 3, 4 and 5 seconds after the player's row, all within the NPC's turn; the
  // 300 ms after the loop bring it to its end.
  for (const step of [1_000, 2_000, 1_000, 1_000]) {
    await page.clock.runFor(step);
    expect(await game(page, (g) => g.isPlayerTurn)).toBe(false);
    // While the NPC thinks the whole page under its veil is hidden from assistive technology: reach it by CSS.
    const shownPalette = page.locator('[role="group"][aria-label="Available Colors"]');
    await expect(shownPalette).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('[data-round="2"] button')).toHaveCount(0);
    // The NPC's own code may already stand in the row, so the row is compared with itself before
    // the tap and not with an empty one.
    const before = await row2();
    // `force` skips Playwright's checks that the button is uncovered and enabled, which would
    // otherwise hold the click back during the locked turn.
    await shownPalette.locator('button[aria-label="Red"]').click({ force: true });
    await page.keyboard.press('1');
    expect(await row2()).toEqual(before);
  }
  await page.clock.runFor(300);
  // The NPC found the code at once: nothing of the player's turn to check.
  if ((await game(page, (g) => g.status.name)) !== 'playing') return;
  expect(await game(page, (g) => g.rounds[1].isSubmitted)).toBe(true);
  // Its code never uses the colour its first row proved absent, so no tapped ball slipped in.
  expect(await row2()).not.toContain(absent);
  await expect(palette(page)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(card(page, 3).getByRole('button', { name: 'Slot 1: empty' })).toHaveAttribute('aria-pressed', 'true');
  await ball(page, 'blue').click();
  await expect(card(page, 3).getByRole('button', { name: 'Slot 1: Blue' })).toBeVisible();
});

for (const validateGuesses of [false, true]) test(`survival: time up uses the row, keeping the placed balls (validation ${validateGuesses ? 'on' : 'off'})`, async ({ page }) => {
  await page.clock.install();
  await openGame(page, 'survival', { settings: { survivalTimeLimit: 5, validateGuesses } });
  await freezeClock(page);
  const absent = await absentColor(page);
  await playRow(page, [absent, absent, absent, absent]);
  await expect(card(page, 2)).toHaveAttribute('aria-current', 'step');
  // The colour the first row proved absent makes any second row contradict it.
  await ball(page, absent).click();
  await card(page, 2).getByRole('button', { name: 'Slot 3: empty' }).click();
  await ball(page, 'blue').click();
  // Seven seconds outlast the five of row 2 but not the further five of row 3, so exactly one row
  // runs out of time.
  await page.clock.runFor(7_000);
  await expect(card(page, 3)).toHaveAttribute('aria-current', 'step');
  const row2 = await game(page, (g) => ({ guess: g.rounds[1].guess.map((c) => c?.name ?? null), submitted: g.rounds[1].isSubmitted }));
  expect(row2.submitted).toBe(true);
  expect(row2.guess[0]).toBe(absent);
  expect(row2.guess[2]).toBe('blue');
  // Slots 2 and 4 were left empty, so a row without gaps means that the time-up filled them around
  // the two placed balls.
  expect(row2.guess.every((c) => c !== null)).toBe(true);
  await expect(pegs(page, 2)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await game(page, (g) => g.survivalTimeRemaining)).toBeLessThanOrEqual(5);
});

for (const { name, viewport } of orientations) test(`survival (${name}): a hint takes 10 s off the next row at once and shows it`, async ({ page }) => {
  await page.setViewportSize(viewport);
  await page.clock.install();
  await openGame(page, 'survival');
  await freezeClock(page);
  await page.getByRole('button', { name: 'Hint' }).click();
  await page.getByRole('dialog', { name: 'Hint' }).getByRole('button', { name: 'Close' }).click();
  // The dialog fades out on the page's timers.
  await page.clock.runFor(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('timer').getByText('(-10)')).toBeVisible();
  const absent = await absentColor(page);
  await playRow(page, [absent, absent, absent, absent]);
  await expect(card(page, 2)).toHaveAttribute('aria-current', 'step');
  // The limit of 60 less the 10 for the hint leaves 50. The clock is frozen, so the name can be
  // compared to the second.
  await expect(page.getByRole('timer')).toHaveAccessibleName('50 of 60 seconds left');
  await expect(page.getByRole('timer').getByText('(-10)')).toHaveCount(0);
  await playRow(page, [absent, absent, absent, absent]);
  // The deduction applies to one row only: the row after it has its full 60 seconds again.
  await expect(page.getByRole('timer')).toHaveAccessibleName('60 of 60 seconds left');
});

/** Records what the app asks the vibration motor for. */
async function recordVibrations(page: Page): Promise<void> {
  // Init scripts run before the page's own on every load, so the app finds the replacement in
  // place and the list starts afresh when the game's address is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: number[][] };
    w.__vibrations = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        // The browser call takes a number or a list; a single 10 is stored as [10] so that all
        // entries compare alike.
        w.__vibrations.push(Array.isArray(pattern) ? pattern : [pattern]);
        return true;
      },
    });
  });
}
const vibrations = (page: Page): Promise<number[][]> => page.evaluate(() => (window as unknown as { __vibrations: number[][] }).__vibrations);

/**
 * Each list reads in order of play: four taps of 10, the submit of 25, four more taps, then the
 * pattern of the outcome. The second submit ends the game and adds no 25 of its own.
 */
const vibrationCases = [
  { setting: true, outcome: 'win', expected: [[10], [10], [10], [10], [25], [10], [10], [10], [10], [60, 80, 60, 80, 120]] },
  { setting: true, outcome: 'loss', expected: [[10], [10], [10], [10], [25], [10], [10], [10], [10], [200, 100, 200]] },
  { setting: false, outcome: 'win', expected: [] },
];
for (const { setting, outcome, expected } of vibrationCases) test(`vibration ${setting ? 'on' : 'off'}: taps, submit and the ${outcome}`, async ({ page }) => {
  await recordVibrations(page);
  // With two rounds the second row is the last, so another row of the absent colour loses the game
  // and the hidden code wins it.
  await openGame(page, 'single', { settings: { vibrationEnabled: setting, maxRounds: 2 } });
  const absent = await absentColor(page);
  await playRow(page, [absent, absent, absent, absent]);
  await expect(pegs(page, 1)).toBeVisible();
  await playRow(page, outcome === 'win' ? await hiddenCode(page) : [absent, absent, absent, absent]);
  await expect.poll(() => top(page)).toBe(outcome === 'win' ? '/win' : '/lose');
  expect(await vibrations(page)).toEqual(expected);
});

test('the winning row\'s pegs are seen one by one before the win screen', async ({ page }) => {
  await page.clock.install();
  await openGame(page, 'single');
  await freezeClock(page);
  await playRow(page, await hiddenCode(page));
  await expect(pegs(page, 1)).toHaveAccessibleName('4 correct, 0 partial');
  expect(await entranceStarts(pegs(page, 1).locator('[data-peg]'))).toEqual([0, 150, 300, 450]);
  // The last peg starts at 450 ms. At 800 ms the board must still be on top and at 1000 ms the win
  // screen may follow, so the change falls between the two.
  await page.clock.runFor(800);
  expect(await top(page)).toBe('/game');
  await page.clock.runFor(200);
  await expect.poll(() => top(page)).toBe('/win');
  await expect(page.getByRole('button', { name: 'Play Again' })).toBeFocused();
});

const seconds = (page: Page): Locator => page.getByTestId('auto-select-seconds');
/**
 * Each entry is a different kind of input, and any one of them alone must stop the countdown.
 */
const touches: { name: string; act: (page: Page) => Promise<void> }[] = [
  { name: 'a tap on the page', act: (page) => page.getByRole('heading', { level: 1 }).click() },
  { name: 'a key', act: (page) => page.keyboard.press('Shift') },
  { name: 'a scroll', act: (page) => page.mouse.wheel(0, 200) },
];
for (const { name, act } of touches) test(`mode selection: ${name} stops the automatic start`, async ({ page }) => {
  await page.clock.install();
  await openApp(page, { locale: 'en' });
  await expect(seconds(page)).toBeVisible({ timeout: 20_000 });
  // Freezing the clock just ahead keeps the seconds from moving between reading them and acting on
  // the page.
  await pauseClockAt(page, (now) => now + 250);
  await page.clock.runFor(4_000);
  const left = await seconds(page).textContent();
  await act(page);
  await expect(page.getByTestId('auto-select-countdown')).toHaveAttribute('data-stopped', 'true');
  // Twelve more seconds pass on the page's clock; the same route and unchanged seconds show that
  // the countdown has stopped for good and is not merely delayed.
  await page.clock.runFor(12_000);
  expect(await top(page)).toBe('/');
  await expect(seconds(page)).toHaveText(left!);
});

test('puzzle: its card says the computer opened; a quick win sets neither the best round nor the fastest time', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  const puzzle = page.locator('[data-mode="puzzle"]');
  await expect(puzzle).toContainText('Puzzle Challenge');
  await expect(puzzle).toContainText('The computer played the first two rows');
  await puzzle.click();
  await expect.poll(() => game(page, (g) => g.gameMode.name)).toBe('puzzle');
  // Rows 1 and 2 are the computer's, so the player's first row is row 3.
  await expect(card(page, 3)).toHaveAttribute('aria-current', 'step');
  await playRow(page, await hiddenCode(page));
  await expect.poll(() => top(page)).toBe('/win');
  // The game is won in row 3, yet the result counts only the player's own rows: 3 less the 2
  // opening ones is 1.
  await expect(page.getByTestId('result-rounds')).toHaveText('1');
  // The win counts in the totals, while the best round and the fastest time keep their 0, since a
  // game opened by the computer must not set a record.
  expect(await game(page, (g) => g.stats.toJson())).toMatchObject({ totalGames: 1, wins: 1, bestRound: 0, fastestTime: 0 });
});
