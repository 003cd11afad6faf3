/*
 * Checks that stored records the app cannot use as they stand are not lost. Settings above the
 * supported range are lowered in memory while their stored text stays the same, and undecodable
 * texts are kept under backup keys on the next write. The helpers use the database and game
 * exposed on window.__pindra, so the app must have started first, and seeded text takes effect
 * only after a reload.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.__pindra!.database.getSetting(k), key);
}

async function writeStored(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (v) => {
    for (const [key, value] of Object.entries(v)) await window.__pindra!.database.setSetting(key, value);
  }, values);
}

/** Wins one single game through the play controller with the hidden code. */
async function winGame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const game = window.__pindra!.game;
    game.startNewGame();
    // Read after startNewGame, so the guess equals the new game's answer and wins in the first
    // round.
    game.answer.forEach((c, i) => game.selectColor(i, c));
    game.submitGuess();
  });
}

test.describe('stored values out of range', () => {
  // The second case sits one above each limit (21 over 20, 11 over 10, 301 over 300), so an
  // off-by-one in the capping shows.
  for (const [name, stored] of [
    ['far too large', { maxRounds: 50_000_000, colorCount: 1_000, survivalTimeLimit: 100_000_000 }],
    ['just above the ranges', { maxRounds: 21, colorCount: 11, survivalTimeLimit: 301 }],
  ] as const) {
    test(`${name}: the game opens with the largest supported values and the stored text is untouched`, async ({ page }) => {
      await openApp(page, { settings: stored });
      const before = await storedText(page, 'game_settings');
      const held = await page.evaluate(() => {
        const s = window.__pindra!.settings.settings;
        return [s.maxRounds, s.colorCount, s.survivalTimeLimit];
      });
      expect(held).toEqual([20, 10, 300]);
      await page.evaluate(() => void window.__pindra!.navigator.push('/game'));
      await expect(page.locator('[data-round]')).toHaveCount(20);
      expect(await page.evaluate(() => window.__pindra!.game.rounds.length)).toBe(20);
      expect(JSON.parse(before!)).toMatchObject(stored);
      expect(await storedText(page, 'game_settings')).toBe(before);
    });
  }
});

test('undecodable stored settings and statistics are kept under their backup keys when the app writes them again', async ({ page }) => {
  await openApp(page);
  const settings = '{"difficulty":2,"maxRounds":6.5,"colorCount":8,"soundEnabled":true}';
  const stats = '{"totalGames":120,"wins":80,"bestRound":2,"currentStreak":3,"longestStreak":9,"fastestTime":41.5}';
  await writeStored(page, { game_settings: settings, game_stats: stats });
  await page.reload();
  await waitForApp(page);

  await page.evaluate(() => window.__pindra!.settings.updateSoundEnabled(false));
  await winGame(page);
  await expect.poll(() => storedText(page, 'game_stats_unreadable')).toBe(stats);
  await expect.poll(() => storedText(page, 'game_settings_unreadable')).toBe(settings);
  // Polled because nothing above waits for the app's own writes; a missing record gives undefined,
  // not false, so polling goes on until the new text is stored.
  await expect.poll(async () => JSON.parse((await storedText(page, 'game_settings')) ?? '{}').soundEnabled).toBe(false);

  // A later start reads the new texts and leaves the backups alone.
  await page.reload();
  await waitForApp(page);
  // One, not 121: counting began anew with the game just won, and the 120 old games remain only in
  // the backup.
  expect(await page.evaluate(() => window.__pindra!.game.stats.totalGames)).toBe(1);
  expect(await storedText(page, 'game_stats_unreadable')).toBe(stats);
  expect(await storedText(page, 'game_settings_unreadable')).toBe(settings);
});
