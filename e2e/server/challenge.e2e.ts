/*
 * Plays one challenge between two friends from start to result, each in a separate browser
 * context, and then looks at the friends' statistics. Moves are made through the screen, while the
 * server is asked for the rows and pegs so far, from which the next guess is worked out. Each
 * player's token serves those direct calls and the page has its own sign-in, so both must belong
 * to the same account. Anna has to finish before Bert opens the link, since the checks on hidden
 * colours and on the winner depend on that order.
 */
import { test, type Browser, type Page } from '@playwright/test';
import type { DuelRow } from '../../src/models/duel_protocol.ts';
import { candidatesAfter } from '../../tools/loadtest/duel_client.ts';
import { expect, finishGame, openApp } from '../support/app';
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
/**
 * The position is the colour number used in codes and rows, so the order must not change: the code
 * 0, 0, 1, 2 is clicked as Blue, Blue, Red, Green.
 */
const colorNames = ['Blue', 'Red', 'Green', 'Yellow', 'Pink', 'White'];
/**
 * Writes each n from 0 to 1295 as four base-6 digits, which gives every code with repeats once.
 * For n = 8 the digits are 0, 0, 1, 2.
 */
const allCodes = Array.from({ length: 6 ** 4 }, (_, n) => [Math.floor(n / 216) % 6, Math.floor(n / 36) % 6, Math.floor(n / 6) % 6, n % 6]);

/** A signed-in player in a browser context of their own, playing with six colours that may repeat. */
async function player(browser: Browser, name: string, viewport: { width: number; height: number }, brightness = 1): Promise<Page> {
  // A new context has its own storage, so the two players can be signed in at the same time
  // without replacing each other's session.
  const page = await (await browser.newContext({ viewport })).newPage();
  // Six colours with repeats must agree with allCodes; under other rules the list of possible
  // codes would not fit the game.
  await openApp(page, { path: `${server.url}/login`, locale: 'en', settings: { brightness, colorCount: 6, allowRepetition: true, maxRounds: 10 } });
  await top(page).getByLabel('Username').fill(name);
  await top(page).getByLabel('Password', { exact: true }).fill('secret-1');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
  return page;
}

/** Nothing of the page sticks out sideways. */
const fitsWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

/** Plays the open challenge through the screen: each row a code that agrees with the pegs so far. */
async function playChallenge(page: Page, token: string, id: string, pick: 'first' | 'last'): Promise<void> {
  await top(page).getByTestId('challenge-play').click();
  // The loop has no count of its own and ends when the server reports this player's side as
  // finished, whether the code was found or the rows ran out.
  for (;;) {
    const { json } = await server.call(`challenges/${id}`, { method: 'GET', token });
    const mine = (json.challenge as { mine: { finished: boolean; rows: DuelRow[] } }).mine;
    if (mine.finished) return;
    // The candidates are recomputed from all rows each time, so nothing is carried between turns.
    // Taking the first for one player and the last for the other makes their boards likely to
    // differ.
    const options = candidatesAfter(allCodes, mine.rows);
    const code = pick === 'first' ? options[0]! : options.at(-1)!;
    const palette = top(page).getByRole('group', { name: 'Available Colors' });
    for (const c of code) await palette.getByRole('button', { name: colorNames[c]!, exact: true }).click();
    await top(page).getByTestId('challenge-send').click();
    // Waits until the sent row is on the board. Without this the next round could read the old
    // rows from the server, pick the same code and send it twice.
    await expect(top(page).getByTestId('challenge-mine').getByRole('listitem')).toHaveCount(mine.rows.length + 1);
  }
}

test('a challenge sent from a finished game is played by the friend through the link, and both see both boards', async ({ browser }) => {
  test.slow();
  const [annaToken, bertToken] = [await server.register('chal_anna', 'secret-1'), await server.register('chal_bert', 'secret-1')];
  await server.call('user/friends', { method: 'POST', token: annaToken, body: { friend_name: 'chal_bert' } });
  await server.call('user/friends', { method: 'POST', token: bertToken, body: { friend_name: 'chal_anna' } });
  const anna = await player(browser, 'chal_anna', { width: 390, height: 844 });
  const bert = await player(browser, 'chal_bert', { width: 360, height: 640 }, 0);

  // Anna wins a single game and challenges Bert from its result.
  await anna.evaluate(() => { void window.__pindra!.navigator.pushReplacementNamed('/game', { mode: 'single' }); });
  // The route alone is not enough: finishGame needs a game in play with its four-colour answer
  // already set.
  await anna.waitForFunction(() => window.__pindra!.navigator.top.name === '/game' && window.__pindra!.game.status.name === 'playing' && window.__pindra!.game.answer.length === 4);
  await finishGame(anna, true);
  await anna.waitForFunction(() => window.__pindra!.navigator.top.name === '/win');
  await top(anna).getByTestId('challenge-button').click();
  await anna.getByRole('dialog').getByRole('button', { name: 'Challenge chal_bert' }).click();
  await anna.waitForFunction(() => window.__pindra!.navigator.top.name === '/challenge');
  // The id can be read only after the app has reached /challenge, where it is a route argument.
  // Bert's link and both players' server calls are built from it.
  const id = await anna.evaluate(() => window.__pindra!.navigator.top.args!.id!);
  await expect(top(anna).getByTestId('challenge-rules')).toHaveText('6 colours · 10 rows · colours may repeat');
  await playChallenge(anna, annaToken, id, 'first');
  await expect(top(anna).getByRole('status')).toHaveText('Waiting for chal_bert to play…');

  // Bert finds it pending in the friends screen, and opens it by its link.
  await bert.goto(`${server.url}/friends`);
  await expect(top(bert).locator(`[data-challenge="${id}"]`)).toContainText('chal_anna challenges you');
  expect(await seriousViolations(bert)).toEqual([]);
  // A full page load, unlike the in-app pushes, so it also requires that Bert's sign-in survives
  // and that the route works as an entry point.
  await bert.goto(`${server.url}/challenge/${id}`);
  // Only Anna's pegs until Bert has played.
  await expect(top(bert).getByTestId('challenge-theirs')).toContainText('Their colours show once you have finished.');
  expect(await seriousViolations(bert)).toEqual([]);
  await playChallenge(bert, bertToken, id, 'last');

  const winner = top(bert).getByTestId('challenge-winner');
  await expect(winner).toBeVisible();
  await expect(top(bert).getByTestId('challenge-theirs')).not.toContainText('Their colours show');
  await expect(top(bert).getByRole('button', { name: 'Challenge again' })).toBeVisible();
  expect(await seriousViolations(bert)).toEqual([]);
  expect(await fitsWidth(bert)).toBe(true);
  // A tablet held sideways.
  await anna.setViewportSize({ width: 1024, height: 768 });
  // Anna's page was last seen waiting for Bert. The reload makes it fetch the finished challenge,
  // and it does so at the new size.
  await anna.reload();
  await expect(top(anna).getByTestId('challenge-winner')).toBeVisible();
  expect(await fitsWidth(anna)).toBe(true);
  expect(await seriousViolations(anna)).toEqual([]);
  // Each page states the winner from its own viewer's side, so the two values must be opposites
  // unless it is a tie. If Anna reads "them", Bert must read "me". The hidden code is not known
  // here, so the test checks agreement and not a particular winner.
  const [a, b] = [await top(anna).getByTestId('challenge-winner').getAttribute('data-winner'), await winner.getAttribute('data-winner')];
  expect([a, b]).toContainEqual(a === 'tie' ? 'tie' : 'me');
  if (a !== 'tie') expect(b).toBe(a === 'me' ? 'them' : 'me');
  await expect(top(anna).getByTestId('challenge-mine').getByRole('listitem')).not.toHaveCount(0);
  await expect(top(anna).getByTestId('challenge-theirs').getByRole('listitem')).not.toHaveCount(0);

  // The stats screen's Friends tab holds the two mutual friends on the same measures.
  await anna.goto(`${server.url}/stats`);
  await top(anna).getByRole('tab', { name: 'Friends' }).click();
  await expect(top(anna).getByTestId('friends-board-note')).toBeVisible();
  expect(await seriousViolations(anna)).toEqual([]);
  // Focus is still on the Friends tab from the click, so the arrow moves to its left neighbour and
  // Enter selects it. This covers using the tabs without a pointer.
  await anna.keyboard.press('ArrowLeft');
  await anna.keyboard.press('Enter');
  await expect(top(anna).getByRole('tab', { name: 'Everyone' })).toHaveAttribute('aria-selected', 'true');
});
