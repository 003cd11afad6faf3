/*
 * Checks the NPC strength choice on the settings screen: picked with a click, moved with an arrow
 * key, read back from the settings object and found again after a reload. The scans then cover the
 * same row in both brightness values, with a level already set.
 */
import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

test('the NPC strength is chosen on the game card with a tap or the arrow keys and kept after a reload', async ({ page }) => {
  await openApp(page, { path: '/settings', locale: 'en' });
  const group = page.getByRole('radiogroup', { name: 'NPC strength' });
  await expect(group.getByRole('radio', { name: 'Casual' })).toHaveAttribute('aria-checked', 'true');
  await group.getByRole('radio', { name: 'Master' }).click();
  await expect(group.getByRole('radio', { name: 'Master' })).toHaveAttribute('aria-checked', 'true');
  await expect(group.getByRole('radio', { name: 'Casual' })).toHaveAttribute('aria-checked', 'false');

  // The click left the focus on Master, so one step left lands on Expert. The arrow selects as
  // well as moves, which the setting read below confirms.
  await page.keyboard.press('ArrowLeft');
  await expect(group.getByRole('radio', { name: 'Expert' })).toBeFocused();
  expect(await page.evaluate(() => window.__pindra!.settings.settings.npcLevel.name)).toBe('expert');

  await page.reload();
  await waitForApp(page);
  await expect(page.getByRole('radiogroup', { name: 'NPC strength' }).getByRole('radio', { name: 'Expert' }))
    .toHaveAttribute('aria-checked', 'true');
});

for (const [name, brightness] of [['light', 1], ['dark', 0]] as const) {
  test(`the strength row passes the accessibility scan in ${name}, in Japanese`, async ({ page }) => {
    await openApp(page, { path: '/settings', locale: 'ja', settings: { brightness, npcLevel: 2 } });
    const group = page.getByRole('radiogroup', { name: 'NPC の強さ' });
    await expect(group.getByRole('radio', { name: 'マスター' })).toHaveAttribute('aria-checked', 'true');
    // The scan is limited to the strength row, so findings elsewhere on the screen do not fail it.
    expect((await new AxeBuilder({ page }).include('[data-row="npcLevel"]').analyze()).violations).toEqual([]);
  });
}
