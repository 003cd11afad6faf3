/*
 * Wins a game through the play controller and follows its announcement from the request sent over
 * a WebSocket to the audio that the page plays.
 */
import { test } from '@playwright/test';
import { expect, openApp } from './support/app';
import { playedSources, recordPlayedAudio } from './support/played_audio';

test('a finished game is announced through the speech relay and its audio is played', async ({ page }) => {
  // Recorder and socket listener are in place before the app opens, so nothing during loading is
  // missed.
  await recordPlayedAudio(page);
  const sockets: string[] = [];
  const frames: string[] = [];
  page.on('websocket', (ws) => {
    sockets.push(ws.url());
    ws.on('framesent', (f) => {
      if (typeof f.payload === 'string') frames.push(f.payload);
    });
  });

  await openApp(page);
  await page.evaluate(() => {
    const { game } = window.__pindra!;
    game.startNewGame();
    // Copying the answer into the guess wins in the first round.
    game.answer.forEach((c, i) => game.selectColor(i, c));
    game.submitGuess();
  });

  await expect.poll(() => sockets.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(new URL(sockets[0]).pathname).toBe('/speech');
  await expect.poll(() => frames.some((f) => f.includes('<speak')), { timeout: 15_000 }).toBe(true);
  const ssml = frames.find((f) => f.includes('<speak'))!;
  expect(ssml).toContain('zh-CN-XiaoyiNeural');
  // Counts only `blob:` sources, so a sound played from an ordinary URL does not pass for speech.
  await expect
    .poll(async () => (await playedSources(page)).filter((s) => s.startsWith('blob:')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
});
