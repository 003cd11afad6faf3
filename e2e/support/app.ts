import { expect, type Page } from '@playwright/test';

export interface OpenOptions {
  /** "has_agreed_to_terms" before the page loads (default true). */
  agreed?: boolean;
  /** "has_seen_intro" before the page loads (default true). */
  introSeen?: boolean;
  /** Address to open (default "/"). */
  path?: string;
  /** Stored locale ("zh", "zh_Hant", "en", "ja", "fr") written before the app reads it. */
  locale?: string;
  /** Settings to store before start, merged over the stored record (e.g. { brightness: 1 }). */
  settings?: Record<string, unknown>;
}

/** Sets the first-run flags in the preference store before any script of the app runs. */
async function presetFlags(page: Page, agreed: boolean, introSeen: boolean): Promise<void> {
  await page.addInitScript(([a, i]) => {
    if (sessionStorage.getItem('pindra-e2e-preset')) return;
    sessionStorage.setItem('pindra-e2e-preset', '1');
    localStorage.setItem('has_agreed_to_terms', String(a));
    localStorage.setItem('has_seen_intro', String(i));
  }, [agreed, introSeen] as const);
}

/** Waits until start-up has run and the holders are reachable. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__pindra !== undefined, undefined, { timeout: 20_000 });
}

/** Writes stored data through the app's own database, then reloads so start-up reads it. */
async function presetDatabase(page: Page, options: OpenOptions): Promise<void> {
  if (options.locale === undefined && options.settings === undefined) return;
  await page.evaluate(async ({ locale, settings }) => {
    const app = window.__pindra!;
    if (locale !== undefined) await app.database.setSetting('app_locale', locale);
    if (settings !== undefined) {
      const current = JSON.parse((await app.database.getSetting('game_settings')) ?? '{}') as Record<string, unknown>;
      await app.database.setSetting('game_settings', JSON.stringify({ ...current, ...settings }));
    }
  }, { locale: options.locale, settings: options.settings });
  await page.reload();
  await waitForApp(page);
}

/** Opens the app as a returning player (agreed, intro seen) unless told otherwise. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await presetFlags(page, options.agreed ?? true, options.introSeen ?? true);
  await page.goto(options.path ?? '/');
  await waitForApp(page);
  await presetDatabase(page, options);
}

/** The hidden code of the running game as colour names ("blue red green yellow"). */
export async function hiddenCode(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pindra!.game.answer.map((c) => c.name));
}

export { expect };

/**
 * Drives the running single game to its end through the controller; the game screen then opens the result page.
 * `humanPace` leaves a little over a second before each row, as a person needs at least: the server counts a
 * synced game on its boards only then.
 */
export async function finishGame(page: Page, won: boolean, options: { humanPace?: boolean } = {}): Promise<void> {
  const playRows = (oneRow: boolean) => page.evaluate(({ win, one }) => {
    const { game } = window.__pindra!;
    const answer = game.answer;
    type Color = (typeof answer)[number];
    const palette = (answer[0].constructor as unknown as { values: readonly Color[] }).values.slice(0, game.settings.colorCount);
    const absent = palette.find((c) => !answer.includes(c)) ?? palette[0];
    const guess = win ? answer : [absent, absent, absent, absent];
    while (game.status.name === 'playing') {
      guess.forEach((c, i) => game.selectColor(i, c));
      if (!game.submitGuess() || one) break;
    }
    return game.status.name === 'playing';
  }, { win: won, one: oneRow });
  if (!options.humanPace) {
    await playRows(false);
    return;
  }
  do await page.waitForTimeout(1_100);
  while (await playRows(true));
}

/**
 * Stops the installed fake clock at the moment `pick` chooses from the page's now. On a busy machine that
 * moment can have passed before the clock is reached; then it is chosen again from the new now.
 */
export async function pauseClockAt(page: Page, pick: (now: number) => number): Promise<void> {
  for (;;) {
    const at = pick(await page.evaluate(() => Date.now()));
    const paused = await page.clock.pauseAt(at).then(() => true, (e: unknown) => {
      if (String(e).includes('to the past')) return false;
      throw e;
    });
    if (paused) return;
  }
}
