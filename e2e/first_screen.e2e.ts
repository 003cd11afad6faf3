import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

// The wasm must come from the network for the route below to hold it back, not from the offline cache.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/** The page colour the theme sets, without the body's colour transition in between (cancelling it shows its end). */
const background = (page: Page): Promise<string> => page.evaluate(() => {
  document.body.style.transition = 'none';
  const colour = getComputedStyle(document.body).backgroundColor;
  document.body.style.transition = '';
  return colour;
});
const mirror = (page: Page): Promise<unknown> => page.evaluate(() => JSON.parse(localStorage.getItem('first_screen') ?? 'null'));

test('with the database not answering, the first screen is drawn at once in the stored language and theme; other screens wait for start-up', async ({ page, context }) => {
  await openApp(page, { locale: 'fr', settings: { brightness: 1, colorSeed: 8 } });
  await expect.poll(() => mirror(page)).toEqual({ locale: 'fr', colorSeed: 8, brightness: 1, animationEnabled: true });
  const stored = await background(page);

  await context.route('**/*.wasm', () => undefined); // never answered
  await page.reload();
  await expect(heading(page)).toHaveText('Choisir un mode de jeu');
  expect(await background(page)).toBe(stored);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // Start-up is still waiting for the database.
  expect(await page.evaluate(() => window.__pindra === undefined)).toBe(true);

  // A game needs the stored records: it shows the page progress until the open gives up, then starts.
  await page.locator('[data-mode="single"]').click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await waitForApp(page);
  await expect(page.getByTestId('lasting-notice')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name === '/game' && window.__pindra!.game.rounds.length > 0)).toBe(true);
  // The mirror stays what it was: nothing of this run came from the stored records.
  expect(await mirror(page)).toEqual({ locale: 'fr', colorSeed: 8, brightness: 1, animationEnabled: true });
});

test('the stored records win over a mirror that differs, and every later change is mirrored', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  const dark = await background(page);
  await page.evaluate(() => localStorage.setItem('first_screen', JSON.stringify({ locale: 'ja', colorSeed: 2, brightness: 1, animationEnabled: false })));
  await page.reload();
  await waitForApp(page);
  await expect(heading(page)).toHaveText('Select Game Mode');
  await expect.poll(() => background(page)).toBe(dark);
  await expect.poll(() => mirror(page)).toEqual({ locale: 'en', colorSeed: 2, brightness: 0, animationEnabled: true });

  await page.evaluate(() => window.__pindra!.locale.setLocale({ languageCode: 'zh', scriptCode: 'Hant' }));
  await page.evaluate(() => {
    const settings = window.__pindra!.settings;
    const brightness = settings.settings.brightness.constructor as unknown as { light: typeof settings.settings.brightness };
    settings.updateBrightness(brightness.light);
  });
  await expect.poll(() => mirror(page)).toEqual({ locale: 'zh_Hant', colorSeed: 2, brightness: 1, animationEnabled: true });
  await expect.poll(() => background(page)).not.toBe(dark);
  const light = await background(page);
  await page.reload();
  await expect(heading(page)).toHaveText('選擇遊戲模式');
  expect(await background(page)).toBe(light);
});

const damaged = [
  ['not JSON', '{"locale":'],
  ['a list', '[]'],
  ['an unknown language', '{"locale":"xx","colorSeed":2,"brightness":1,"animationEnabled":true}'],
  ['a colour out of range', '{"locale":"fr","colorSeed":99,"brightness":1,"animationEnabled":true}'],
  ['a missing field', '{"locale":"fr","colorSeed":2,"brightness":1}'],
] as const;

test('a damaged mirror draws the default first screen and is replaced by the stored records', async ({ page }) => {
  await openApp(page);
  for (const [, text] of damaged) {
    await page.evaluate((t) => localStorage.setItem('first_screen', t), text);
    await page.reload();
    await waitForApp(page);
    await expect(heading(page)).toHaveText('选择游戏模式');
    await expect.poll(() => mirror(page)).toEqual({ locale: 'zh', colorSeed: 2, brightness: 0, animationEnabled: true });
  }
});
