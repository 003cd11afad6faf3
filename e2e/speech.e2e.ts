import { test } from '@playwright/test';
import { expect, openApp } from './support/app';

test('a finished game is announced through the speech relay and its audio is played', async ({ page }) => {
  // Record what the page's audio elements are asked to play.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return original.call(this);
    };
  });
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
    game.answer.forEach((c, i) => game.selectColor(i, c));
    game.submitGuess();
  });

  await expect.poll(() => sockets.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(new URL(sockets[0]).pathname).toBe('/speech');
  await expect.poll(() => frames.some((f) => f.includes('<speak')), { timeout: 15_000 }).toBe(true);
  const ssml = frames.find((f) => f.includes('<speak'))!;
  expect(ssml).toContain('zh-CN-XiaoyiNeural');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.filter((s) => s.startsWith('blob:')).length), { timeout: 15_000 })
    .toBeGreaterThan(0);
});
