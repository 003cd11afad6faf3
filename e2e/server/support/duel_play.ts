import type { Browser, Page } from '@playwright/test';
import type { DuelRow } from '../../../src/models/duel_protocol.ts';
import { candidatesAfter } from '../../../tools/loadtest/duel_client.ts';
import { openApp } from '../../support/app';

const colorNames = ['Blue', 'Red', 'Green', 'Yellow', 'Pink', 'White'];
const allCodes = Array.from({ length: 6 ** 4 }, (_, n) => [Math.floor(n / 216) % 6, Math.floor(n / 36) % 6, Math.floor(n / 6) % 6, n % 6]);

export const top = (page: Page) => page.locator('.pindra-page:not([aria-hidden])');
export const duelScreen = (page: Page) => top(page).getByTestId('duel-screen');
export const phase = (page: Page) => duelScreen(page).getAttribute('data-phase');

/** Where a player signs in: the app's address and a way to make the account first. */
export interface DuelSite {
  readonly url: string;
  register(username: string, password: string): Promise<unknown>;
}

/** A player of its own browser context, signed in through the login screen. */
export async function player(browser: Browser, site: DuelSite, name: string, brightness = 1): Promise<Page> {
  const password = 'secret-1';
  await site.register(name, password);
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await openApp(page, { path: `${site.url}/login`, locale: 'en', settings: { brightness } });
  const form = top(page);
  await form.getByLabel('Username').fill(name);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
  return page;
}

/**
 * Plays the duel through the screen as a player would: taps the colours of a code that agrees with all pegs
 * (the first or the last such code, so two players do not play the same rows), then sends.
 */
export async function playOut(page: Page, pick: 'first' | 'last'): Promise<void> {
  const palette = top(page).getByRole('group', { name: 'Available Colors' });
  while ((await phase(page)) === 'playing') {
    const state = await page.evaluate(() => ({ rows: [...window.__pindra!.duel.myRows], canPlay: window.__pindra!.duel.canPlay }));
    if (!state.canPlay) {
      await page.waitForFunction((n) => {
        const duel = window.__pindra!.duel;
        return duel.phase !== 'playing' || (duel.canPlay && duel.myRows.length >= n);
      }, state.rows.length);
      continue;
    }
    const candidates = candidatesAfter(allCodes, state.rows as DuelRow[]);
    const code = pick === 'first' ? candidates[0]! : candidates.at(-1)!;
    try {
      for (const c of code) await palette.getByRole('button', { name: colorNames[c]!, exact: true }).click({ timeout: 10_000 });
      await top(page).getByTestId('send-row').click({ timeout: 10_000 });
    } catch (error) {
      // The opponent may end the duel while this row is being filled.
      if ((await phase(page)) === 'playing') throw error;
      return;
    }
    await page.waitForFunction((n) => window.__pindra!.duel.myRows.length > n || window.__pindra!.duel.phase !== 'playing', state.rows.length);
  }
}
