/*
 * Walks one browser page per window size through a long list of screens and audits each in five
 * languages, first signed out, then signed in. A screen is an entry with a name and an open step;
 * the sweep opens it, switches the language in place, and adds any fault found to a list that must
 * be empty at the end. The entries form a chain, not independent cases: many continue from the
 * route, the game or the French labels that the one before left behind, so reordering them or the
 * locales breaks later steps.
 */
import { test, type Page } from '@playwright/test';
import { expect, finishGame, waitForApp } from './support/app';
import { startCompanion } from './server/support/companion';
import { gradientPng } from './server/support/png';
import { companionDailyCode, routeDailyToCompanion } from './support/daily_server';
import { axeFaults, languageFaults, layoutFaults } from './support/screen_audit';

// Every screen in every interface language on a small phone, a phone both ways, a tablet and a
// desktop window: no text of another script than the page's language, nothing cut off or off screen,
// and axe clean. One page per window size visits the screens in turn; axe runs once per screen and
// size, in the language of the round. The account screens are visited signed out with the play
// screens, and signed in against a companion server of their own.
test.describe.configure({ mode: 'parallel' });
// Ten minutes per test. The signed-out sweep visits 35 listed screens, the agreement and five
// guide pages: 41 × 5 languages = 205 audits, and the 350 ms pause before each already adds up to
// about 72 seconds.
test.setTimeout(600_000);

const viewports = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
];
/**
 * French has to stay last. Steps that run after a round of languages find buttons by their French
 * names, because that is the language the round ends in.
 */
const locales = ['zh', 'zh_Hant', 'en', 'ja', 'fr'] as const;

/**
 * A row in the local database's form: answer and rounds are JSON strings and the yes/no fields are
 * 0 or 1, unlike syncedGame, which uses arrays and booleans. The empty third slot of the first
 * guess gives the history and replay screens a gap to draw. The replay entry opens this record by
 * its id.
 */
const npcRecord = {
  id: '1741356000000', startedAt: '2025-03-07T14:00:00.000', endedAt: '2025-03-07T14:03:20.000',
  answer: JSON.stringify([4280193279, 4294919424, 4281519410, 4294956800]),
  won: 0, colorCount: 6, allowRepetition: 1, gameMode: 2, humanDice: 3, npcDice: 5, whoStartsFirst: 0, winner: 'npc',
  rounds: JSON.stringify([
    { roundNumber: 1, guess: [4280193279, 4294919424, null, 4281519410], feedback: [0, 1, 2, 2], isSubmitted: true, submittedAt: '2025-03-07T14:01:00.000', playerType: 1 },
    { roundNumber: 2, guess: [4280193279, 4294919424, 4281519410, 4294956800], feedback: [0, 0, 0, 0], isSubmitted: true, submittedAt: '2025-03-07T14:01:45.000', playerType: 0 },
  ]),
};

async function setLocale(page: Page, locale: string): Promise<void> {
  await page.evaluate(async (l) => {
    // 'zh_Hant' splits into 'zh' and 'Hant'; 'en' has no second part, so script is undefined and
    // null is passed instead.
    const [languageCode, script] = l.split('_');
    await window.__pindra!.locale.setLocale({ languageCode, scriptCode: script ?? null });
  }, locale);
}

/**
 * Replaces the top page and returns once the navigator reports the wanted route. If the top page
 * already has that name, as when one game follows another, the wait can pass at once, so callers
 * then need a check of their own.
 */
async function go(page: Page, route: string, args?: Record<string, string>): Promise<void> {
  await page.evaluate(({ r, a }) => { void window.__pindra!.navigator.pushReplacementNamed(r, a); }, { r: route, a: args });
  await page.waitForFunction((r) => window.__pindra!.navigator.top.name === r, route, { timeout: 15_000 });
}

/** Plays the day's code (worked out from the companion server's key) and waits for the win page. */
async function winDailyShown(page: Page): Promise<void> {
  // Needs a running daily, which the 'daily game' entry just before leaves on screen; otherwise
  // there is no day to work the code out from.
  const day = await page.evaluate(() => window.__pindra!.game.dailyDay!);
  // Keys 1 to 6 place the palette's colours whatever the language.
  for (const index of companionDailyCode(day).indices) await page.keyboard.press(String(index + 1));
  await page.locator('.pindra-page:not([aria-hidden])').getByTestId('submit-guess').click();
  await page.waitForFunction((r) => window.__pindra!.navigator.top.name === r, '/win', { timeout: 15_000 });
}

/** Ends the running single game, won or lost, and waits for the result page over the board. */
async function finishGameShown(page: Page, won: boolean): Promise<void> {
  // Finishing the game and showing its result are separate steps, so the route is awaited too.
  // Without that, the audit could look at the board instead of the result page.
  await finishGame(page, won);
  await page.waitForFunction((r) => window.__pindra!.navigator.top.name === r, won ? '/win' : '/lose', { timeout: 15_000 });
}

/**
 * One stop of the sweep. An open step may rely on the state left by the entry before it, and must
 * return only when the screen is there to be audited.
 */
interface Screen {
  readonly name: string;
  /** Brings the screen up; it stays up while the languages change. */
  open(page: Page): Promise<void>;
}

const gameScreen = (mode: string): Screen => ({
  name: `game (${mode})`,
  open: async (page) => {
    await go(page, '/game', { mode });
    // Waiting for the route isn't enough when the game before was also on '/game': the mode shows
    // that the new game has replaced it, and the rounds that its board is filled.
    await page.waitForFunction((m) => window.__pindra!.game.gameMode.name === m && window.__pindra!.game.rounds.length > 0, mode);
  },
});

/** Taps palette balls by their French names (each round's last language). */
async function tapFrench(page: Page, names: string): Promise<void> {
  // Names are split at spaces, so this works for one-word labels only. The group selector keeps
  // the match to the palette, away from other buttons with a colour's name.
  for (const n of names.split(' ')) await page.locator('[role="group"][data-enter-submits]').getByRole('button', { name: n, exact: true }).click();
}

/** A pass-and-play match step by step: each hand-over, the code being set, the board and the result. */
function passAndPlayScreens(): Screen[] {
  const code = 'Bleu Rouge Vert Jaune';
  // Takes the app from the setter's hand-over to the breaker's: accept, place four colours, hide
  // the code. The first half of the match does the same in stages so that the screens between can
  // be audited; the second half runs it in one go.
  const setAndHide = async (page: Page): Promise<void> => {
    await page.getByTestId('hand-over-set').getByRole('button').click();
    await tapFrench(page, code);
    await page.getByTestId('hide-code').click();
  };
  // These five entries play one match. Each starts where the last stopped, so none can be moved,
  // skipped or run alone.
  return [
    { name: 'pass and play: hand-over to set', open: async (page) => { await go(page, '/pass-and-play'); await page.getByTestId('hand-over-set').waitFor(); } },
    {
      name: 'pass and play: setting the code',
      open: async (page) => {
        await page.getByTestId('hand-over-set').getByRole('button').click();
        // Two of the four colours are placed, so the audit sees a half-filled code; the next entry
        // adds 'Vert Jaune' to complete it.
        await tapFrench(page, 'Bleu Rouge');
      },
    },
    {
      name: 'pass and play: hand-over to break',
      open: async (page) => {
        await tapFrench(page, 'Vert Jaune');
        await page.getByTestId('hide-code').click();
        await page.getByTestId('hand-over-break').waitFor();
      },
    },
    {
      name: 'pass and play: the board',
      open: async (page) => {
        await page.getByTestId('hand-over-break').getByRole('button').click();
        // Four blues against blue, red, green, yellow hit one position and don't solve it, so the
        // board stays up with a judged row on it.
        await tapFrench(page, 'Bleu Bleu Bleu Bleu');
        await page.getByTestId('submit-guess').click();
      },
    },
    {
      name: 'pass and play: the result',
      open: async (page) => {
        // Solves the first half on its second guess. The players then change roles: the code is
        // set again, the device is handed over, and the second half is solved at once, which
        // brings up the match result.
        await tapFrench(page, code);
        await page.getByTestId('submit-guess').click();
        await setAndHide(page);
        await page.getByTestId('hand-over-break').getByRole('button').click();
        await tapFrench(page, code);
        await page.getByTestId('submit-guess').click();
        await page.getByTestId('match-result').waitFor();
      },
    },
  ];
}

/**
 * The order is part of the test: a result page needs the game before it, and the history entry
 * needs finished games. A new entry is best put where its neighbours don't depend on each other.
 */
const screens: readonly Screen[] = [
  { name: 'mode selection', open: (page) => go(page, '/home') },
  gameScreen('single'),
  {
    name: 'game with a played row',
    open: async (page) => {
      await gameScreen('survival').open(page);
      // The round before ended in French: its palette's first colour is blue.
      for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Bleu', exact: true }).click();
      // The four presses above fill the row, so the guess can be submitted and the board is
      // audited with feedback showing.
      await page.getByTestId('submit-guess').click();
    },
  },
  {
    name: 'NPC dice',
    open: async (page) => {
      await gameScreen('npc').open(page);
      await page.getByTestId('dice-roll-overlay').waitFor();
    },
  },
  {
    name: 'NPC dice result',
    open: async (page) => {
      // Rolls the dice of the game that the entry before left waiting at its overlay; no new game
      // is started here.
      await page.evaluate(() => window.__pindra!.game.rollDice());
      await page.getByTestId('dice-result-overlay').waitFor();
    },
  },
  { name: 'win', open: async (page) => { await gameScreen('single').open(page); await finishGameShown(page, true); } },
  {
    name: 'lose',
    open: async (page) => {
      // As Play Again does: back to the board, a new game, and this time every row misses.
      await page.evaluate(() => {
        const app = window.__pindra!;
        // The win page lies over the board, so popping it uncovers '/game' again. The new game
        // keeps the mode of the one just won.
        app.navigator.pop();
        app.game.startNewGame({ mode: app.game.gameMode });
      });
      // Both conditions are needed: the route shows that the win page has gone, the status that
      // the new game is running. Finishing earlier could act on the game already won.
      await page.waitForFunction(() => window.__pindra!.navigator.top.name === '/game' && window.__pindra!.game.status.name === 'playing');
      await finishGameShown(page, false);
    },
  },
  ...passAndPlayScreens(),
  {
    name: 'daily game',
    open: async (page) => {
      await go(page, '/game', { daily: 'today' });
      // The day is set and the game accepts play before the audit starts. The next entry depends
      // on both, since it reads the day and types the code straight away.
      await page.waitForFunction(() => window.__pindra!.game.dailyDay !== null && !window.__pindra!.game.isRetired);
    },
  },
  { name: 'daily result', open: (page) => winDailyShown(page) },
  {
    name: 'daily leaderboard',
    open: async (page) => {
      await go(page, '/daily-leaderboard');
      // The day's requests reach the companion server: the screen settles on the day's board (empty or not).
      await page.locator('[data-testid="daily-board"], [data-testid="daily-board-empty"], [data-testid="daily-board-error"], [data-testid="daily-board-offline"]').first().waitFor();
    },
  },
  { name: 'rules', open: (page) => go(page, '/rules') },
  { name: 'settings', open: (page) => go(page, '/settings') },
  {
    name: 'history',
    open: async (page) => {
      await go(page, '/history');
      // The sweep has finished games by now besides the stored record, so the newest card's
      // position isn't assumed to belong to a given one: whichever comes first is opened.
      const card = page.locator('[data-record]').first();
      // The keyboard opens it without a ripple or a hover colour under the audit.
      await card.getByRole('button').first().press('Enter');
      await card.locator('[data-round]').first().waitFor();
    },
  },
  {
    name: 'history replay',
    open: async (page) => {
      await go(page, '/replay', { id: npcRecord.id });
      // The replay is audited only after its analysis is marked ready, since the page would
      // otherwise still change between languages.
      await page.locator('[data-testid="replay"][data-analysis="ready"]').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'guided game',
    open: async (page) => {
      await go(page, '/guided');
      // Balls are picked by position rather than by name, which works in any language. nth counts
      // the matches present at the moment of each click, so the indexes depend on which balls the
      // screen shows. Four picks fill the row, and the contained button then submits it.
      await page.getByTestId('guided-screen').locator('button.pc-ball').first().click();
      await page.getByTestId('guided-screen').locator('button.pc-ball').nth(3).click();
      await page.getByTestId('guided-screen').locator('button.pc-ball').nth(5).click();
      await page.getByTestId('guided-screen').locator('button.pc-ball').nth(6).click();
      await page.getByTestId('guided-screen').locator('button.MuiButton-contained').click();
      await page.getByTestId('coached-row').waitFor();
    },
  },
  { name: 'sync', open: (page) => go(page, '/sync') },
  {
    name: 'stats',
    open: async (page) => {
      await go(page, '/stats');
      // Without a game server here the boards are empty: one is opened to show its empty state.
      await page.locator('[data-board="win_rate"] button').press('Enter');
      // The opened board is awaited through its own attribute, so the empty state is on screen
      // before the language round begins.
      await page.locator('[data-board="win_rate"][data-open="true"]').waitFor();
    },
  },
  // The account screens as a player who never signed in meets them: no game server is behind this build.
  { name: 'user settings (signed out)', open: (page) => go(page, '/user-settings') },
  { name: 'login', open: (page) => go(page, '/login') },
  { name: 'register', open: (page) => go(page, '/register') },
  { name: 'register from the user settings', open: (page) => go(page, '/register2') },
  { name: 'forgot password', open: (page) => go(page, '/forgot-password') },
  { name: 'friends (signed out)', open: async (page) => { await go(page, '/friends'); await page.getByTestId('signed-out').waitFor(); } },
  { name: 'medals (signed out)', open: async (page) => { await go(page, '/medals'); await page.getByTestId('signed-out').waitFor(); } },
  { name: 'profile (signed out)', open: (page) => go(page, '/profile') },
  { name: 'feedback', open: (page) => go(page, '/feedback') },
  { name: 'online duel lobby', open: async (page) => { await go(page, '/duel'); await page.getByTestId('duel-screen').waitFor(); } },
  { name: 'terms', open: (page) => go(page, '/document', { kind: 'terms' }) },
  { name: 'privacy', open: (page) => go(page, '/document', { kind: 'privacy' }) },
  { name: 'changelog', open: (page) => go(page, '/changelog') },
];

/** Lets a language change, a page change or an opening animation settle. */
const settle = (page: Page): Promise<void> => page.waitForTimeout(350);

for (const [round, viewport] of viewports.entries()) {
  test(`every screen at ${viewport.width}×${viewport.height} in five languages is translated, fits and passes axe`, async ({ browser }) => {
    const context = await browser.newContext({ viewport, hasTouch: viewport.width < 1000, isMobile: viewport.width < 1000, reducedMotion: 'reduce' });
    const page = await context.newPage();
    // Routing comes before the first navigation, so that no daily request leaves for anywhere but
    // the companion server.
    await routeDailyToCompanion(page);
    const faults: string[] = [];
    // Five sizes and five languages pair up one to one: size 0 runs axe in zh, size 1 in zh_Hant,
    // and so on to size 4 in fr. Across the tests axe sees each language once per screen.
    const axeLocale = locales[round % locales.length];
    // Faults are collected, not thrown, so one run reports the problems of all screens. The screen
    // name and the locale in front of each tell where it was found.
    const audit = async (name: string, locale: string, withAxe: boolean): Promise<void> => {
      const found = [...await languageFaults(page, locale), ...await layoutFaults(page), ...(withAxe ? await axeFaults(page) : [])];
      faults.push(...found.map((f) => `${name} [${locale}]: ${f}`));
    };
    // Audits the current screen in each language without reopening it, and leaves the app in
    // French for the next open step.
    const eachLocale = async (name: string): Promise<void> => {
      for (const locale of locales) {
        await setLocale(page, locale);
        await settle(page);
        await audit(name, locale, locale === axeLocale);
      }
    };

    // First run: the agreement, then every page of the guide.
    await page.goto('/');
    await waitForApp(page);
    await page.getByRole('button').first().waitFor();
    await eachLocale('agreement');
    // Goes to the guide directly instead of accepting the agreement, so the first-run flags are
    // still unset while these pages are audited.
    await page.evaluate(() => { void window.__pindra!.navigator.pushReplacementNamed('/intro'); });
    for (const [n, id] of ['welcome', 'history', 'rules', 'settings', 'winning'].entries()) {
      // The page's test id shows that the click on 'Suivant' arrived; the pause after it lets the
      // page change finish before anything is measured.
      await page.getByTestId(`intro-page-${id}`).waitFor();
      await page.waitForTimeout(400);
      await eachLocale(`intro page ${id}`);
      // The last language of each round is French.
      if (n < 4) await page.getByRole('button', { name: 'Suivant', exact: true }).click();
    }

    // Runs after the first-run pages, because the flags mark them as done. The record has to be in
    // the database before the history and replay entries look for it.
    await page.evaluate(async (record) => {
      localStorage.setItem('has_agreed_to_terms', 'true');
      localStorage.setItem('has_seen_intro', 'true');
      await window.__pindra!.database.insertGameRecord(record);
    }, npcRecord);
    for (const screen of screens) {
      await screen.open(page);
      await settle(page);
      await eachLocale(screen.name);
    }
    await context.close();
    // The assertion comes after the last screen, so an early fault doesn't hide later ones; a
    // failure prints the list.
    expect(faults).toEqual([]);
  });
}

/** A finished single game in the server's record form, started `i` minutes after a fixed moment. */
function syncedGame(i: number, won: boolean): Record<string, unknown> {
  // Month 0 is January, and i is the minute: i = 1 starts at 08:01 UTC. The id grows with i as
  // well, so the games of one account keep distinct ids and start times.
  const start = new Date(Date.UTC(2027, 0, 3, 8, i, 0));
  // Drops the trailing Z, which leaves a time without a zone, such as 2027-01-03T08:01:00.000, in
  // the same shape as the times in npcRecord.
  const text = (d: Date): string => d.toISOString().replace('Z', '');
  return {
    id: String(1798966800000 + i), startedAt: text(start), endedAt: text(new Date(start.getTime() + 60_000)),
    answer: [4280193279, 4294919424, 4281519410, 4294956800],
    rounds: [{ roundNumber: 1, guess: [4280193279, 4294919424, 4281519410, 4294956800], feedback: won ? [0, 0, 0, 0] : [2, 2, 2, 2], isSubmitted: true, submittedAt: text(start), playerType: 0 }],
    won, colorCount: 6, allowRepetition: true, gameMode: 0, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null,
    score: won ? 940 : 0, result: won ? 'win' : 'lose', duration: 60,
  };
}

/**
 * Visited in order like the signed-out list. 'profile editing' presses a button on the profile
 * page opened just before it, and several entries wait for content that only the account's server
 * data can bring up.
 */
const signedInScreens: readonly Screen[] = [
  { name: 'user settings (signed in)', open: (page) => go(page, '/user-settings') },
  { name: 'sync (signed in)', open: async (page) => { await go(page, '/sync'); await page.getByTestId('last-sync').waitFor(); } },
  { name: 'profile (signed in)', open: (page) => go(page, '/profile') },
  {
    name: 'profile editing',
    // The round before ended in French.
    open: async (page) => { await page.getByRole('button', { name: 'Modifier', exact: true }).click(); await page.getByRole('combobox').waitFor(); },
  },
  { name: 'friends (signed in)', open: async (page) => { await go(page, '/friends'); await page.locator('[data-friend]').first().waitFor(); } },
  { name: 'medals (signed in)', open: async (page) => { await go(page, '/medals'); await page.locator('[data-progress="high_win_rate"]').waitFor(); } },
  { name: 'history (signed in)', open: async (page) => { await go(page, '/history'); await page.getByTestId('user-card').waitFor(); } },
  { name: 'stats (signed in)', open: async (page) => { await go(page, '/stats'); await page.getByTestId('user-card').waitFor(); } },
  { name: 'daily leaderboard (signed in)', open: async (page) => { await go(page, '/daily-leaderboard'); await page.getByTestId('daily-board-day').waitFor(); } },
  { name: 'online duel lobby (signed in)', open: async (page) => { await go(page, '/duel'); await page.getByTestId('duel-screen').waitFor(); } },
];

const signedInViewports = [
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

for (const [round, viewport] of signedInViewports.entries()) {
  test(`signed in, every account screen at ${viewport.width}×${viewport.height} in five languages is in the page's language, fits and passes axe`, async ({ browser }) => {
    // Each size gets a server of its own, so the same two names can be registered in every test
    // and parallel runs don't share data.
    const server = await startCompanion();
    try {
      // The friend is registered first because the account under test adds them by name further
      // down. The avatar and the one won game give the friends screen something to show.
      const pal = await server.register('e2e_pal2', 'secret-1');
      await server.call('user/sync-profile', { token: pal, body: { avatar: gradientPng(48, 48).toString('base64') } });
      await server.call('user/sync-data', { token: pal, body: { game_records: [syncedGame(1, true)], friends: [], settings: null, last_sync_time: null } });
      const mine = await server.register('e2e_sweep', 'secret-1');
      // Twelve games with i from 0 to 11, won while i is below 9: nine wins and three losses, a
      // win rate of 75%. The statistics and medals screens therefore have data to draw.
      await server.call('user/sync-data', {
        token: mine, body: { game_records: Array.from({ length: 12 }, (_, i) => syncedGame(i, i < 9)), friends: [], settings: null, last_sync_time: null },
      });
      await server.call('user/friends', { token: mine, body: { friend_name: 'e2e_pal2', remark: '' } });

      const context = await browser.newContext({ viewport, hasTouch: viewport.width < 1000, isMobile: viewport.width < 1000, reducedMotion: 'reduce', serviceWorkers: 'block' });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the app already finds the first-run
      // flags at its first start and skips the agreement and the guide. Automatic sync is off,
      // which leaves fewer changes on screen during an audit.
      await page.addInitScript(() => {
        localStorage.setItem('has_agreed_to_terms', 'true');
        localStorage.setItem('has_seen_intro', 'true');
        localStorage.setItem('autoSync', 'false');
      });
      const faults: string[] = [];
      // Starting two places on, the three sizes run axe in en, ja and fr.
      const axeLocale = locales[(round + 2) % locales.length];
      // The app is loaded from the companion server itself, so its requests need no rerouting
      // here.
      await page.goto(`${server.url}/`);
      await waitForApp(page);
      await page.evaluate(async () => {
        // The local user is created before the login, and both calls are awaited in turn. The wait
        // below then confirms that the app itself counts as signed in before an account screen
        // opens.
        await window.__pindra!.users.createUser('user_1799028416232');
        await window.__pindra!.auth.login('e2e_sweep', 'secret-1');
      });
      await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
      for (const screen of signedInScreens) {
        await screen.open(page);
        // A pause after opening and another after each language switch: the first lets the
        // screen's own animation end, the second lets the new texts settle before they are
        // measured.
        await settle(page);
        for (const locale of locales) {
          await setLocale(page, locale);
          await settle(page);
          const found = [...await languageFaults(page, locale), ...await layoutFaults(page), ...(locale === axeLocale ? await axeFaults(page) : [])];
          faults.push(...found.map((f) => `${screen.name} [${locale}]: ${f}`));
        }
      }
      await context.close();
      expect(faults).toEqual([]);
    } finally {
      // In finally, so the server is also stopped when a step or the assertion above fails.
      await server.close();
    }
  });
}
