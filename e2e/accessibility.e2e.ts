/*
 * Opens the app's screens in a browser and fails when the audit in seriousViolations returns
 * anything for them. Each table entry pairs the options openApp starts with and a ready step that
 * waits until there is something worth auditing. The audit runs once per brightness, over the
 * table first and then over the two result pages, which need a game played to its end. With 13
 * entries and 2 outcomes in 2 brightnesses that makes 30 tests. A last test covers the symbols
 * that tell colours apart by shape.
 */
import { test, type Page } from '@playwright/test';
import { expect, finishGame, openApp, type OpenOptions } from './support/app';
import { seriousViolations } from './support/axe';


/**
 * An entry's ready step must resolve on something particular to its screen, because the audit
 * looks at whatever is drawn at that moment. Where a locator starts with
 * .pindra-page:not([aria-hidden]), it skips pages that are in the DOM but hidden from assistive
 * technology.
 */
const screens: { name: string; options: OpenOptions; ready: (page: Page) => Promise<void> }[] = [
  { name: 'agreement', options: { agreed: false, introSeen: false }, ready: async (p) => { await p.getByRole('button').first().waitFor(); } },
  { name: 'intro', options: { agreed: true, introSeen: false }, ready: async (p) => { await p.getByRole('button').first().waitFor(); } },
  { name: 'mode selection', options: { path: '/' }, ready: async (p) => { await p.locator('.pindra-page:not([aria-hidden]) [data-mode="single"]').waitFor(); } },
  { name: 'game', options: { path: '/game' }, ready: async (p) => { await p.waitForFunction(() => window.__pindra!.navigator.top.name === '/game' && window.__pindra!.game.rounds.length > 0); } },
  { name: 'NPC dice', options: { path: '/game?mode=npc' }, ready: async (p) => { await p.waitForFunction(() => window.__pindra!.game.gameMode.name === 'npc'); await p.waitForTimeout(300); } },
  { name: 'rules', options: { path: '/rules' }, ready: async (p) => { await p.getByRole('heading').first().waitFor(); } },
  { name: 'settings', options: { path: '/settings' }, ready: async (p) => { await p.getByRole('heading').first().waitFor(); } },
  { name: 'history', options: { path: '/history' }, ready: async (p) => { await p.waitForTimeout(500); } },
  { name: 'terms', options: { path: '/document?kind=terms' }, ready: async (p) => { await p.getByRole('heading').first().waitFor(); } },
  { name: 'changelog', options: { path: '/changelog' }, ready: async (p) => { await p.getByRole('heading').first().waitFor(); } },
  { name: 'feedback', options: { path: '/feedback' }, ready: async (p) => { await p.getByRole('heading').first().waitFor(); } },
  { name: 'sync', options: { path: '/sync' }, ready: async (p) => { await p.getByTestId('sync-settings').and(p.locator('[data-loaded="true"]')).waitFor(); } },
  {
    name: 'stats',
    options: { path: '/stats' },
    ready: async (p) => {
      // The board is opened first so that its expanded content is audited too; data-open confirms
      // that the key press took effect.
      await p.locator('[data-board="total_score"] button').press('Enter');
      await p.locator('[data-board="total_score"][data-open="true"]').waitFor();
    },
  },
];

for (const brightness of [{ label: 'dark', index: 0 }, { label: 'light', index: 1 }]) {
  test.describe(`accessibility in ${brightness.label}`, () => {
    for (const screen of screens) {
      test(`${screen.name} has no serious or critical violations`, async ({ page }) => {
        // The settings and locale come after the spread, so they win over the same keys in an
        // entry's options.
        await openApp(page, { ...screen.options, settings: { brightness: brightness.index }, locale: 'en' });
        await screen.ready(page);
        await page.waitForTimeout(400);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    for (const won of [true, false]) {
      test(`${won ? 'win' : 'lose'} screen has no serious or critical violations`, async ({ page }) => {
        await openApp(page, { path: '/game', settings: { brightness: brightness.index }, locale: 'en' });
        await page.waitForFunction(() => window.__pindra!.game.rounds.length > 0);
        await finishGame(page, won);
        // The route goes in as an argument because the callback runs inside the browser page and
        // cannot see the test's variables.
        await page.waitForFunction((r) => window.__pindra!.navigator.top.name === r, won ? '/win' : '/lose', { timeout: 15_000 });
        await page.waitForTimeout(600);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test('colour-blind symbols are off by default and, once switched on, give every colour its own shape', async ({ page }) => {
  await openApp(page, { path: '/game', locale: 'en' });
  await page.getByTestId('game-screen').waitFor();
  await expect(page.locator('[data-symbol]')).toHaveCount(0);

  // The braces and void keep push's return value out of evaluate, so the test goes on without
  // waiting for it.
  await page.evaluate(() => { void window.__pindra!.navigator.push('/settings'); });
  const toggle = page.locator('.pindra-page:not([aria-hidden]) [data-row="colorBlindSymbols"] input');
  await toggle.check();
  await page.evaluate(() => window.__pindra!.navigator.pop());

  const palette = page.getByRole('group', { name: 'Available Colors' });
  const shapes = await palette.locator('[data-symbol] path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d')));
  // Both checks are needed: the length proves that six paths were drawn, the set that none
  // repeats. Two colours sharing a shape would still give length 6 but a set of 5.
  expect(shapes).toHaveLength(6);
  expect(new Set(shapes).size).toBe(6);
  // The choice is the device's: it survives a reload.
  await page.reload();
  await page.getByTestId('game-screen').waitFor();
  await expect(palette.locator('[data-symbol]')).toHaveCount(6);
});
