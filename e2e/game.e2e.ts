/*
 * Plays the game screen through a real page, by clicks, keys and a controlled clock, and checks
 * both what is drawn and the state the app exposes on window.__pindra. openGame stores settings
 * and opens the route. Locators then find controls by accessible name within the palette or one
 * row's card, and playRow enters a guess that comes from hiddenCode or wrongCode. The suite is
 * registered once per orientation, and the slot size tests run separately at fixed widths. Tests
 * that depend on time install the fake clock before openGame, then pause it and move it by hand.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, hiddenCode, openApp, waitForApp, type OpenOptions } from './support/app';

/**
 * Each entry registers the whole suite again; the landscape one leaves only 390 px of height,
 * which makes the checks that a row stays in view strict.
 */
const orientations = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

/** Opens "/game" (with `?mode=` when given) in English, after storing the given settings. */
async function openGame(page: Page, mode: string | null, options: OpenOptions = {}): Promise<void> {
  // Options are spread last, so a test could replace the English locale, but the locators below
  // match English names and would then find nothing.
  await openApp(page, { locale: 'en', ...options });
  await page.goto(mode === null ? '/game' : `/game?mode=${mode}`);
  // The goto loads the document afresh, so the hooks that openApp waited for are gone and the app
  // has to be awaited a second time.
  await waitForApp(page);
  await expect(page.getByTestId('game-screen')).toBeVisible();
}

/**
 * Throws while window.__pindra does not exist, so call it only after openGame. Navigation follows
 * a click with some delay, hence the polling around it where a route change is expected.
 */
const top = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);
/**
 * Copies plain values out, because what evaluate returns is serialised; enum-like objects are
 * reduced to their names. The result is a snapshot and does not follow the game, so call it again
 * after each step.
 */
const gameState = (page: Page) => page.evaluate(() => {
  const g = window.__pindra!.game;
  return {
    status: g.status.name, mode: g.gameMode.name, index: g.currentRoundIndex, rows: g.rounds.length,
    retired: g.isRetired, paused: g.isPaused, clockRunning: g.isSurvivalClockRunning, remaining: g.survivalTimeRemaining,
  };
});

const title = (name: string): string => name[0].toUpperCase() + name.slice(1);
const palette = (page: Page): Locator => page.getByRole('group', { name: 'Available Colors' });
/**
 * Turns a colour name such as 'blue' into the button name 'Blue'. The search stays inside the
 * palette, because filled slots in the rows carry colour names too.
 */
const ball = (page: Page, name: string): Locator => palette(page).getByRole('button', { name: title(name), exact: true });
const submitButton = (page: Page): Locator => page.getByRole('button', { name: 'Submit Guess' });
/**
 * The pattern ends in a comma or the end of the name, so round 1 does not also match "Round 10",
 * while "Round 1, Player" in an NPC game still matches.
 */
const card = (page: Page, n: number): Locator => page.getByRole('group', { name: new RegExp(`^Round ${n}(,|$)`) });
/**
 * Slots of a row that is not current are images as well ("Slot 1: empty"), so the word "correct"
 * is what picks out the feedback.
 */
const pegs = (page: Page, n: number): Locator => card(page, n).getByRole('img', { name: /correct/ });

/**
 * Needs an empty row with its first slot selected, since each ball goes to the selected slot and
 * the selection moves on. It returns right after the submit click, so callers must wait for the
 * pegs, the next row or the route themselves.
 */
async function playRow(page: Page, code: readonly string[]): Promise<void> {
  for (const name of code) await ball(page, name).click();
  await submitButton(page).click();
}

/**
 * Must keep the palette's own order: the first N names are the colours in play, and the keyboard
 * test relies on the same order (4 is yellow, 5 pink, 6 white).
 */
const colorOrder = ['blue', 'red', 'green', 'yellow', 'pink', 'white', 'purple', 'gray', 'orange', 'brown'];

/** The code with its first colour swapped for another one in play, so it never wins. */
function wrongCode(code: readonly string[], colorCount = 6): string[] {
  // A code starting with blue gets red, and any other start gets blue. At least two colours must
  // be in play, or nothing is found. The new colour may repeat one already in the row, which is a
  // legal guess.
  const other = colorOrder.slice(0, colorCount).find((c) => c !== code[0])!;
  return [other, ...code.slice(1)];
}

/**
 * Takes exact matches out first, then compares only the leftovers. For answer blue, red, green,
 * green and guess red, red, blue, blue, the second place is correct; the leftovers are blue,
 * green, green against red, blue, blue, so the result is 1 correct and 1 partial.
 */
function counts(answer: readonly string[], guess: readonly string[]): { correct: number; partial: number } {
  let correct = 0;
  const left: string[] = [];
  const rest: string[] = [];
  guess.forEach((g, i) => {
    if (g === answer[i]) correct++;
    else {
      left.push(answer[i]);
      rest.push(g);
    }
  });
  let partial = 0;
  for (const g of rest) {
    const at = left.indexOf(g);
    if (at >= 0) {
      partial++;
      // A matched leftover is used up, so a colour guessed twice but present once counts once.
      left.splice(at, 1);
    }
  }
  return { correct, partial };
}

/** Stops the page's clock a moment from now at a time whose milliseconds modulo 6 is `mod6`. */
async function pauseClockAt(page: Page, mod6: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The two seconds of margin keep the target ahead of the page's running clock, as pauseAt can
  // only move forward. With now at 10,000 the base is 12,000, a multiple of 6, and mod6 of 3
  // pauses at 12,003.
  const base = Math.ceil((now + 2_000) / 6) * 6;
  await page.clock.pauseAt(base + mod6);
}

for (const { name, viewport } of orientations) {
  test.describe(name, () => {
    test.use({ viewport });

    test('playing the hidden code wins at once; back from the win screen shows the finished board with Play Again', async ({ page }) => {
      await openGame(page, null);
      const code = await hiddenCode(page);
      await playRow(page, code);
      await expect.poll(() => top(page)).toBe('/win');
      expect((await gameState(page)).status).toBe('won');
      await page.getByRole('button', { name: 'Review the game' }).click();
      await expect.poll(() => top(page)).toBe('/game');
      // Coming back must show the finished board only: no result panel, and further down no
      // palette either.
      await expect(page.getByTestId('round-result-player')).toHaveCount(0);
      await expect(pegs(page, 1)).toHaveAccessibleName('4 correct, 0 partial');
      await expect(palette(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Play Again' }).click();
      await expect(palette(page)).toBeVisible();
      await expect(card(page, 1).getByRole('button', { name: 'Slot 1: empty' })).toBeVisible();
      expect((await gameState(page)).status).toBe('playing');
    });

    test('wrong rows are judged and reported, the current row stays in view, and the last one loses', async ({ page }) => {
      await openGame(page, null);
      const code = await hiddenCode(page);
      const wrong = wrongCode(code);
      // The same row is played in every round, so one calculation serves them all. Only the first
      // colour differs from the code, which makes it 3 correct and 0 partial.
      const { correct, partial } = counts(code, wrong);
      const { rows } = await gameState(page);
      for (let n = 1; n <= rows; n++) {
        await expect(card(page, n)).toHaveAttribute('aria-current', 'step');
        // A ratio of 1 demands the whole card, not just an edge of it, so the list must have
        // scrolled before the next row is played.
        await expect(card(page, n)).toBeInViewport({ ratio: 1 });
        await playRow(page, wrong);
        // The last wrong row ends the game and leads to the lose screen, so its pegs are not
        // looked for here.
        if (n === rows) break;
        await expect(pegs(page, n)).toHaveAccessibleName(`${correct} correct, ${partial} partial`);
        if (n === 1) {
          // Pegs are ordered correct, then partial, then empty up to four, whatever slots they
          // came from; 3 correct and 0 partial gives three correct and one empty.
          const expected = [...Array(correct).fill('correct'), ...Array(partial).fill('partial')];
          while (expected.length < 4) expected.push('empty');
          await expect(pegs(page, 1).locator('[data-peg]')).toHaveCount(4);
          expect(await pegs(page, 1).locator('[data-peg]').evaluateAll((els) => els.map((e) => e.getAttribute('data-peg')))).toEqual(expected);
          const panel = page.getByTestId('round-result-player');
          await expect(panel).toContainText(`${correct} correct`);
          await expect(panel).toContainText(`${partial} partial`);
        }
      }
      await expect.poll(() => top(page)).toBe('/lose');
      expect((await gameState(page)).status).toBe('lost');
      await page.getByRole('button', { name: 'Play Again' }).click();
      await expect.poll(() => top(page)).toBe('/game');
      await expect(card(page, 1)).toHaveAttribute('aria-current', 'step');
      await expect(card(page, 1)).toBeInViewport({ ratio: 1 });
      expect(await gameState(page)).toMatchObject({ status: 'playing', mode: 'single', index: 0 });
    });

    test('a slot tapped takes the next colour; a fifth colour replaces the fourth', async ({ page }) => {
      await openGame(page, null);
      const row = card(page, 1);
      await row.getByRole('button', { name: 'Slot 2: empty' }).click();
      await ball(page, 'red').click();
      await expect(row.getByRole('button', { name: 'Slot 2: Red' })).toBeVisible();
      await expect(row.getByRole('button', { name: 'Slot 3: empty' })).toHaveAttribute('aria-pressed', 'true');
      // Green goes to slot 3 and yellow to slot 4. The selection then stays on slot 4 instead of
      // wrapping round to the empty slot 1, so blue replaces yellow.
      for (const c of ['green', 'yellow', 'blue']) await ball(page, c).click();
      await expect(row.getByRole('button', { name: 'Slot 4: Blue' })).toBeVisible();
      await row.getByRole('button', { name: 'Slot 1: empty' }).click();
      await ball(page, 'pink').click();
      await expect(row.getByRole('button', { name: 'Slot 1: Pink' })).toBeVisible();
    });

    // The index is the value stored as doubleTapBehavior, while the behavior name only labels the
    // test. The left list gives the four slots after the double tap, and selected is the slot,
    // counted from 1, that must be pressed.
    const doubleTaps = [
      { behavior: 'clearRound', index: 1, left: ['empty', 'empty', 'empty', 'empty'], selected: 1 },
      { behavior: 'clearPosition', index: 0, left: ['Blue', 'empty', 'Green', 'Yellow'], selected: 2 },
    ];
    for (const d of doubleTaps) test(`a double tap on slot 2 with ${d.behavior} leaves ${d.left.join(', ')}`, async ({ page }) => {
      await openGame(page, null, { settings: { doubleTapBehavior: d.index } });
      const row = card(page, 1);
      for (const c of ['blue', 'red', 'green', 'yellow']) await ball(page, c).click();
      await row.getByRole('button', { name: 'Slot 2: Red' }).dblclick();
      for (const [i, content] of d.left.entries()) await expect(row.getByRole('button', { name: `Slot ${i + 1}: ${content}` })).toBeVisible();
      await expect(row.getByRole('button', { name: new RegExp(`^Slot ${d.selected}:`) })).toHaveAttribute('aria-pressed', 'true');
    });

    test('keyboard play: 1–0 place colours in play, Backspace clears, arrows move the slot, Enter submits', async ({ page }) => {
      await openGame(page, null);
      const row = card(page, 1);
      for (const k of ['1', '2', '3', '4']) await page.keyboard.press(k);
      await expect(row.getByRole('button', { name: 'Slot 4: Yellow' })).toBeVisible();
      await page.keyboard.press('Backspace');
      await expect(row.getByRole('button', { name: 'Slot 4: empty' })).toBeVisible();
      await page.keyboard.press('5');
      // Pink has just filled slot 4 and the selection stayed there, so two steps to the left reach
      // slot 2.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      // Six colours are in play: the tenth key places nothing.
      await page.keyboard.press('0');
      // Had the tenth key placed a ball, the selection would have moved on and White would land in
      // slot 3, so finding it in slot 2 checks both keys.
      await page.keyboard.press('6');
      await expect(row.getByRole('button', { name: 'Slot 2: White' })).toBeVisible();
      await expect(row.getByRole('button', { name: 'Slot 4: Pink' })).toBeVisible();
      // In about one game in 1,300 the hidden code is this very row, and Enter wins at once.
      const played = await page.evaluate(() => window.__pindra!.game.currentRound!.guess.map((c) => c?.name ?? null));
      const wins = (await hiddenCode(page)).join() === played.join();
      await page.keyboard.press('Enter');
      if (wins) {
        await expect.poll(() => top(page)).toBe('/win');
        return;
      }
      await expect(pegs(page, 1)).toBeVisible();
      await expect(card(page, 2)).toHaveAttribute('aria-current', 'step');
    });

    test('every control reached by Tab has an accessible name', async ({ page }) => {
      await openGame(page, null);
      const names = new Set<string>();
      // Thirty presses are meant to go past the last control and round again; the set drops the
      // repeats.
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        const focused = page.locator(':focus');
        // Past the last control the focus leaves the page for a moment.
        if ((await focused.count()) === 0) continue;
        await expect(focused).toHaveAccessibleName(/\S/);
        // Prefers the aria-label and falls back to the text, so that icon buttons and text buttons
        // both end up in the set under a readable name.
        names.add((await focused.getAttribute('aria-label')) ?? (await focused.textContent()) ?? '');
      }
      for (const expected of ['Back to mode selection', 'Hint', 'Settings', 'Help', 'Blue', 'Slot 1: empty', 'Submit Guess']) expect(names).toContain(expected);
    });

    test('a hint shows a code that agrees with the board', async ({ page }) => {
      await openGame(page, null);
      await page.getByRole('button', { name: 'Hint' }).click();
      const dialog = page.getByRole('dialog', { name: 'Hint' });
      await expect(dialog).toContainText('This is a possible combination:');
      await expect(dialog.getByTestId('hint-code')).toHaveAccessibleName(/^\w+, \w+, \w+, \w+$/);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
      // Escape closes the dialog, not the game under it.
      await page.getByRole('button', { name: 'Hint' }).click();
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      expect(await top(page)).toBe('/game');
    });

    test('with guesses checked, a row that contradicts the feedback is refused and keeps its balls', async ({ page }) => {
      await openGame(page, null, { settings: { validateGuesses: true } });
      const wrong = wrongCode(await hiddenCode(page));
      await playRow(page, wrong);
      await expect(pegs(page, 1)).toBeVisible();
      // The first try scored 3 correct. If that same row were the code it would have scored 4, so
      // playing it again contradicts the feedback and must be refused.
      await playRow(page, wrong);
      const dialog = page.getByRole('alertdialog', { name: 'Invalid Guess' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(card(page, 2)).toHaveAttribute('aria-current', 'step');
      await expect(card(page, 2).getByRole('button', { name: `Slot 1: ${title(wrong[0])}` })).toBeVisible();
    });

    test('survival: the clock counts down, turns urgent at 10 s, and pauses in the background', async ({ page }) => {
      // Installed before the page opens, so that the app's timers are created on the fake clock.
      await page.clock.install();
      await openGame(page, 'survival');
      const timer = page.getByRole('timer');
      await expect(timer).toBeVisible();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
      // The clock has already run for a while by the time it is paused, so the starting value is
      // read and not taken to be 60.
      const start = (await gameState(page)).remaining;
      await page.clock.runFor(3_000);
      await expect(timer).toHaveAccessibleName(`${start - 3} of 60 seconds left`);
      // Runs down to exactly 11. From a start of 58, three seconds leave 55, and 44 more leave 11;
      // the next single second then tests the edge where the timer turns urgent.
      await page.clock.runFor((start - 3 - 11) * 1_000);
      await expect(timer).toHaveAccessibleName('11 of 60 seconds left');
      await expect(timer).not.toHaveAttribute('data-urgent');
      await page.clock.runFor(1_000);
      await expect(timer).toHaveAttribute('data-urgent', 'true');

      // The test page is never really hidden, so the property is overridden and the event sent by
      // hand. It has to be configurable, or the second call could not redefine it.
      const setVisibility = (state: 'hidden' | 'visible') => page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
      await setVisibility('hidden');
      expect(await gameState(page)).toMatchObject({ paused: true, clockRunning: false });
      await setVisibility('visible');
      expect(await gameState(page)).toMatchObject({ paused: false, clockRunning: true });
    });

    test('survival: a hint costs the next row 10 s and marks it at once', async ({ page }) => {
      await openGame(page, 'survival');
      await page.getByRole('button', { name: 'Hint' }).click();
      await page.getByRole('dialog', { name: 'Hint' }).getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('timer').getByText('(-10)')).toBeVisible();
      expect(await page.evaluate(() => window.__pindra!.game.nextRoundStartTime)).toBe(50);
      await playRow(page, wrongCode(await hiddenCode(page)));
      await expect(card(page, 2)).toHaveAttribute('aria-current', 'step');
      // Row 2 starts at 60 - 10 = 50, and the clock runs in real time here, so the value may
      // already be lower.
      expect(await page.evaluate(() => window.__pindra!.game.survivalTimeRemaining)).toBeLessThanOrEqual(50);
    });

    // Starts in survival so that the restart shows as a change of mode; the blue ball in slot 1
    // shows whether the board was kept.
    test('changing the colour count restarts as a single game; other settings leave the game alone', async ({ page }) => {
      await openGame(page, 'survival');
      await ball(page, 'blue').click();
      await page.evaluate(() => window.__pindra!.settings.updateSoundEnabled(false));
      expect((await gameState(page)).mode).toBe('survival');
      await expect(card(page, 1).getByRole('button', { name: 'Slot 1: Blue' })).toBeVisible();
      await page.evaluate(() => window.__pindra!.settings.updateColorCount(4));
      await expect(palette(page).getByRole('button')).toHaveCount(4);
      expect((await gameState(page)).mode).toBe('single');
      await expect(page.getByRole('timer')).toHaveCount(0);
      await expect(card(page, 1).getByRole('button', { name: 'Slot 1: empty' })).toBeVisible();
    });

    test('the back button leaves for the root and retires the game', async ({ page }) => {
      await openGame(page, 'survival');
      await page.getByRole('button', { name: 'Back to mode selection' }).click();
      await expect.poll(() => top(page)).toBe('/');
      // The game can still be read after its screen is left, so this checks that leaving stops the
      // clock and does not merely hide it.
      expect(await gameState(page)).toMatchObject({ retired: true, clockRunning: false });
    });

    test('puzzle: the NPC has played rows 1 and 2, the player starts at row 3', async ({ page }) => {
      await openGame(page, 'puzzle');
      await expect(pegs(page, 1)).toBeVisible();
      await expect(pegs(page, 2)).toBeVisible();
      await expect(card(page, 3)).toHaveAttribute('aria-current', 'step');
      await expect(card(page, 3).getByRole('button', { name: 'Slot 1: empty' })).toBeVisible();
      // The index counts from 0, so 2 means the third row.
      expect((await gameState(page)).index).toBe(2);
    });

    // The time at which the clock is paused decides the roll: remainder 0 gives the player 1 and
    // the NPC 4, remainder 3 the reverse. One case closes the result by a tap, the other by
    // letting five seconds pass, so both ways are covered.
    const starts = [
      { starter: 'NPC', mod6: 0, human: '1', npc: '4', text: 'The NPC starts the game!', tapResult: true },
      { starter: 'player', mod6: 3, human: '4', npc: '1', text: 'You start the game!', tapResult: false },
    ];
    for (const s of starts) test(`NPC game with the ${s.starter} starting: dice, thinking, and the NPC row judged`, async ({ page }) => {
      await page.clock.install();
      await openGame(page, 'npc');
      await expect(submitButton(page)).toHaveCount(0);
      // Must come before the roll: with the clock standing still, the click reads the chosen
      // millisecond however long it takes to arrive.
      await pauseClockAt(page, s.mod6);
      await page.getByRole('button', { name: 'Roll the dice to see who starts' }).click();
      const result = page.getByTestId('dice-result-overlay');
      await expect(result).toContainText(s.text);
      await expect(result.getByTestId('dice-player')).toHaveText(s.human);
      await expect(result.getByTestId('dice-npc')).toHaveText(s.npc);
      if (s.tapResult) await result.click();
      else await page.clock.runFor(5_000);
      // The board takes the players 100 ms after the dice close.
      await page.clock.runFor(100);
      await expect(result).toHaveCount(0);
      // The row the NPC plays: 1 when it starts, 2 once the player has gone first.
      let npcRow = 1;
      if (s.starter === 'player') {
        await expect(card(page, 1)).toHaveAccessibleName('Round 1, Player');
        await playRow(page, wrongCode(await hiddenCode(page)));
        await expect(pegs(page, 1)).toBeVisible();
        // Nothing moves on by itself while the clock is paused, so the wait between the player's
        // row and the NPC's turn has to be run by hand.
        await page.clock.runFor(3_000);
        npcRow = 2;
      }
      await expect(page.getByText('The NPC is thinking...')).toBeVisible();
      await expect(page.getByTestId('submit-guess')).toHaveAttribute('aria-disabled', 'true');
      await page.clock.runFor(2_000);
      await expect(page.getByText('The NPC is thinking...')).toHaveCount(0);
      await page.clock.runFor(300);
      const state = await gameState(page);
      // A game the NPC wins has the status lost, and no next row follows, so the checks below
      // would not hold.
      if (state.status === 'lost') {
        // The NPC found the code at once: the lose screen says so, once its row's pegs were shown.
        await page.clock.runFor(1_000);
        await expect.poll(() => top(page)).toBe('/lose');
        return;
      }
      await expect(card(page, npcRow)).toHaveAccessibleName(`Round ${npcRow}, NPC`);
      await expect(pegs(page, npcRow)).toBeVisible();
      await expect(card(page, npcRow + 1)).toHaveAttribute('aria-current', 'step');
      await expect(card(page, npcRow + 1)).toHaveAccessibleName(`Round ${npcRow + 1}, Player`);
    });

    test('NPC game: going back from the dice leaves for the root', async ({ page }) => {
      await openGame(page, 'npc');
      // Without exact, the name would also match "Back to mode selection", the button of the game
      // screen itself.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect.poll(() => top(page)).toBe('/');
      expect((await gameState(page)).retired).toBe(true);
    });
  });
}

/**
 * Screen widths in px with the slot size expected at each; narrower screens get smaller slots.
 */
const slotSizes = [
  { width: 390, size: 40 },
  { width: 300, size: 32 },
  { width: 260, size: 28 },
];
for (const { width, size } of slotSizes) test(`portrait slots are ${size} px when the screen is ${width} px wide`, async ({ page }) => {
  await page.setViewportSize({ width, height: 800 });
  await openGame(page, null);
  // Row 2 is measured because it is not yet current: its slots are images, while those of row 1
  // are buttons.
  const box = await card(page, 2).getByRole('img', { name: 'Slot 1: empty' }).boundingBox();
  // With 0 digits the width may differ by less than half a pixel. A missing box gives undefined,
  // which fails the check.
  expect(box?.width).toBeCloseTo(size, 0);
});
