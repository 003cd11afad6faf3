/*
 * Plays games to their end and checks the screen that follows: title, rounds, time, streak,
 * revealed code, hint and win animation, as well as replaying, reviewing and the stored record.
 * Tests open a mode with openGame and play rows with playRow, which calls the game controller
 * instead of tapping the board. The result screen opens some time after the last row, so they poll
 * topName before reading it. Games whose length or first player matters run on a stopped clock,
 * which the test has to move on itself before anything timed can happen.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp, pauseClockAt, waitForApp, type OpenOptions } from './support/app';

// Stored brightness 1 is light; rows are checked only against their own feedback.
const baseSettings = { validateGuesses: false, brightness: 1 };

const topName = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);

/** Opens the game screen for a mode and waits until it has started its game. */
async function openGame(page: Page, mode: string, options: OpenOptions = {}): Promise<void> {
  // The caller's settings are laid over baseSettings one by one, so { maxRounds: 8 } keeps
  // validation off and the board light. The path comes last and wins over one given in the
  // options.
  await openApp(page, { locale: 'en', ...options, settings: { ...baseSettings, ...options.settings }, path: `/game?mode=${mode}` });
  // The address alone does not prove that a game is running: the game must also have a start time,
  // be in the requested mode and not be retired. Playing a row earlier could reach another game.
  await page.waitForFunction((m) => {
    const app = window.__pindra!;
    return app.navigator.top.name === '/game' && app.game.startedAt !== null && app.game.gameMode.name === m && !app.game.isRetired;
  }, mode);
}

/** Plays the current row through the controller: the hidden code, or the code with its first colour changed. */
async function playRow(page: Page, hit: boolean): Promise<void> {
  // A miss differs from the code only in slot 1, so repeated misses are identical rows with three
  // slots right. Such a repeat contradicts its own earlier feedback, which is why baseSettings
  // turns validation off. The list of colours is taken from the constructor of the answer's first
  // colour, and the first one that differs from it is used.
  await page.evaluate((h) => {
    const game = window.__pindra!.game;
    const answer = game.answer;
    const all = (answer[0].constructor as unknown as { values: typeof answer }).values;
    const other = all.find((c) => c !== answer[0])!;
    answer.forEach((c, i) => game.selectColor(i, i === 0 && !h ? other : c));
    game.submitGuess();
  }, hit);
}

/** A text of the current string table; `args` for the ones that take numbers. */
async function l10n(page: Page, key: string, ...args: number[]): Promise<string> {
  // Entries with numbers are functions and are called with the table as their this, so they can
  // use other entries of it. A key that is not in the table yields the text "undefined" instead of
  // an error.
  return page.evaluate(({ k, a }) => {
    const table = window.__pindra!.locale.localizations as unknown as Record<string, unknown>;
    const v = table[k];
    return typeof v === 'function' ? String((v as (...n: number[]) => string).apply(table, a)) : String(v);
  }, { k: key, a: args });
}

/**
 * The code as the controller holds it. Tests compare it with shownAnswer, which reads the colours
 * from the result card, so both the colours and their order must agree.
 */
const answerNames = (page: Page): Promise<string[]> => page.evaluate(() => window.__pindra!.game.answer.map((c) => c.name));
const shownAnswer = (page: Page): Promise<(string | null)[]> =>
  page.getByTestId('result-answer').locator('[data-color]').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));

test('a win in round 5 shows 5 rounds, the time, the streak and the code', async ({ page }) => {
  await openGame(page, 'single');
  for (let i = 0; i < 4; i++) await playRow(page, false);
  await playRow(page, true);
  await expect.poll(() => topName(page)).toBe('/win');
  const card = page.getByTestId('win-card');
  await expect(card.getByRole('heading', { level: 1 })).toHaveText(await l10n(page, 'winTitle'));
  await expect(card.getByTestId('result-rounds')).toHaveText('5');
  // The duration is in milliseconds and whole seconds are shown, rounded down: 2350 would read as
  // 2. The seconds-only text used below also means that the game has to finish within a minute.
  const seconds = await page.evaluate(() => Math.floor(window.__pindra!.game.gameDuration! / 1000));
  await expect(card.getByTestId('result-time')).toHaveText(await l10n(page, 'timeFormatSecond', seconds));
  await expect(card.getByTestId('result-streak')).toHaveText('1');
  expect(await shownAnswer(page)).toEqual(await answerNames(page));
  await expect(card.getByText('Review the game')).toBeVisible();
});

test('a win after 3 minutes 7 seconds reads the time in minutes and seconds; the streak grows', async ({ page }) => {
  // The clock is installed before the app loads, so the page's timers and dates come from it from
  // the start.
  await page.clock.install();
  await openGame(page, 'single', { locale: 'fr' });
  await playRow(page, true);
  await expect.poll(() => topName(page)).toBe('/win');
  await expect(page.getByTestId('result-streak')).toHaveText('1');
  // Next game on a stopped clock, so its length is exactly what the test lets pass.
  await page.getByRole('button', { name: await l10n(page, 'playAgain') }).click();
  await expect.poll(() => topName(page)).toBe('/game');
  const now = await page.evaluate(() => Date.now());
  // The clock still runs between reading the time and pausing it; the 500 ms keep the target in
  // the future, as pauseAt cannot go back.
  await page.clock.pauseAt(now + 500);
  // Play Again started its game while the clock was running. Starting once more after the pause
  // ties the start to the stopped time, so 187,000 ms later the length is exactly 187 s, or 3
  // minutes 7 seconds.
  await page.evaluate(() => window.__pindra!.game.startNewGame());
  await page.clock.runFor(187_000);
  await playRow(page, true);
  // The board shows the winning row's pegs for a moment first.
  await page.clock.runFor(1_000);
  await expect.poll(() => topName(page)).toBe('/win');
  await expect(page.getByTestId('result-time')).toHaveText(await l10n(page, 'timeFormatMinute', 3, 7));
  await expect(page.getByTestId('result-streak')).toHaveText('2');
});

test('a lost single game of 8 rounds says Game Over, names 8 rounds and reveals the code', async ({ page }) => {
  await openGame(page, 'single', { settings: { maxRounds: 8 } });
  // Eight misses use up all eight rounds, which ends the game without a win.
  for (let i = 0; i < 8; i++) await playRow(page, false);
  await expect.poll(() => topName(page)).toBe('/lose');
  const card = page.getByTestId('lose-card');
  await expect(card.getByTestId('result-title')).toHaveText('Game Over');
  await expect(card.getByTestId('result-subtitle')).toHaveText(await l10n(page, 'failedToGuess', 8));
  await expect(card.getByTestId('result-rounds')).toHaveText('8');
  // The colour of the number goes with the outcome: red for this loss, grey for a draw and orange
  // for an NPC win in the tests further down.
  await expect(card.getByTestId('result-rounds')).toHaveCSS('color', 'rgb(229, 57, 53)');
  await expect(card.locator('[data-case="gameOver"]')).toHaveCount(1);
  await expect(card.getByTestId('result-hint')).toHaveText(await l10n(page, 'improveSkills'));
  expect(await shownAnswer(page)).toEqual(await answerNames(page));
});

test('Play Again after a lost survival game starts a new survival game', async ({ page }) => {
  await openGame(page, 'survival', { settings: { maxRounds: 4 } });
  for (let i = 0; i < 4; i++) await playRow(page, false);
  await expect.poll(() => topName(page)).toBe('/lose');
  await page.getByRole('button', { name: await l10n(page, 'playAgain') }).click();
  await expect.poll(() => topName(page)).toBe('/game');
  const game = await page.evaluate(() => {
    const g = window.__pindra!.game;
    return { mode: g.gameMode.name, status: g.status.name, submitted: g.rounds.filter((r) => r.isSubmitted).length, clock: g.isSurvivalClockRunning };
  });
  // The new game keeps the mode, has no submitted row left over from the lost one, and its
  // survival clock is already running.
  expect(game).toEqual({ mode: 'survival', status: 'playing', submitted: 0, clock: true });
});

test('back to the record shows the finished board for review', async ({ page }) => {
  await openGame(page, 'single', { settings: { maxRounds: 4 } });
  for (let i = 0; i < 4; i++) await playRow(page, false);
  await expect.poll(() => topName(page)).toBe('/lose');
  await page.getByRole('button', { name: 'Review the game' }).click();
  await expect.poll(() => topName(page)).toBe('/game');
  // The game keeps its lost status while it is reviewed; the separate viewingHistory flag marks
  // the board as a record.
  expect(await page.evaluate(() => ({ review: window.__pindra!.game.viewingHistory, status: window.__pindra!.game.status.name })))
    .toEqual({ review: true, status: 'lost' });
  // The finished game stays: no second result screen opens over it.
  await page.waitForTimeout(500);
  // Read once after the wait. A poll would succeed immediately, before a second result screen had
  // time to open.
  expect(await topName(page)).toBe('/game');
});

/**
 * An NPC game on a stopped clock; the dice follow the clock, so the time is chosen to let
 * the NPC start (its die 4 against the player's 1).
 */
async function openNpcGameNpcFirst(page: Page, settings: Record<string, unknown>, { npcMisses = false } = {}): Promise<void> {
  await page.clock.install();
  await openGame(page, 'npc', { locale: 'en', settings });
  if (npcMisses) {
    // The NPC draws its first row from all codes; with the random source at 0 it takes the
    // first one, so the game is dealt again until the hidden code is another.
    await page.evaluate(() => {
      // The first possible combination is compared with the hidden code slot by slot. Each new
      // deal is given the mode so that it stays an NPC game. Math.random is replaced only after
      // the loop: a deal drawing on a fixed value could repeat the same code, and the loop would
      // not end.
      const game = window.__pindra!.game;
      const mode = game.gameMode;
      const same = (): boolean => game.possibleCombinations[0].every((c, i) => c === game.answer[i]);
      while (same()) game.startNewGame({ mode });
      Math.random = () => 0;
    });
  }
  // Picks the first multiple of 6 that is at least 500 ms ahead. A time of 1000 gives 1500,
  // already a multiple; 1001 gives 1501, which leaves 1 and is raised by 5 to 1506. The outer % 6
  // turns a raise of 6 into 0.
  await pauseClockAt(page, (now) => now + 500 + ((6 - ((now + 500) % 6)) % 6));
  await page.evaluate(() => window.__pindra!.game.rollDice());
  // Stops the test here if the dice let the player begin, since the waiting time below is made up
  // for an NPC turn.
  expect(await page.evaluate(() => window.__pindra!.game.isPlayerTurn)).toBe(false);
  // Dice shown 5 s, 100 ms before play, 2 s of thinking, 300 ms before the row is judged.
  await page.clock.runFor(5_000 + 100 + 2_000 + 300 + 100);
}

test('an NPC game that nobody wins shows the draw with the rounds of both players', async ({ page }) => {
  // Two rounds are shared by both players: the NPC misses the first and the player the second, so
  // nobody wins. Both count in the total of 2.
  await openNpcGameNpcFirst(page, { maxRounds: 2, colorCount: 6, allowRepetition: false }, { npcMisses: true });
  // Shows that the NPC's row did not end the game, so the player's row is the last one.
  expect(await page.evaluate(() => window.__pindra!.game.status.name)).toBe('playing');
  await playRow(page, false);
  await page.clock.runFor(1_000);
  await expect.poll(() => topName(page)).toBe('/lose');
  const card = page.getByTestId('lose-card');
  await expect(card.getByTestId('result-title')).toHaveText('Draw');
  await expect(card.getByTestId('result-subtitle')).toHaveText('Neither you nor the NPC found the code');
  await expect(card.locator('[data-case="draw"]')).toHaveCount(1);
  await expect(card.getByTestId('result-rounds')).toHaveText('2');
  await expect(card.getByText('Total rounds')).toBeVisible();
  await expect(card.getByTestId('result-hint')).toHaveText('Nobody found it. Better luck next time!');
  await expect(card.getByTestId('result-rounds')).toHaveCSS('color', 'rgb(138, 138, 138)');
});

// npcMisses stays off here: with a single possible code, dealing again could never produce a
// different one and the loop would not end.
test('an NPC game the NPC wins says so in the interface language', async ({ page }) => {
  // With one colour the only code is four blue balls: the NPC's first row finds it.
  await openNpcGameNpcFirst(page, { maxRounds: 4, colorCount: 1, allowRepetition: true });
  // Its row's pegs show for a moment before the result.
  await page.clock.runFor(1_100);
  await expect.poll(() => topName(page)).toBe('/lose');
  // React reveals a freshly loaded page on a timer of the stopped clock.
  await page.clock.runFor(1_000);
  const card = page.getByTestId('lose-card');
  await expect(card.getByTestId('result-title')).toHaveText('The NPC wins');
  await expect(card.getByTestId('result-subtitle')).toHaveText('The NPC found the code');
  await expect(card.locator('[data-case="npcWin"]')).toHaveCount(1);
  await expect(card.getByTestId('result-rounds')).toHaveText('1');
  await expect(card.getByTestId('result-rounds')).toHaveCSS('color', 'rgb(245, 124, 0)');
  await expect(card.getByTestId('result-hint')).toHaveText('The NPC found the code. Keep trying!');
});

test('a finished game is in the database after a reload', async ({ page }) => {
  await openGame(page, 'single');
  await playRow(page, false);
  await playRow(page, true);
  await expect.poll(() => topName(page)).toBe('/win');
  // Read before the reload, as the controller's game lives in the page's memory; afterwards only
  // the database can supply it.
  const answer = await page.evaluate(() => window.__pindra!.game.answer.map((c) => c.colorValue));
  await page.reload();
  await waitForApp(page);
  const rows = await page.evaluate(() => window.__pindra!.database.getGameRecords(10));
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ won: 1, gameMode: 0, answer: JSON.stringify(answer) });
  // The stored rounds include ones that were not played, so only the submitted ones are counted:
  // one miss and one hit.
  expect(JSON.parse(String(rows[0].rounds)).filter((r: { isSubmitted: boolean }) => r.isSubmitted)).toHaveLength(2);
});

test('a win bursts once round the trophy, inside the card\'s width, and leaves nothing behind', async ({ page }) => {
  await openGame(page, 'single', { settings: { animationEnabled: true } });
  // Watched from the page itself, frame by frame, so a slow test step cannot miss the short burst.
  await page.evaluate(() => {
    // added counts the frames in which the burst was seen, not its parts. The object sits on
    // window so that the test can read it while the frame loop goes on writing to it.
    const seen = { added: 0, animations: 0, removed: false, sideways: false };
    (window as unknown as { __burst: typeof seen }).__burst = seen;
    const frame = (): void => {
      const burst = document.querySelector('[data-testid="win-burst"]');
      if (burst !== null) {
        // Counted on the first frame with the burst, before any of its animations can have
        // finished and dropped out of the list.
        if (seen.added === 0) seen.animations = burst.getAnimations({ subtree: true }).length;
        seen.added++;
        // Content wider than its box matters only where the box could scroll, so boxes with hidden
        // or clipped overflow are passed over. Once seen, sideways stays true for the rest of the
        // burst.
        const wide = [document.documentElement, ...document.querySelectorAll('main')]
          .some((m) => m.scrollWidth > m.clientWidth && !['hidden', 'clip'].includes(getComputedStyle(m).overflowX));
        seen.sideways ||= wide;
      } else if (seen.added > 0) {
        // The loop ends only when a burst that was seen has gone; before the first one it keeps
        // looking.
        seen.removed = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The win comes after the watcher is in place, so the burst's first frame is not missed.
  await playRow(page, true);
  await expect.poll(() => topName(page)).toBe('/win');
  const seen = () => page.evaluate(() => (window as unknown as { __burst: { added: number; animations: number; removed: boolean; sideways: boolean } }).__burst);
  await expect.poll(async () => (await seen()).removed, { timeout: 10_000 }).toBe(true);
  const { added, animations, sideways } = await seen();
  expect(added).toBeGreaterThan(0);
  expect(animations).toBeGreaterThan(10);
  expect(sideways).toBe(false);
  await expect(page.getByTestId('win-burst')).toHaveCount(0);
  await expect(page.getByTestId('win-trophy')).toBeVisible();
});

for (const { name, media, settings } of [
  { name: 'the system asks for reduced motion', media: 'reduce' as const, settings: {} },
  { name: 'animations are off in the settings', media: 'no-preference' as const, settings: { animationEnabled: false } },
]) {
  test(`no win animation when ${name}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: media });
    await openGame(page, 'single', { settings });
    await playRow(page, true);
    await expect.poll(() => topName(page)).toBe('/win');
    await expect(page.getByTestId('win-card')).toBeVisible();
    // A count of zero also holds before the screen is drawn, so the card must be visible first for
    // the absence to mean something.
    await expect(page.getByTestId('win-burst')).toHaveCount(0);
    expect(await page.getByTestId('win-trophy').evaluate((e) => e.getAnimations().length)).toBe(0);
  });
}

// The puzzle's two opening rows use up part of the 8 rounds: six misses of the player's own fill
// the rest and lose the game. In the won case the player misses once and then hits, and the result
// shows 2, not 4.
for (const { won, rows } of [{ won: true, rows: 2 }, { won: false, rows: 6 }]) {
  test(`a puzzle ${won ? 'won' : 'lost'} counts the player's own ${rows} rows; the coach calls the first two the puzzle's opening rows`, async ({ page }) => {
    await openGame(page, 'puzzle', { settings: { maxRounds: 8 } });
    for (let i = 1; i < rows; i++) await playRow(page, false);
    await playRow(page, won);
    await expect.poll(() => topName(page)).toBe(won ? '/win' : '/lose');
    const card = page.getByTestId(won ? 'win-card' : 'lose-card');
    await expect(card.getByTestId('result-rounds')).toHaveText(String(rows));
    const coach = page.getByTestId('game-analysis');
    await expect(coach.locator('li[data-row="1"]')).toContainText("Row 1 (the puzzle's opening row)");
    // Row 3 is the player's first own row, so the coach must no longer call it an opening row.
    await expect(coach.locator('li[data-row="3"]')).not.toContainText('opening');
  });
}
