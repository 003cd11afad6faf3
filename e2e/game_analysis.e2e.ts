/*
 * Plays NPC games through the objects exposed on `window.__pindra` and checks the analysis shown
 * afterwards. The tests that play share one driver, which keeps the page on a fake clock until the
 * result screen is on top and then lets time flow again. From there one test follows the finished
 * game into its history entry, and another scans the analysis for accessibility. The last test
 * skips play and writes two records to the database that differ in a single peg.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

const topName = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);

/** Plays one row through the controller: four balls of one colour that is not the whole hidden code. */
async function playPoorRow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const game = window.__pindra!.game;
    const answer = game.answer;
    // The callback runs in the page and cannot see the test's imports, so the colour list is
    // reached through the class of a hidden colour. A row of one colour wins only against a code
    // made wholly of it, so all[5] serves unless the code is four times all[5], and then all[4]
    // does.
    const all = (answer[0].constructor as unknown as { values: typeof answer }).values;
    const color = answer.every((c) => c === all[5]) ? all[4] : all[5];
    for (let i = 0; i < 4; i++) game.selectColor(i, color);
    game.submitGuess();
  });
}

/**
 * An NPC game at Master level on a stopped clock, the player starting (the clock's
 * remainder 3 gives the player die 4 against 1); the player repeats one poor row and
 * the game runs until the NPC finds the code or the rows run out.
 */
async function playMasterGame(page: Page, brightness: number): Promise<void> {
  // The fake clock has to be in place before the app loads, or the app would set its timers on the
  // real one.
  await page.clock.install();
  await openApp(page, {
    locale: 'en',
    path: '/game?mode=npc',
    settings: { validateGuesses: false, brightness, npcLevel: 2, maxRounds: 8, colorCount: 6, allowRepetition: true },
  });
  await page.waitForFunction(() => window.__pindra!.game.startedAt !== null && window.__pindra!.game.gameMode.name === 'npc');
  const now = await page.evaluate(() => Date.now());
  const base = now + 500;
  // Stops at the first moment from base on that leaves 3 when divided by 6. With base % 6 = 5 the
  // offset is (3 - 5 + 6) % 6 = 4, and 5 + 4 = 9 leaves 3. The 500 ms in base are headroom,
  // because pauseAt rejects a time already past.
  await page.clock.pauseAt(base + ((3 - (base % 6) + 6) % 6));
  await page.evaluate(() => window.__pindra!.game.rollDice());
  expect(await page.evaluate(() => window.__pindra!.game.isPlayerTurn)).toBe(true);
  await page.clock.runFor(5_000 + 100 + 50);
  for (let turn = 0; turn < 8; turn++) {
    if (await page.evaluate(() => window.__pindra!.game.status.name) !== 'playing') break;
    await playPoorRow(page);
    // The row just played may have used up the last round; the same check at the top of the loop
    // catches a game that the NPC's row ended.
    if (await page.evaluate(() => window.__pindra!.game.status.name) !== 'playing') break;
    // 3 s after the row, 2 s of thinking (the Master's search runs on its worker meanwhile), 0.3 s to the judgement.
    await page.clock.runFor(3_000 + 2_000);
    // Polling waits in real time while the page's clock stands still, so the worker gets time to
    // finish before the next 350 ms are spent.
    await expect.poll(() => page.evaluate(() => !window.__pindra!.game.npcThinking)).toBe(true);
    await page.clock.runFor(300 + 50);
    await expect.poll(() => page.evaluate(() => window.__pindra!.game.isPlayerTurn || window.__pindra!.game.status.name !== 'playing'))
      .toBe(true);
  }
  await page.clock.runFor(1_000);
  await expect.poll(() => topName(page)).toBe('/lose');
  // The rest (the analysis, the history screen, the scan) runs on the real clock again.
  await page.clock.resume();
}

test('a Master NPC game ends with the analysis on the result screen and in the history entry', async ({ page }) => {
  await playMasterGame(page, 0);
  // Read before leaving for /history, since that page load discards the game in memory.
  const submitted = await page.evaluate(() => window.__pindra!.game.rounds.filter((r) => r.isSubmitted).map((r) => r.playerType.name));
  const analysis = page.getByTestId('lose-card').getByRole('region', { name: 'How you played' });
  await expect(analysis).toHaveAttribute('data-state', 'ready');
  const rows = analysis.locator('li[data-row]');
  await expect(rows).toHaveCount(submitted.length);
  // The player's second row repeats the first, so it cannot have been the answer.
  if (submitted.filter((p) => p === 'human').length >= 2) {
    // Turns alternate from the player, so index 2 is the player's second row; there is none when
    // the NPC finds the code with its first row.
    await expect(rows.nth(2)).toHaveAttribute('data-consistent', 'false');
    await expect(rows.nth(2).getByTestId('not-possible')).toHaveCount(1);
    await expect(rows.nth(2)).toContainText('This row could not have been the answer');
    await expect(rows.nth(2).getByTestId('better-guess')).toHaveCount(1);
  }
  await expect(rows.first()).toContainText('possible answers left after this row');
  const solverText = await analysis.getByTestId('solver-rounds').textContent();
  const rounds = Number(/\d+/.exec(solverText ?? '')?.[0]);
  expect(rounds).toBeGreaterThanOrEqual(1);
  expect(rounds).toBeLessThanOrEqual(6);
  expect(solverText).toBe(rounds === 1 ? 'The solver needed 1 round' : `The solver needed ${rounds} rounds`);

  await page.goto('/history');
  await waitForApp(page);
  const card = page.locator('li[data-record]').first();
  await card.getByRole('button', { expanded: false }).click();
  const entry = card.getByRole('region', { name: 'How you played' });
  await expect(entry).toHaveAttribute('data-state', 'ready');
  await expect(entry.locator('li[data-row]')).toHaveCount(submitted.length);
  await expect(entry.getByTestId('solver-rounds')).toHaveText(solverText!);
});

for (const [name, brightness] of [['light', 1], ['dark', 0]] as const) {
  test(`the analysis on the result screen passes the accessibility scan in ${name}`, async ({ page }) => {
    await playMasterGame(page, brightness);
    await expect(page.getByTestId('game-analysis')).toHaveAttribute('data-state', 'ready');
    expect((await new AxeBuilder({ page }).include('[data-testid="game-analysis"]').analyze()).violations).toEqual([]);
  });
}

const stored = {
  startedAt: '2025-03-07T14:00:00.000', endedAt: '2025-03-07T14:03:20.000',
  // blue, red, green, yellow
  answer: JSON.stringify([4280193279, 4294919424, 4281519410, 4294956800]),
  won: 1, colorCount: 6, allowRepetition: 1, gameMode: 0, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null,
};
/**
 * The second guess equals the stored answer, so pegs [0, 0, 0, 0] agree with it and [0, 0, 0, 1]
 * contradict it.
 */
const storedRounds = (lastPegs: number[]): string => JSON.stringify([
  // A row synced with an empty slot tells the solver nothing and is left out.
  { roundNumber: 1, guess: [4280193279, 4294919424, null, 4281519410], feedback: [0, 1, 2, 2], isSubmitted: true, submittedAt: '2025-03-07T14:01:00.000', playerType: 0 },
  { roundNumber: 2, guess: [4280193279, 4294919424, 4281519410, 4294956800], feedback: lastPegs, isSubmitted: true, submittedAt: '2025-03-07T14:01:45.000', playerType: 0 },
]);

test('a stored game is analysed from its complete rows, and one whose pegs contradict its answer says it cannot be', async ({ page }) => {
  await openApp(page, { path: '/history', locale: 'fr' });
  await page.evaluate(async ([a, b]) => {
    await window.__pindra!.database.insertGameRecord(a);
    await window.__pindra!.database.insertGameRecord(b);
  }, [
    { ...stored, id: '1741356000000', rounds: storedRounds([0, 0, 0, 0]) },
    { ...stored, id: '1741356000001', rounds: storedRounds([0, 0, 0, 1]) },
  ] as const);
  // The history screen was opened before the records existed, so it is loaded again to read them.
  await page.reload();
  await waitForApp(page);

  const good = page.locator('[data-record="1741356000000"]');
  await good.getByRole('button', { expanded: false }).click();
  const analysis = good.getByRole('region', { name: 'Votre partie en revue' });
  await expect(analysis).toHaveAttribute('data-state', 'ready');
  await expect(analysis.locator('li[data-row]')).toHaveCount(1);
  // Only round 2 is complete, and data-row keeps its round number instead of counting from 1.
  await expect(analysis.locator('li[data-row="2"]')).toContainText('Il ne reste qu’une réponse possible après cette ligne');
  await expect(analysis.locator('li[data-row="2"]')).toHaveAttribute('data-consistent', 'true');

  const broken = page.locator('[data-record="1741356000001"]');
  await broken.getByRole('button', { expanded: false }).click();
  const none = broken.getByRole('region', { name: 'Votre partie en revue' });
  await expect(none).toHaveAttribute('data-state', 'failed');
  await expect(none.getByRole('status')).toHaveText('Cette partie ne peut pas être analysée');
});
