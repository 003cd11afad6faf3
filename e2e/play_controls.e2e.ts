/*
 * Drives a single game through its visible controls and checks the effect on the board: undoing,
 * clearing, double taps, muting, the look and entrance of balls and pegs, and taps that arrive
 * together. Tests begin with openGame, which applies the settings, loads a game and waits for the
 * palette. From there the locators find balls by colour name, rows by round number and the slots
 * of round 1 by what they hold. Tests that need a judged row read the code with hiddenCode and
 * play it rotated by one place.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, hiddenCode, openApp, waitForApp } from './support/app';
import { entranceStarts } from './support/entrances';

const title = (name: string): string => name[0].toUpperCase() + name.slice(1);
const palette = (page: Page): Locator => page.getByRole('group', { name: 'Available Colors' });
/**
 * Colour names are lower case in the tests and capitalised on the buttons, so 'red' is looked up
 * as 'Red'.
 */
const ball = (page: Page, name: string): Locator => palette(page).getByRole('button', { name: title(name), exact: true });
/**
 * The group's name is the bare round or the round followed by a comma and more text. The (,|$)
 * ending keeps round 1 from also matching round 10.
 */
const card = (page: Page, n: number): Locator => page.getByRole('group', { name: new RegExp(`^Round ${n}(,|$)`) });
/**
 * Looks in round 1 only; tests reach later rows through card. The content is part of the name, so
 * a locator for 'empty' stops matching once a ball lies in the slot, and finding it is itself a
 * check of the slot's state.
 */
const slot = (page: Page, n: number, content: string): Locator => card(page, 1).getByRole('button', { name: `Slot ${n}: ${content}` });

/**
 * The settings go in with openApp, before the game address is loaded, so the game starts with them
 * already in place.
 */
async function openGame(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, { locale: 'en', settings });
  await page.goto('/game?mode=single');
  await waitForApp(page);
  await expect(palette(page)).toBeVisible();
}

test('Undo takes back the last ball placed, Clear empties the row; both rest while the row is empty', async ({ page }) => {
  await openGame(page);
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  const clear = page.getByRole('button', { name: 'Clear', exact: true });
  await expect(undo).toBeDisabled();
  // Slot 3 is filled before slot 1, so the order of placing differs from the order on the board.
  // Undo must take Green out of slot 1 first and Red out of slot 3 second; going by position from
  // the right would remove Red first.
  await slot(page, 3, 'empty').click();
  await ball(page, 'red').click();
  await slot(page, 1, 'empty').click();
  await ball(page, 'green').click();
  await undo.click();
  // The slot that Undo empties is also the selected one again, so the next ball would go back
  // there.
  await expect(slot(page, 1, 'empty')).toHaveAttribute('aria-pressed', 'true');
  await expect(slot(page, 3, 'Red')).toBeVisible();
  await undo.click();
  await expect(slot(page, 3, 'empty')).toBeVisible();
  await expect(undo).toBeDisabled();
  for (const c of ['blue', 'red', 'green']) await ball(page, c).click();
  await clear.click();
  for (let n = 1; n <= 4; n++) await expect(slot(page, n, 'empty')).toBeVisible();
  await expect(slot(page, 1, 'empty')).toHaveAttribute('aria-pressed', 'true');
});

test('a double tap that clears the row can be undone: Undo brings the row back', async ({ page }) => {
  await openGame(page, { doubleTapBehavior: 1 });
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  for (const c of ['blue', 'red', 'green']) await ball(page, c).click();
  // The double tap lands on slot 2 alone, yet all four slots must end up empty.
  await slot(page, 2, 'Red').dblclick();
  for (let n = 1; n <= 4; n++) await expect(slot(page, n, 'empty')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toBeDisabled();
  // The row is as empty as at the start of a game, but here Undo has a clearing to take back, so
  // only Clear is disabled.
  await expect(undo).toBeEnabled();
  // The clearing counts as one step on top of the three placements: the first Undo returns all
  // three balls together, the second takes back Green, the last one placed.
  await undo.click();
  await expect(slot(page, 1, 'Blue')).toBeVisible();
  await expect(slot(page, 2, 'Red')).toBeVisible();
  await expect(slot(page, 3, 'Green')).toBeVisible();
  await expect(slot(page, 4, 'empty')).toHaveAttribute('aria-pressed', 'true');
  await undo.click();
  await expect(slot(page, 3, 'empty')).toBeVisible();
});

const hints = [
  { behavior: 1, text: 'Double-tap the row to clear it' },
  { behavior: 0, text: 'Double-tap the row to empty the selected slot' },
];
for (const { behavior, text } of hints) test(`the double tap is explained beside the controls: "${text}"`, async ({ page }) => {
  await openGame(page, { doubleTapBehavior: behavior });
  await expect(page.getByTestId('double-tap-hint')).toHaveText(text);
  // The hint is also tied to Clear as its accessible description, so a screen reader announces it
  // with the button.
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toHaveAccessibleDescription(text);
});

test('the mute toggle silences effects and voice and brings them back', async ({ page }) => {
  await openGame(page);
  // Reads both flags from the app's settings. The tests read them once without polling, so they
  // must have changed by the time the click returns.
  const sound = () => page.evaluate(() => [window.__pindra!.settings.settings.soundEnabled, window.__pindra!.settings.settings.voiceEnabled]);
  await page.getByRole('button', { name: 'Mute' }).click();
  expect(await sound()).toEqual([false, false]);
  // Muting renames the button, so from here it has to be found as 'Sound on'; the pressed state
  // stands for muted.
  await expect(page.getByRole('button', { name: 'Sound on' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Sound on' }).click();
  expect(await sound()).toEqual([true, true]);
});

test('pegs are 16 px, the light peg is outlined on the light board, and the white ball is outlined', async ({ page }) => {
  await openGame(page, { brightness: 1 });
  const code = await hiddenCode(page);
  // A row with every colour of the code moved one place on: at least one partial peg.
  const row = [code[1], code[2], code[3], code[0]];
  for (const c of row) await ball(page, c).click();
  await page.getByTestId('submit-guess').click();
  const peg = card(page, 1).locator('[data-peg]').first();
  // Pegs grow in when the row is judged: the size is read once they have settled.
  await expect.poll(async () => (await peg.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(16);
  const partial = card(page, 1).locator('[data-peg="partial"]').first();
  if (await partial.count()) expect(await partial.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe('rgba(0, 0, 0, 0.45)');
  // The white ball is wanted in round 2, so its first slot is selected beforehand; the click waits
  // until that slot is there and enabled.
  await card(page, 2).getByRole('button', { name: 'Slot 1: empty' }).click();
  await ball(page, 'white').click();
  const white = card(page, 2).locator('[data-ball="white"]');
  expect(await white.evaluate((e) => getComputedStyle(e).boxShadow)).toContain('inset');
});

for (const reduced of [false, true]) {
  test(`rows come in one after another and a placed ball pops in${reduced ? '; with reduced motion nothing moves' : ''}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    // Animations are switched on in the settings for both runs, so in the reduced run the media
    // preference alone accounts for the missing movement.
    await openGame(page, { animationEnabled: true });
    const rowCards = page.locator('[data-round]');
    const rows = await rowCards.evaluateAll((els) => els.slice(0, 3).map((e) => getComputedStyle(e).animationName));
    const rowStarts = (await entranceStarts(rowCards)).slice(0, 3);
    await ball(page, 'blue').click();
    const placed = card(page, 1).locator('[data-ball="blue"]');
    const ballAnimation = await placed.evaluate((e) => getComputedStyle(e).animationName);
    if (reduced) {
      expect(rows).toEqual(['none', 'none', 'none']);
      expect(ballAnimation).toBe('none');
    } else {
      expect(rows.every((n) => n.startsWith('pb-row-in'))).toBe(true);
      // The first three rows start 30 apart, in board order. The start values are compared only
      // when motion is allowed.
      expect(rowStarts).toEqual([0, 30, 60]);
      expect(ballAnimation).toBe('pb-ball-in');
    }
  });
}

test('at Submit the judged row keeps its balls still while its pegs pop in one after another', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openGame(page, { animationEnabled: true });
  const code = await hiddenCode(page);
  // The rotated row holds the code's own colours, so its correct and partial counts add up to
  // four. For red, green, blue, yellow the row is green, blue, yellow, red: 0 correct and 4
  // partial. That gives the four peg starts expected below.
  for (const c of [code[1], code[2], code[3], code[0]]) await ball(page, c).click();
  await page.getByTestId('submit-guess').click();
  await expect(card(page, 1).locator('[data-feedback][role="img"]')).toBeVisible();
  // Redrawn as pictures, the judged slots' balls would otherwise come in a second time.
  const balls = await card(page, 1).locator('[data-ball]').evaluateAll((els) => els.map((e) => getComputedStyle(e).animationName));
  expect(balls).toEqual(['none', 'none', 'none', 'none']);
  expect(await entranceStarts(card(page, 1).locator('[data-peg]'))).toEqual([0, 150, 300, 450]);
});

test('a ball tapped and Submit pressed again in the same moment as Submit: the ball starts the next row, the second press does nothing', async ({ page }) => {
  await openGame(page, { validateGuesses: true });
  const code = await hiddenCode(page);
  // Every colour of the code moved one place on: not the code, and a valid first row.
  const row = [code[1], code[2], code[3], code[0]];
  for (const c of row) await ball(page, c).click();
  // The clicks below are made by script and do not wait for a usable button as a locator's click
  // does, so the test waits for Submit here.
  await expect(page.getByTestId('submit-guess')).toHaveAttribute('aria-disabled', 'false');
  // One task, as a quick player's taps can arrive before the next row is drawn as current.
  await page.evaluate((first) => {
    const submit = document.querySelector<HTMLElement>('[data-testid="submit-guess"]')!;
    const group = document.querySelector('[role="group"][aria-label="Available Colors"]')!;
    submit.click();
    submit.click();
    group.querySelector<HTMLElement>(`button[aria-label="${first}"]`)!.click();
  }, title(row[0]));
  await expect(card(page, 1).locator('[data-feedback][role="img"]')).toBeVisible();
  await expect(card(page, 2)).toHaveAttribute('aria-current', 'step');
  await expect(card(page, 2).getByRole('button', { name: `Slot 1: ${title(row[0])}` })).toBeVisible();
  await expect(card(page, 2).getByRole('button', { name: 'Slot 2: empty' })).toHaveAttribute('aria-pressed', 'true');
  // A second press that counted would show as feedback on round 2 or as a dialog; neither may
  // appear.
  await expect(card(page, 2).locator('[data-feedback][role="img"]')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('submit-guess')).toHaveAttribute('aria-disabled', 'true');
});
