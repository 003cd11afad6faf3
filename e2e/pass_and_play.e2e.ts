/*
 * Plays matches for two people sharing one device: one hides a code, the other takes the device
 * and breaks it, then the roles swap and the fewer rows win. The tests act through taps or keys,
 * and follow the match by its headings, focus or `data-phase`, while stored games are read from
 * the app's own database through `window.__pindra`. Repetition is switched on wherever a code or
 * guess repeats a colour.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp } from './support/app';
import { seriousViolations } from './support/axe';

const palette = (page: Page) => page.getByRole('group', { name: 'Available Colors' });
const phase = (page: Page) => page.getByTestId('pass-and-play');

/**
 * Takes the button labels as one string split at spaces, so "Blue Red" taps two balls in that
 * order. The clicks run one after another because each ball goes to the slot selected at that
 * moment.
 */
async function tapColors(page: Page, colors: string): Promise<void> {
  for (const c of colors.split(' ')) await palette(page).getByRole('button', { name: c, exact: true }).click();
}

/** Nothing on the page names a colour: no slot, ball or answer of the hidden code. */
async function expectNoCodeShown(page: Page): Promise<void> {
  // A count of zero covers elements that are in the page but invisible, so a code merely covered
  // or styled away would still fail here.
  await expect(page.getByTestId('code-setter')).toHaveCount(0);
  await expect(page.getByTestId('result-answer')).toHaveCount(0);
  await expect(page.locator('[data-ball], [data-color]')).toHaveCount(0);
}

async function noSidewaysScroll(page: Page): Promise<void> {
  // Content wider than the viewport makes the document's scroll width exceed the window's. This is
  // read once, without retrying, so call it when the layout has settled.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

async function storedGames(page: Page): Promise<{ gameMode: number; won: number; winner: string; answer: string }[]> {
  // The cast to `never` fits any return type, so the compiler does not check the record fields
  // named in the signature against the database.
  return page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)) as never);
}

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a match by taps: each code is hidden before the hand-over, fewer rows win, and both games are stored', async ({ page }) => {
    await openApp(page, { locale: 'en', settings: { allowRepetition: true } });
    await page.locator('[data-mode="multiplayerLocal"]').click();

    await expect(page.getByRole('heading', { name: 'Player 1, take the device' })).toBeVisible();
    await expect(page.getByText('Player 1 sets a secret code for Player 2 to break.')).toBeVisible();
    await expectNoCodeShown(page);
    await page.getByRole('button', { name: 'Set the code' }).click();

    await expect(page.getByRole('heading', { name: 'Player 1: your secret code' })).toBeVisible();
    await expect(page.getByTestId('hide-code')).toHaveAttribute('aria-disabled', 'true');
    await tapColors(page, 'Blue Red Green Yellow');
    await expect(page.getByRole('button', { name: 'Slot 4: Yellow' })).toBeVisible();
    await noSidewaysScroll(page);
    await page.getByTestId('hide-code').click();

    await expect(page.getByRole('heading', { name: 'Player 2, take the device' })).toBeVisible();
    await expectNoCodeShown(page);
    await page.getByRole('button', { name: 'Open the board' }).click();

    await expect(page.getByRole('heading', { name: "Player 2 breaks Player 1's code" })).toBeVisible();
    await tapColors(page, 'White White White White');
    await page.getByTestId('submit-guess').click();
    await expect(page.getByTestId('round-result-player')).toBeVisible();
    await expect(page.getByTestId('row-count')).toHaveText('Row 2 of 8');
    // The right four colours with the last two swapped: a near miss that uses up row 2. After
    // White in row 1, the exact code follows in row 3, which gives the "Broken in 3 rows" checked
    // below.
    await tapColors(page, 'Blue Red Yellow Green');
    await page.getByTestId('submit-guess').click();
    await tapColors(page, 'Blue Red Green Yellow');
    await noSidewaysScroll(page);
    await page.getByTestId('submit-guess').click();

    // Player two already holds the device and now hides a code for player one.
    await expect(page.getByRole('heading', { name: 'Player 2, take the device' })).toBeVisible();
    // Halves are numbered by the player who breaks, not by the order of play: the first code
    // broken belongs to `half-2`.
    await expect(page.getByTestId('half-2').getByTestId('half-rows')).toHaveText('Broken in 3 rows');
    await page.getByRole('button', { name: 'Set the code' }).click();
    await tapColors(page, 'Pink Pink White White');
    await page.getByTestId('hide-code').click();
    await expect(page.getByRole('heading', { name: 'Player 1, take the device' })).toBeVisible();
    await expectNoCodeShown(page);
    await page.getByRole('button', { name: 'Open the board' }).click();
    await tapColors(page, 'Pink Pink White White');
    await page.getByTestId('submit-guess').click();

    const result = page.getByTestId('match-result');
    // Player 1 needed one row against three for player 2, so player 1 takes the match.
    await expect(result).toHaveAttribute('data-outcome', 'player1');
    await expect(result.getByRole('heading', { name: 'Player 1 wins!' })).toBeVisible();
    await expect(result.getByTestId('half-1').getByTestId('half-rows')).toHaveText('Broken in 1 row');
    await expect(result.getByTestId('half-2').getByTestId('half-rows')).toHaveText('Broken in 3 rows');
    const answers = result.getByTestId('result-answer');
    // This waits for the four balls to be drawn; `evaluateAll` on the next line reads whatever is
    // there at once and does not wait.
    await expect(answers.nth(0).locator('[data-color]')).toHaveCount(4);
    expect(await answers.nth(0).locator('[data-color]').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')))).toEqual(['pink', 'pink', 'white', 'white']);
    await noSidewaysScroll(page);

    await expect.poll(async () => (await storedGames(page)).length).toBe(2);
    const games = await storedGames(page);
    // Both records name the match winner, while `won` differs between the two games. Sorting makes
    // the check independent of the order in which the database returns them.
    expect(games.map((g) => [g.gameMode, g.won, g.winner]).sort()).toEqual([[5, 0, 'player1'], [5, 1, 'player1']]);

    await page.getByRole('button', { name: 'Play Again' }).click();
    await expect(page.getByRole('heading', { name: 'Player 1, take the device' })).toBeVisible();
    await expect(page.getByTestId('half-2')).toHaveCount(0);

    // The history names the mode of both games as the card that started them.
    await page.evaluate(() => void window.__pindra!.navigator.push('/history'));
    const chips = page.locator('.pindra-page:not([aria-hidden]) [data-record] [data-mode="multiplayerLocal"]');
    await expect(chips).toHaveCount(2);
    await expect(chips.first()).toHaveText('Multiplayer Battle');
  });

  test('leaving a match under way asks first, and a match left stores nothing', async ({ page }) => {
    await openApp(page, { locale: 'en', path: '/pass-and-play' });
    await page.getByRole('button', { name: 'Set the code' }).click();
    await tapColors(page, 'Blue Red');
    await page.getByRole('button', { name: 'Back' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Leave this game?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Keep playing' }).click();
    await expect(page.getByRole('button', { name: 'Slot 2: Red' })).toBeVisible();
    // The browser's own back must raise the same question as the Back button, and this time the
    // answer is to leave.
    await page.goBack();
    await ask.getByRole('button', { name: 'Leave' }).click();
    await expect(page.locator('.pindra-page:not([aria-hidden]) [data-mode="single"]')).toBeVisible();
    expect(await storedGames(page)).toEqual([]);
  });
});

test.describe('held sideways, by keyboard', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the whole match is played with the keys', async ({ page }) => {
    await openApp(page, { locale: 'en', path: '/pass-and-play', settings: { allowRepetition: true } });
    const focusedIs = (name: string) => expect(page.getByRole('button', { name })).toBeFocused();
    // Each entry is one half: the keys that set the code, then the rows that try to break it.
    // Player 2 breaks 1234 in two rows and player 1 breaks 1111 in one, hence the outcome
    // `player1`.
    for (const [setKeys, breakRows] of [['1234', ['5555', '1234']], ['1111', ['1111']]] as const) {
      await focusedIs('Set the code');
      await page.keyboard.press('Enter');
      // Keys go to the page and not to an element, so the setter must be on screen before the
      // first one is pressed.
      await page.getByTestId('code-setter').waitFor();
      for (const k of setKeys) await page.keyboard.press(k);
      await page.keyboard.press('Enter');
      await focusedIs('Open the board');
      await page.keyboard.press('Enter');
      await page.getByTestId('breaking-view').waitFor();
      await noSidewaysScroll(page);
      for (const row of breakRows) {
        for (const k of row) await page.keyboard.press(k);
        await page.keyboard.press('Enter');
      }
    }
    await expect(page.getByTestId('match-result')).toHaveAttribute('data-outcome', 'player1');
    await focusedIs('Play Again');
    await noSidewaysScroll(page);
  });
});

for (const brightness of [{ label: 'dark', index: 0 }, { label: 'light', index: 1 }]) {
  test(`every pass-and-play screen passes the accessibility scan in ${brightness.label}`, async ({ page }) => {
    await openApp(page, { locale: 'en', path: '/pass-and-play', settings: { brightness: brightness.index, allowRepetition: true } });
    const scan = async (phaseName: string): Promise<void> => {
      await expect(phase(page)).toHaveAttribute('data-phase', phaseName);
      // Past the panels' pop-in, so colours are read at their final values.
      await page.waitForTimeout(400);
      expect(await seriousViolations(page), phaseName).toEqual([]);
    };
    // One pass for each half. The first opens with a wrong row, so the board can be scanned with a
    // judged row on it; the second breaks the code at once and leads to the result.
    for (const breakRow of ['White White White White', 'Blue Blue Blue Blue']) {
      await scan('readyToSet');
      await page.getByRole('button', { name: 'Set the code' }).click();
      // Three of four balls are placed for the scan, so filled slots and an empty one are both
      // examined.
      await tapColors(page, 'Blue Blue Blue');
      await scan('settingCode');
      await tapColors(page, 'Blue');
      await page.getByTestId('hide-code').click();
      await scan('readyToBreak');
      await page.getByRole('button', { name: 'Open the board' }).click();
      await tapColors(page, breakRow);
      await page.getByTestId('submit-guess').click();
      if (breakRow.startsWith('White')) {
        await expect(page.getByTestId('round-result-player')).toBeVisible();
        await scan('breaking');
        await tapColors(page, 'Blue Blue Blue Blue');
        await page.getByTestId('submit-guess').click();
      }
    }
    await scan('finished');
  });
}
