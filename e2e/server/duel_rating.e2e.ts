/*
 * Checks ratings and rematches between two players who meet by quick match on one companion server
 * per test. Duels are cut short by giving up, which settles who won without playing a row, and the
 * tests then follow the rating or the rematch offer on both result screens. Steps alternate
 * between the two pages, so each waits until the other side's change is visible before going on.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { expect, openApp } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';

let server: Companion;
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

const top = (page: Page) => page.locator('.pindra-page:not([aria-hidden])');
const duelScreen = (page: Page) => top(page).getByTestId('duel-screen');

/** A player of its own browser context, signed in through the login screen. */
async function player(browser: Browser, name: string, viewport: { width: number; height: number }, brightness = 1): Promise<Page> {
  const password = 'secret-1';
  await server.register(name, password);
  // A context of its own gives each player separate storage, so two logins can exist side by side.
  const page = await (await browser.newContext({ viewport })).newPage();
  await openApp(page, { path: `${server.url}/login`, locale: 'en', settings: { brightness } });
  const form = top(page);
  await form.getByLabel('Username').fill(name);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  // The page is handed over only when logged in, because callers navigate at once and the click
  // alone does not wait for the login.
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
  return page;
}

/**
 * The order is fixed: Anna must be shown as looking before Bert joins. Both accounts need to be
 * new to the rating, since the text expects a search near 1500.
 */
async function quickMatch(anna: Page, bert: Page): Promise<void> {
  await anna.goto(`${server.url}/duel`);
  await expect(top(anna).getByTestId('duel-rated-note')).toContainText('Quick match is rated');
  await top(anna).getByRole('button', { name: /Quick match/ }).click();
  await expect(top(anna).getByTestId('duel-seeking')).toHaveText(/Looking for a player near 1500 … widening/);
  await bert.goto(`${server.url}/duel`);
  await top(bert).getByRole('button', { name: /Quick match/ }).click();
  for (const page of [anna, bert]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'playing');
}

/**
 * The second click is scoped to the dialog because its confirming button has the same name as the
 * one on the page.
 */
async function resign(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Give up' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Give up' }).click();
}

test('a rated duel moves both ratings, both see them, and a rematch from the result starts a new duel for both', async ({ browser }) => {
  // A phone held upright in the light scheme, and a small phone in the dark one.
  const anna = await player(browser, 'rated_anna', { width: 390, height: 844 });
  const bert = await player(browser, 'rated_bert', { width: 360, height: 640 }, 0);
  await quickMatch(anna, bert);
  await resign(bert);

  for (const page of [anna, bert]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'ended');
  const annaRating = top(anna).getByTestId('duel-rating');
  const bertRating = top(bert).getByTestId('duel-rating');
  // Both start from 1500 and Bert gave up, so the same 162 points move in opposite directions:
  // 1500 + 162 = 1662 and 1500 − 162 = 1338.
  await expect(annaRating).toContainText('Rating 1662');
  await expect(annaRating).toContainText('+162 from the last duel');
  await expect(annaRating).toContainText('Provisional: 1 of 5 rated duels played');
  await expect(bertRating).toContainText('Rating 1338');
  // The sign is a true minus, not a hyphen, and the text has to match it character for character.
  await expect(bertRating).toContainText('−162 from the last duel');

  // The offer reaches the other at once; the offering side says it waits.
  await top(anna).getByRole('button', { name: 'Rematch' }).click();
  await expect(top(anna).getByTestId('rematch-note')).toHaveText('Rematch offered to rated_bert, waiting for an answer…');
  const offer = top(bert).getByTestId('rematch-offer');
  await expect(offer).toContainText('rated_anna offers a rematch.');
  expect(await seriousViolations(bert)).toEqual([]);
  // By keyboard: the answer buttons are reachable and work with Enter.
  await offer.getByRole('button', { name: 'Accept' }).focus();
  await bert.keyboard.press('Enter');
  for (const page of [anna, bert]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'playing');
  await expect(top(bert).getByRole('heading', { name: 'rated_anna' })).toBeVisible();

  // The profile and the stats screen show the rating the server keeps.
  await resign(anna);
  // Seeing 2 of 5 shows that the rematch counted as rated too. It also holds the navigation back
  // until the second duel has been settled.
  await expect(top(anna).getByTestId('duel-rating')).toContainText('2 of 5');
  await anna.goto(`${server.url}/stats`);
  await expect(top(anna).getByTestId('my-rating')).toContainText('Provisional: 2 of 5 rated duels played');
  expect(await seriousViolations(anna)).toEqual([]);
});

test('a declined rematch says so, and one left by leaving the result lapses', async ({ browser }) => {
  const anna = await player(browser, 'decl_anna', { width: 1024, height: 768 });
  const bert = await player(browser, 'decl_bert', { width: 390, height: 844 });
  await quickMatch(anna, bert);
  // No wait for the end is needed here: the click on Rematch waits until that button is there.
  await resign(bert);
  await top(anna).getByRole('button', { name: 'Rematch' }).click();
  await top(bert).getByTestId('rematch-offer').getByRole('button', { name: 'Decline' }).click();
  await expect(top(anna).getByTestId('rematch-note')).toHaveText('decl_bert declined the rematch.');
  // A declined offer does not block a new one, so the same result screen serves for the second
  // half.
  await top(anna).getByRole('button', { name: 'Rematch' }).click();
  // Bert must have the offer on screen before Anna leaves; otherwise the test would not show that
  // an open offer lapses.
  await expect(top(bert).getByTestId('rematch-offer')).toBeVisible();
  // Play again takes Anna off the result, and it is this leaving, not an answer from Bert, that
  // ends the offer.
  await top(anna).getByRole('button', { name: 'Play again' }).click();
  await expect(top(bert).getByTestId('rematch-note')).toHaveText('decl_anna has left: the rematch offer lapsed.');
  expect(await seriousViolations(bert)).toEqual([]);
});
