/*
 * Exercises the settings page in a browser: what a control changes on screen, what reaches the
 * stored record and the running game, and which rows appear or vanish with other choices. The
 * tests act through the visible controls, then read the app's state through `window.__pindra` to
 * compare it with what the page shows. `look` and `lightness` turn the page's appearance into
 * values that can be compared before and after a change or a reload. The last tests walk the page
 * by keyboard and scan it for accessibility violations in both brightness modes.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

/**
 * `primary` is the raw text of a CSS custom property, so it is good for comparing two looks but
 * not for `lightness`, which needs an "rgb(...)" text.
 */
interface Look {
  lang: string;
  background: string;
  primary: string;
}

/**
 * The three values are read in one call, so they describe the same moment of the page.
 */
async function look(page: Page): Promise<Look> {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    background: getComputedStyle(document.body).backgroundColor,
    primary: getComputedStyle(document.documentElement).getPropertyValue('--md-primary').trim(),
  }));
}

/** Relative brightness (0..255) of an "rgb(r, g, b)" text. */
function lightness(css: string): number {
  // Takes the first three whole numbers, so an alpha value after them is ignored; a text without
  // digits has no match and throws.
  const [r, g, b] = css.match(/\d+/g)!.map(Number);
  // The weights add up to 1, which keeps the result within 0..255. For example "rgb(20, 30, 40)"
  // gives 4.3 + 21.5 + 2.9, about 28.6, which the test below counts as dark (under 80).
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test('difficulty, theme colour, brightness and language chosen on the page apply at once and are there after a reload', async ({ page }) => {
  await openApp(page, { path: '/settings', locale: 'en' });
  const before = await look(page);
  expect(before.lang).toBe('en');
  expect(lightness(before.background)).toBeLessThan(80);

  await page.getByRole('button', { name: 'Expert' }).click();
  await expect(page.getByRole('button', { name: 'Expert' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-stepper="maxRounds"] output')).toHaveText('4');
  await expect(page.locator('[data-stepper="colorCount"] output')).toHaveText('10');
  // Choosing Expert set 4 rounds and 10 colours. The 4 is also the upper end of the stepper here,
  // while the colours can still be lowered to 9.
  await expect(page.getByRole('button', { name: 'Increase Max Rounds' })).toBeDisabled();
  await page.getByRole('button', { name: 'Decrease Color Count' }).click();
  await expect(page.locator('[data-stepper="colorCount"] output')).toHaveText('9');

  await page.getByRole('button', { name: 'Green', exact: true }).click();
  await expect(page.locator('[data-card="theme"]')).toContainText('Green');
  // Polled because the new colour may reach the computed style a moment after the click.
  await expect.poll(async () => (await look(page)).primary).not.toBe(before.primary);

  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await expect.poll(async () => lightness((await look(page)).background)).toBeGreaterThan(200);

  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Paramètres');
  // Taken once the French heading shows, so it holds the colour, brightness and language together;
  // the reload must bring back exactly this.
  const chosen = await look(page);
  expect(chosen.lang).toBe('fr');

  await page.reload();
  await waitForApp(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Paramètres');
  await expect.poll(() => look(page)).toEqual(chosen);
  // Looks at two places: the JSON text in the database and the settings the play controller works
  // with after the reload.
  const kept = await page.evaluate(async () => {
    const app = window.__pindra!;
    const game = app.game.settings;
    return {
      stored: JSON.parse((await app.database.getSetting('game_settings'))!) as Record<string, unknown>,
      game: { difficulty: game.difficulty.name, maxRounds: game.maxRounds, colorCount: game.colorCount },
    };
  });
  // The record keeps the difficulty as a number, the controller as a named value: 3 here is
  // 'expert' below. The lowered count of 9 is stored beside it rather than falling back to
  // Expert's 10.
  expect(kept.stored).toMatchObject({ difficulty: 3, maxRounds: 4, colorCount: 9, colorSeed: 4, brightness: 1 });
  // A new run hands the loaded record to the play controller.
  expect(kept.game).toEqual({ difficulty: 'expert', maxRounds: 4, colorCount: 9 });
  await expect(page.getByRole('button', { name: 'Expert' })).toHaveAttribute('aria-pressed', 'true');
});

test('the voice rows follow the announce and synthesis switches; an English page names its voices in English', async ({ page }) => {
  await openApp(page, { path: '/settings', locale: 'en' });
  const voice = page.getByRole('combobox', { name: 'Select Voice' });
  await expect(voice.locator('option')).toHaveText(['Emma (English, female)', 'Aria (English, female)', 'Jenny (English, female)', 'Guy (English, male)']);
  // The stored Chinese voice is not offered here: the first English one stands for it, the record keeps its index.
  await expect(voice).toHaveValue('5');
  expect(await page.evaluate(() => window.__pindra!.settings.settings.voiceStyleIndex)).toBe(0);

  await voice.selectOption({ label: 'Guy (English, male)' });
  await expect(page.locator('[data-row="voice"]')).toContainText('Guy (English, male)');
  // Option values are indexes into the full voice list, not positions in this menu: the first
  // option has value 5 and the fourth, Guy, stores 8.
  expect(await page.evaluate(() => window.__pindra!.settings.settings.voiceStyleIndex)).toBe(8);
});

test('a French page, which no speech voice speaks, says so and offers the recorded voices instead', async ({ page }) => {
  await openApp(page, { path: '/settings', locale: 'fr' });
  await expect(page.locator('[data-row="speechNotInLanguage"]')).toContainText('voix enregistrée');
  await expect(page.getByRole('combobox', { name: 'Choisir la voix' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Féminine' })).toHaveAttribute('aria-pressed', 'true');

  const tts = page.getByRole('switch', { name: 'Utiliser la synthèse vocale (TTS)' });
  await tts.click();
  // The row belongs to speech synthesis, so switching that off removes it while the recorded
  // voices stay on offer.
  await expect(page.locator('[data-row="speechNotInLanguage"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Masculine' }).click();
  await expect(page.getByRole('button', { name: 'Masculine' })).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => window.__pindra!.settings.settings.voiceGender.name)).toBe('male');

  await page.getByRole('switch', { name: 'Annoncer les résultats' }).click();
  // With announcements off there is nothing to voice, so both the synthesis switch and the voice
  // buttons go.
  await expect(tts).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Masculine' })).toHaveCount(0);

  // Sound effects off hides the volume slider; the stored volume stays.
  await page.getByRole('switch', { name: 'Effets sonores' }).click();
  await expect(page.getByRole('slider')).toHaveCount(0);
  expect(await page.evaluate(() => window.__pindra!.settings.settings.soundVolume)).toBe(0.7);
});

test('every control of the page is reached with Tab and works with the keyboard', async ({ page }) => {
  // Starting from 20, one press reaches 10, the lower end, so a single key shows both the step and
  // the disabled button.
  await openApp(page, { path: '/settings', locale: 'en', settings: { survivalTimeLimit: 20 } });
  const minus = page.getByRole('button', { name: 'Decrease Survival Mode Time Limit' });
  // Focus is set directly here because this part is about the keys; the walk further down shows
  // that Tab gets there.
  await minus.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-stepper="survivalTimeLimit"] output')).toHaveText('10');
  await expect(minus).toBeDisabled();

  await page.getByRole('button', { name: 'Clear Position' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Clear Position' })).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => window.__pindra!.settings.settings.doubleTapBehavior.name)).toBe('clearPosition');

  // Walk the whole page from the top: every stop has a name, and the last card's row is reached.
  await page.getByRole('button', { name: 'Back', exact: true }).focus();
  const names: string[] = ['Back'];
  // The limit of 60 ends the walk if focus circles without reaching the changelog row; the name
  // check after the loop then fails.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Null means that focus has left the page's controls, which ends the walk; an empty string
      // means a control without a name, which fails it.
      if (!el || el === document.body) return null;
      const labelled = el.getAttribute('aria-labelledby');
      // `aria-labelledby` may list several ids. Their texts are joined with spaces, and an id
      // without an element adds an empty text.
      const byIds = labelled?.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
      return (el.getAttribute('aria-label') ?? byIds ?? el.textContent ?? '').trim();
    });
    if (name === null) break;
    expect(name, `tab stop ${i}`).not.toBe('');
    names.push(name);
    if (name === 'Changelog') break;
  }
  // Order and extra stops do not matter here, so new controls can be added to the page without
  // changing this list.
  expect(names).toEqual(expect.arrayContaining(['Expert', 'Green', 'Light', 'English', 'Volume', 'Select Voice', 'Changelog']));
  // Works on the element where the walk stopped, so nothing may move the focus between the loop
  // and this key.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/changelog$/);
});

// The name becomes part of the title because Playwright refuses two tests with the same title in
// one file.
for (const [name, brightness] of [['light', 1], ['dark', 0]] as const) {
  test(`the page has no accessibility violations in ${name}`, async ({ page }) => {
    // With synthesis off, the French page shows the recorded voice buttons, so the scan covers
    // those instead of the notice row.
    await openApp(page, { path: '/settings', locale: 'fr', settings: { brightness, useTts: false } });
    await expect(page.locator('[data-card="about"]')).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
