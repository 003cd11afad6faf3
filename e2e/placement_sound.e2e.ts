import { test, type Locator, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

const palette = (page: Page): Locator => page.getByRole('group', { name: 'Available Colors' });
const ball = (page: Page, name: string): Locator => palette(page).getByRole('button', { name, exact: true });

/** Every play() of a media element with how it ended: the address, then "played" or the error's name. */
async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: string[][] = [];
    (window as unknown as { __plays: string[][] }).__plays = plays;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = [this.src];
      plays.push(entry);
      const result = original.call(this);
      result.then(() => entry.push('played'), (e: unknown) => entry.push(e instanceof Error ? e.name : 'failed'));
      return result;
    };
  });
}

const placementPlays = (page: Page): Promise<string[][]> =>
  page.evaluate(() => (window as unknown as { __plays: string[][] }).__plays.filter(([src]) => src.endsWith('/ding.mp3')));

test('every ball placed plays the placement sound, and a sound that failed to load is fetched again', async ({ page }) => {
  await recordPlays(page);
  await openApp(page, { locale: 'en' });
  // The first ball's sound cannot be fetched; the asset serves again from the second ball on.
  let refused = 0;
  await page.route('**/assets/audio/effects/ding.mp3', (route) => {
    if (refused++ === 0) return route.fulfill({ status: 404, body: '' });
    return route.fallback();
  });
  await page.goto('/game?mode=single');
  await waitForApp(page);
  await ball(page, 'Red').click();
  await expect.poll(async () => (await placementPlays(page)).map((p) => p[1] ?? 'pending')).toEqual([expect.not.stringMatching(/^(played|pending)$/)]);
  for (const name of ['Green', 'Blue', 'Yellow']) {
    const before = (await placementPlays(page)).length;
    await ball(page, name).click();
    // Each waits for its own sound, so the next ball stops one that is playing (the case that rewinds it).
    await expect.poll(async () => (await placementPlays(page)).slice(before).map((p) => p[1] ?? 'pending')).toEqual(['played']);
  }
  expect(refused).toBeGreaterThanOrEqual(2);
});
