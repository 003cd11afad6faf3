import type { Page } from '@playwright/test';

/** Records the address of every media element the page asks to play (before any script of the app runs). */
export async function recordPlayedAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return original.call(this);
    };
  });
}

/** What the page was asked to play so far. */
export function playedSources(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __played: string[] }).__played);
}
