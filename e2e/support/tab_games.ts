import type { Page } from '@playwright/test';

/** Wins one single game through the play controller; resolves as soon as the game is over, before its writes finish. */
export async function winGame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const game = window.__pindra!.game;
    game.startNewGame();
    game.answer.forEach((c, i) => game.selectColor(i, c));
    game.submitGuess();
    if (game.status.name !== 'won') throw new Error(`game ended ${game.status.name}`);
  });
}

export async function storedGameIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await window.__pindra!.database.getGameRecords(1000)).map((r) => String(r.id)).sort());
}

