/*
 * Runs duels between two signed-in players, each in a browser context of its own, against one
 * companion server per test. The players are paired by quick match or through an invite link, and
 * the duel then ends by being played out or by one side giving up, after which the screens of both
 * are checked. What one player does reaches the other through the server, so the tests wait on the
 * duel screen's `data-phase` or on visible text before they take the next step.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { expect } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';
import { duelScreen, player as sitePlayer, playOut, top } from './support/duel_play';

let server: Companion;
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

/** A player of its own browser context, signed in through the login screen of this test's server. */
const player = (browser: Browser, name: string, brightness = 1): Promise<Page> => sitePlayer(browser, server, name, brightness);

test('two players meet by quick match and play the duel to its result, each keeping the record', async ({ browser }) => {
  // A whole duel between two browsers, every row by pointer: it took 33–50 s on a loaded machine, near the usual limit.
  test.slow();
  // The array's awaits run in turn, so the second sign-in starts after the first has finished.
  const [anna, bert] = [await player(browser, 'duel_anna'), await player(browser, 'duel_bert')];
  // From the mode selection: the online card opens the duel screen.
  await anna.goto(`${server.url}/home`);
  await top(anna).getByRole('button', { name: /Online Battle/ }).click();
  await expect(duelScreen(anna)).toHaveAttribute('data-phase', 'idle');
  await top(anna).getByRole('button', { name: /Quick match/ }).click();
  // Anna has to be seen waiting before Bert asks; this fixes who opens the queue and who joins it.
  await expect(top(anna).getByRole('status')).toHaveText('Waiting for an opponent…');

  await bert.goto(`${server.url}/duel`);
  await top(bert).getByRole('button', { name: /Quick match/ }).click();
  for (const page of [anna, bert]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'playing');
  await expect(top(anna).getByRole('heading', { name: 'duel_bert' })).toBeVisible();

  // Both boards are played at the same time, so either player may finish first.
  await Promise.all([playOut(anna, 'first'), playOut(bert, 'last')]);
  const outcomes = await Promise.all([anna, bert].map(async (page) => {
    await expect(duelScreen(page)).toHaveAttribute('data-phase', 'ended');
    return top(page).getByTestId('duel-outcome').getAttribute('data-outcome');
  }));
  // Sorting removes the question of who won: 'won', 'lost' and 'lost', 'won' both become 'lost',
  // 'won'. Two winners or two losers match neither pair.
  expect([['draw', 'draw'], ['lost', 'won']]).toContainEqual([...outcomes].sort());
  for (const page of [anna, bert]) {
    // The answer and both boards, side by side, with their colours.
    await expect(top(page).getByRole('region', { name: 'The code' }).getByRole('img')).toHaveCount(4);
    await expect(top(page).getByRole('region', { name: 'You' }).getByRole('listitem').first()).toBeVisible();
    // Read from each browser's own database: one record apiece, so the duel is stored once on both
    // sides.
    const stored = await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).map((r) => r.gameMode));
    expect(stored).toEqual([4]);
  }
  const winner = outcomes[0] === 'won' ? anna : bert;
  await expect(top(winner).getByText('You won!')).toBeVisible();
});

/** The host opens an invite room; the guest opens its link. Returns the link. */
async function inviteAndJoin(host: Page, guest: Page): Promise<string> {
  await host.goto(`${server.url}/duel`);
  await top(host).getByRole('button', { name: /Invite a friend/ }).click();
  const code = (await top(host).getByTestId('room-code').innerText()).trim();
  // Six characters from capital letters and the digits 2 to 9; 0 and 1 do not occur.
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  const link = await top(host).getByTestId('invite-link').inputValue();
  await guest.goto(link);
  // Both sides must be playing before the link is returned, so a caller can give up straight away.
  for (const page of [host, guest]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'playing');
  return link;
}

/**
 * Two buttons share the name: the first click opens the confirmation, the second is looked up
 * inside the dialog. It returns without waiting for the result, so callers wait for the outcome on
 * screen.
 */
async function resign(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Give up' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Give up' }).click();
}

test('an invite link opens the app straight into the friend\'s room', async ({ browser }) => {
  const [host, guest] = [await player(browser, 'host_hana'), await player(browser, 'guest_gus')];
  // The guest first opens a room of its own and leaves it again: one open duel per account.
  await guest.goto(`${server.url}/duel`);
  await top(guest).getByRole('button', { name: /Invite a friend/ }).click();
  await expect(top(guest).getByTestId('room-code')).toBeVisible();
  await top(guest).getByRole('button', { name: 'Cancel' }).click();
  // Leaving must have gone through before the guest follows the link, or its own room could still
  // count as its open duel.
  await expect(duelScreen(guest)).toHaveAttribute('data-phase', 'idle');

  const link = await inviteAndJoin(host, guest);
  expect(link).toMatch(new RegExp(`^${server.url}/duel/[A-Z2-9]{6}$`));
  await expect(top(guest).getByRole('heading', { name: 'host_hana' })).toBeVisible();
  await resign(host);
  await expect(top(guest).getByText('You won!')).toBeVisible();
  await expect(top(host).getByText('You lost')).toBeVisible();
});

// One test per scheme, with the scheme in the account names. Each audits four states: the lobby,
// the host's open room, the running duel and the result.
for (const scheme of [{ name: 'light', brightness: 1 }, { name: 'dark', brightness: 0 }]) {
  test(`the duel screens pass axe in ${scheme.name}`, async ({ browser }) => {
    const host = await player(browser, `axe_host_${scheme.name}`, scheme.brightness);
    const guest = await player(browser, `axe_guest_${scheme.name}`, scheme.brightness);
    await guest.goto(`${server.url}/duel`);
    // An empty list is the pass; comparing with it makes a failure print the violations
    // themselves.
    expect(await seriousViolations(guest)).toEqual([]);
    await host.goto(`${server.url}/duel`);
    await top(host).getByRole('button', { name: /Invite a friend/ }).click();
    await expect(top(host).getByTestId('room-code')).toBeVisible();
    expect(await seriousViolations(host)).toEqual([]);
    await guest.goto(await top(host).getByTestId('invite-link').inputValue());
    await expect(duelScreen(guest)).toHaveAttribute('data-phase', 'playing');
    expect(await seriousViolations(guest)).toEqual([]);
    await resign(host);
    // The audit below has to see the result, not the board, so it waits for the winner's text
    // first.
    await expect(top(guest).getByText('You won!')).toBeVisible();
    expect(await seriousViolations(guest)).toEqual([]);
  });
}
