/*
 * Drives the coached practice game in a browser, from the intro, from its own path and from the
 * rules screen, and checks where winning, skipping or closing leads. Clicks and keys go through
 * the page, while the route and the stored intro flag are read inside the browser. The coach's
 * expected texts belong to one fixed code, Red, Blue, Yellow, Green, so they hold only while the
 * game keeps that code and the coach picks the same rows. Routes are polled because navigation may
 * finish after the click returns.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, openApp } from './support/app';

const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__pindra!.navigator.top.name);
/**
 * Leaves out pages marked aria-hidden, so a button with the same name on a covered page is not
 * matched.
 */
const top = (page: Page): Locator => page.locator('.pindra-page:not([aria-hidden])');
/**
 * localStorage holds strings, so a set flag reads as 'true' and an unset one as null.
 */
const introSeen = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('has_seen_intro'));

/** What the coach says, in English, before and after each row of the coach's own path to the code. */
const coachPath = [
  'Start with Blue, Blue, Red, Red: two colours, two of each, so the pegs tell you how much of each is in the code.',
  '1 in the right place and 1 right colour in the wrong place: 208 codes still fit. Next, try Blue, Blue, Green, Yellow, which tests Green and Yellow: a row that splits those codes well.',
  '1 in the right place and 2 right colours in the wrong place: 34 codes still fit. Next, try Blue, Green, Blue, Pink, which tests Pink: a row that splits those codes well.',
  '0 in the right place and 2 right colours in the wrong place: 4 codes still fit. Next, try Yellow, Blue, White, Blue, which tests White: a row that splits those codes well.',
  '1 in the right place and 1 right colour in the wrong place: only one code fits every row now. Play Red, Blue, Yellow, Green to win.',
  'Cracked in 5 rows! Now you know how to read the pegs.',
];

/**
 * Jumps straight to the page that carries the closing buttons and returns only once its dot is
 * current, so callers can act, or check that a button is absent, without waiting themselves.
 */
async function toLastIntroPage(page: Page): Promise<void> {
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await page.getByTestId('intro-dot-4').click();
  await expect(page.getByTestId('intro-dot-4')).toHaveAttribute('aria-current', 'step');
}

test('a first visit plays the guided game from the intro to its win, following the coach by keyboard, then goes on to the mode selection', async ({ page }) => {
  await openApp(page, { agreed: true, introSeen: false, locale: 'en' });
  await toLastIntroPage(page);
  await page.getByRole('button', { name: 'Play a guided game' }).click();
  await expect.poll(() => topRoute(page)).toBe('/guided');
  // Read once, without polling: the flag has to be stored by the time the guided game is on top,
  // not when it is won.
  expect(await introSeen(page)).toBe('true');

  const screen = page.getByTestId('guided-screen');
  await expect(screen.getByTestId('coach-opening')).toHaveText(`Coach: ${coachPath[0]}`);
  for (let row = 1; row <= 5; row++) {
    // The coach's row goes in by keyboard: Tab to the button, Enter; then Submit.
    const use = screen.getByRole('button', { name: "Use the coach's row" });
    await use.focus();
    await page.keyboard.press('Enter');
    await screen.getByRole('button', { name: 'Submit row' }).press('Enter');
    const rows = screen.getByTestId('coached-row');
    await expect(rows).toHaveCount(row);
    // Entry 0 is the opening, so the text after a row has that row's number while the locator
    // counts from 0: row 1 is nth(0) with the "208 codes" text, row 5 is nth(4) with "Cracked in 5
    // rows!".
    await expect(rows.nth(row - 1).getByTestId('coach-text')).toHaveText(coachPath[row]);
    // The same text must also stand in exactly one status region, which is how a screen reader
    // hears it.
    await expect(page.getByRole('status').filter({ hasText: coachPath[row] })).toHaveCount(1);
  }
  await expect(screen).toHaveAttribute('data-state', 'won');
  await expect(screen.getByTestId('coached-row').last().getByRole('img')).toHaveAttribute('aria-label', 'Round 5: Red, Blue, Yellow, Green. 4 correct, 0 partial');
  await expect(screen.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Start playing' }).click();
  await expect.poll(() => topRoute(page)).toBe('/home');
});

test('the guided game takes balls from the palette and the number keys, and Backspace takes the last back', async ({ page }) => {
  await openApp(page, { path: '/guided', locale: 'en' });
  const screen = top(page).getByTestId('guided-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('group', { name: 'Colours' }).getByRole('button', { name: 'Pink' }).click();
  // The keys stand for colours: 1 is Blue, 6 White, 2 Red and, further down, 4 Yellow. With Pink
  // from the palette they fill the four slots from the left.
  await page.keyboard.press('1');
  await page.keyboard.press('6');
  await page.keyboard.press('2');
  const current = screen.getByTestId('guided-current');
  await expect(current.getByRole('button')).toHaveCount(4);
  await expect(current.getByRole('button').nth(3)).toHaveAccessibleName('Slot 4: Red');
  await page.keyboard.press('Backspace');
  // A filled slot is a button and an empty one an image, so the changed role shows that Backspace
  // emptied slot 4 alone.
  await expect(current.getByRole('img', { name: 'Slot 4: empty' })).toBeVisible();
  await page.keyboard.press('4');
  await screen.getByRole('button', { name: 'Submit row' }).click();
  // Pink, Blue, White, Yellow against Red, Blue, Yellow, Green: Blue in place, Yellow elsewhere.
  await expect(screen.getByTestId('coached-row').getByTestId('coach-text')).toHaveText(/^1 in the right place and 1 right colour in the wrong place: \d+ codes still fit\. Next, try /);
});

test('the guided game can be skipped: from the intro to the mode selection, and from the rules screen back to it', async ({ page }) => {
  await openApp(page, { agreed: true, introSeen: false, locale: 'en' });
  await toLastIntroPage(page);
  await page.getByRole('button', { name: 'Play a guided game' }).click();
  await top(page).getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => topRoute(page)).toBe('/home');
  // Skipping counts as having seen the intro, just as playing to the end does.
  expect(await introSeen(page)).toBe('true');

  // `void` drops what push returns, so evaluate does not wait for it.
  await page.evaluate(() => void window.__pindra!.navigator.push('/rules'));
  await top(page).getByRole('button', { name: 'Play a guided game' }).click();
  await expect.poll(() => topRoute(page)).toBe('/guided');
  await top(page).getByRole('button', { name: 'Skip' }).click();
  // Skip returns to the rules page the game was pushed over; coming from the intro it went to the
  // mode selection instead.
  await expect.poll(() => topRoute(page)).toBe('/rules');
});

test('a replay of the intro from the rules screen does not offer the guided game, and Enter Game still closes it', async ({ page }) => {
  await openApp(page, { path: '/rules', locale: 'en' });
  await top(page).getByRole('button', { name: 'View Guide' }).click();
  await toLastIntroPage(page);
  await expect(page.getByRole('button', { name: 'Play a guided game' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Enter Game' }).click();
  await expect.poll(() => topRoute(page)).toBe('/rules');
});
