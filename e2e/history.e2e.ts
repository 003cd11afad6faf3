/*
 * Fills the game history, by real play or by records written straight into the app's database, and
 * checks what the history screen makes of it. The inserted records build on one shared base row,
 * whose dates, dice and outcome are what the expected texts are worked out from. Data goes in
 * first and the screen is opened or reloaded afterwards, so that it reads from storage. The checks
 * go from the list and its cards through failing reads and damaged records to the chart of rounds
 * per win.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';
import { seriousViolations } from './support/axe';

/** Plays one single game through the play controller: won with the hidden code, or lost on every row. */
async function playGame(page: Page, outcome: 'won' | 'lost'): Promise<void> {
  await page.evaluate(async (want) => {
    const game = window.__pindra!.game;
    game.startNewGame();
    const answer = game.answer;
    if (want === 'won') {
      answer.forEach((c, i) => game.selectColor(i, c));
      game.submitGuess();
    } else {
      const palette = (answer[0].constructor as unknown as { values: typeof answer }).values;
      // Takes for each slot the first palette colour that differs from the hidden one there, so no
      // slot is right and the row can be repeated to the end without winning. With palette A, B, C
      // and code A, B, A, C it is B, A, B, A.
      const wrong = answer.map((c) => palette.find((p) => p !== c)!);
      for (let row = 0; row < game.rounds.length; row++) {
        wrong.forEach((c, i) => game.selectColor(i, c));
        game.submitGuess();
      }
    }
    // A throw here rejects the evaluate call, so the test stops at the game that ended wrongly and
    // not at a later check of the list.
    if (game.status.name !== want) throw new Error(`game ended ${game.status.name}`);
    // Records are keyed by the millisecond they are saved in; keep two games apart.
    await new Promise((r) => setTimeout(r, 20));
  }, outcome);
}

/**
 * Asks the database and not the screen, so a test can poll until a finished game has been saved.
 * The query's limit caps the count at 100.
 */
async function storedGameCount(page: Page): Promise<number> {
  return page.evaluate(async () => (await window.__pindra!.database.getGameRecords(100)).length);
}

/**
 * Base record without id and rounds, which each insert adds. Tests for other modes override
 * gameMode and the NPC fields, because the values here (dice 3 against 5, winner npc) describe a
 * game lost to the NPC.
 */
const row = {
  startedAt: '2025-03-07T14:00:00.000', endedAt: '2025-03-07T14:03:20.000',
  answer: JSON.stringify([4280193279, 4294919424, 4281519410, 4294956800]),
  won: 0, colorCount: 6, allowRepetition: 1, gameMode: 2, humanDice: 3, npcDice: 5, whoStartsFirst: 0, winner: 'npc',
};
/**
 * One submitted row by each side plus an unsubmitted one, so a count that ignored isSubmitted
 * would give 3 rounds where 2 are expected. The submit times lie 60 s after the start and 45 s
 * after the previous row.
 */
const npcRounds = JSON.stringify([
  { roundNumber: 1, guess: [4280193279, 4294919424, null, 4281519410], feedback: [0, 1, 2, 2], isSubmitted: true, submittedAt: '2025-03-07T14:01:00.000', playerType: 1 },
  { roundNumber: 2, guess: [4280193279, 4294919424, 4281519410, 4294956800], feedback: [0, 0, 0, 0], isSubmitted: true, submittedAt: '2025-03-07T14:01:45.000', playerType: 0 },
  { roundNumber: 3, guess: [null, null, null, null], feedback: [2, 2, 2, 2], isSubmitted: false, submittedAt: null, playerType: 1 },
]);

test('played games are listed newest first with their outcome, and a card opens onto its rounds and answer', async ({ page }) => {
  await openApp(page, { path: '/history', locale: 'en' });
  await expect(page.getByTestId('history-empty')).toBeVisible();

  await playGame(page, 'lost');
  await playGame(page, 'won');
  // Both records must be stored before the reload, which would discard the running page along with
  // a save still under way.
  await expect.poll(() => storedGameCount(page)).toBe(2);

  await page.reload();
  await waitForApp(page);
  const cards = page.locator('[data-record]');
  await expect(cards).toHaveCount(2);
  await expect(cards.getByTestId('outcome-title')).toHaveText(['Victory', 'Defeat']);
  await expect(cards.nth(0)).toContainText('Single Mode');
  await expect(cards.nth(1).getByTestId('score')).toHaveText('0');
  await expect(cards.nth(0).getByTestId('score')).toHaveText(/^(1000|999)$/);
  await expect(page.locator('[data-stat="totalGames"] dd')).toHaveText('2');
  await expect(page.locator('[data-stat="wins"] dd')).toHaveText('1');

  // The lost game: every row was submitted, then the hidden code on red.
  const lost = cards.nth(1);
  const toggle = lost.getByRole('button', { expanded: false });
  await toggle.press('Enter');
  // The toggle locator looks for a collapsed button and stops matching once the card opens, so the
  // button is looked up again by its new state.
  await expect(lost.getByRole('button', { expanded: true })).toBeVisible();
  const rounds = await page.evaluate(() => window.__pindra!.game.settings.maxRounds);
  await expect(lost.locator('[data-round]')).toHaveCount(rounds);
  await expect(lost.getByText('Round Details')).toBeVisible();
  await expect(lost.getByTestId('answer').getByRole('img')).toHaveCount(4);
});

test('a stored NPC game shows its outcome in the interface language, with dice, turns and only its submitted rounds', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'fr' });
  await page.evaluate(async (r) => window.__pindra!.database.insertGameRecord(r), { ...row, id: '1741356000000', rounds: npcRounds });
  await page.goto('/history');
  await waitForApp(page);
  const card = page.locator('[data-record="1741356000000"]');
  await expect(card.getByTestId('outcome-title')).toHaveText('Le PNJ gagne');
  await expect(card).toContainText('Dé : Joueur 3 contre PNJ 5');
  await expect(card).toContainText('Premier : PNJ');
  await expect(card).toContainText('Temps : 3m 20s');
  await expect(card).toContainText('Joueur : 1 manche');
  await expect(card).toContainText('PNJ : 1 manche');
  await card.getByRole('button').click();
  await expect(card.locator('[data-round]')).toHaveCount(2);
  await expect(card.locator('[data-round="1"] [data-player="npc"]')).toBeVisible();
  await expect(card.locator('[data-round="1"]')).toContainText('1m 0s');
  // A row's time runs from the one before: 14:01:45 minus 14:01:00 is 45s, while round 1 counts
  // from the start of the game.
  await expect(card.locator('[data-round="2"]')).toContainText('45s');
});

test('a storage read that fails shows an error with a retry instead of an endless spinner, and retry recovers once it reads', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  await page.evaluate(async (r) => window.__pindra!.database.insertGameRecord(r), { ...row, id: '1741356000000', rounds: npcRounds });
  // Renaming the table makes the app's reads fail without losing a row, and renaming it back
  // undoes that. Table names cannot be bound as SQL parameters, so they are put into the
  // statement's text.
  const moveTable = (from: string, to: string): Promise<void> =>
    page.evaluate(async ([a, b]) => (await window.__pindra!.database.database()).exec(`ALTER TABLE ${a} RENAME TO ${b}`), [from, to] as const);
  await moveTable('game_records', 'game_records_away');
  // The void drops what push returns, so evaluate does not wait on it. The move happens inside the
  // running page and after the rename, so the screen's first read already fails.
  await page.evaluate(() => void window.__pindra!.navigator.push('/history'));

  const error = page.getByTestId('history-error');
  await expect(error).toHaveAttribute('data-attempt', '0');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const retry = page.getByRole('button', { name: 'Retry' });

  // Still unreadable: the retry fails the same way, and says so again.
  await retry.click();
  // The raised counter tells a second failure apart from the first message still standing there.
  await expect(error).toHaveAttribute('data-attempt', '1');

  await moveTable('game_records_away', 'game_records');
  await retry.click();
  await expect(error).toHaveCount(0);
  await expect(page.locator('[data-record]')).toHaveCount(1);
});

test('a damaged stored game is left out and counted while the other games are listed, and it stays stored', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  await page.evaluate(async ([r, rounds]) => {
    const db = window.__pindra!.database;
    await db.insertGameRecord({ ...r, id: '1741356000000', startedAt: '2025-03-07T14:00:00.000', rounds });
    // Cut-off JSON that cannot be parsed, placed in time between two good games, so the list has
    // to skip it and go on.
    await db.insertGameRecord({ ...r, id: '1741356000001', startedAt: '2025-03-07T15:00:00.000', rounds: '[{"roundNumber": 1, "guess": [' });
    await db.insertGameRecord({ ...r, id: '1741356000002', startedAt: '2025-03-07T16:00:00.000', rounds, gameMode: 0, winner: null, won: 1 });
  }, [row, npcRounds] as const);
  await page.goto('/history');
  await waitForApp(page);
  await expect(page.locator('[data-record]')).toHaveCount(2);
  await expect(page.getByTestId('history-error')).toHaveCount(0);
  await expect(page.getByTestId('history-unreadable')).toHaveText('1 stored game(s) could not be read and are not shown (they are kept).');
  await expect(page.locator('[data-record]').getByTestId('outcome-title')).toHaveText(['Victory', 'The NPC wins']);
  expect(await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(100)).length)).toBe(3);
});

for (const [name, brightness] of [['light', 1], ['dark', 0]] as const) {
  test(`an opened card has no accessibility violations in ${name}`, async ({ page }) => {
    await openApp(page, { path: '/rules', locale: 'ja', settings: { brightness } });
    await page.evaluate(async (r) => window.__pindra!.database.insertGameRecord(r), { ...row, id: '1741356000000', rounds: npcRounds });
    await page.goto('/history');
    await waitForApp(page);
    await page.locator('[data-record] button').click();
    await expect(page.getByTestId('answer')).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}

/** The stored rounds of a game the player played alone: `n` submitted rows. */
const playerRows = (n: number): string => JSON.stringify(Array.from({ length: n }, (_, i) => ({
  roundNumber: i + 1, guess: [4280193279, 4294919424, 4281519410, 4294956800], feedback: [0, 1, 2, 2],
  isSubmitted: true, submittedAt: '2025-03-07T14:01:00.000', playerType: 0,
})));

/**
 * Shared by the storeGames calls, so two calls within one test do not reuse an id.
 */
let nextId = 1741356000000;

/** Stores games as [rows used, won, mode index]: mode 3 is a puzzle. */
async function storeGames(page: Page, games: readonly (readonly [number, boolean, number])[]): Promise<void> {
  const records = games.map(([n, won, gameMode]) => ({
    ...row, id: String(nextId++), rounds: playerRows(n), won: won ? 1 : 0, gameMode, winner: null, humanDice: null, npcDice: null, whoStartsFirst: null,
  }));
  await page.evaluate(async (rs) => {
    for (const r of rs) await window.__pindra!.database.insertGameRecord(r);
  }, records);
}

const chart = (page: Page) => page.getByTestId('win-rounds');

test('the statistics show the rounds each win took as bars, read as a list; losses and puzzle wins are left out', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  await storeGames(page, [[8, false, 0]]);
  await page.goto('/history');
  await waitForApp(page);
  await expect(chart(page).getByTestId('win-rounds-empty')).toHaveText('No game won yet');

  // Only the wins in 3, 5 and 3 rows count. The puzzle win would add a game at 1 round and the
  // loss one at 2, so the zeros expected there show that both were left out; the five items end at
  // the longest counted win.
  await storeGames(page, [[3, true, 0], [5, true, 1], [3, true, 0], [1, true, 3], [2, false, 0]]);
  await page.reload();
  await waitForApp(page);
  const list = chart(page).getByRole('list', { name: 'Rounds per won game' });
  const items = list.getByRole('listitem');
  await expect(items).toHaveCount(5);
  expect(await items.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-games'))))).toEqual([0, 0, 2, 0, 1]);
  await expect(items.nth(2)).toContainText('3 rounds: 2 games');
  await expect(items.nth(4)).toContainText('5 rounds: 1 game');
  await expect(items.nth(0)).toContainText('1 round: 0 games');
  // The drawn parts are hidden from screen readers: each item reads as its one sentence.
  expect(await items.nth(2).evaluate((li) => [...li.children].filter((c) => c.getAttribute('aria-hidden') !== 'true').map((c) => c.textContent))).toEqual(['3 rounds: 2 games']);
  // Item n stands for n + 1 rounds. Bars are compared by drawn width: two games must be wider than
  // one, and no games must have no width.
  const width = (n: number): Promise<number> => items.nth(n).locator('[data-bar]').evaluate((e) => e.getBoundingClientRect().width);
  expect(await width(2)).toBeGreaterThan(await width(4));
  expect(await width(4)).toBeGreaterThan(0);
  expect(await width(1)).toBe(0);
});

for (const { locale, brightness, label } of [
  { locale: 'zh_Hant', brightness: 1, label: '3輪：2局' },
  { locale: 'fr', brightness: 0, label: '3 manches : 2 parties' },
  { locale: 'ja', brightness: 0, label: '3ラウンド：2ゲーム' },
] as const) {
  test(`the rounds chart at 360×640 in ${locale}, ${brightness === 1 ? 'light' : 'dark'}: its own language, within the width, no axe findings`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page, { path: '/rules', locale, settings: { brightness } });
    // The two wins in 3 rows give the label under test, and the win in 10 rows adds a far longer
    // game to fit into the narrow screen.
    await storeGames(page, [[3, true, 0], [3, true, 0], [10, true, 0], [4, true, 2]]);
    await page.goto('/history');
    await waitForApp(page);
    await expect(chart(page).getByRole('listitem').nth(2)).toContainText(label);
    await chart(page).scrollIntoViewIfNeeded();
    const box = await chart(page).boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    // The box covers the chart alone; the scroll width also catches other content that widens the
    // page beyond 360.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
