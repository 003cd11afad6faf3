import type { Page } from '@playwright/test';
import { expect } from '../../support/app';

/** The page on top of the stack; lower pages stay mounted but hidden. */
export const top = (page: Page) => page.locator('.pindra-page:not([aria-hidden])');

/** Pushes the named route and waits until it is the page on top. */
export async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.__pindra!.navigator.push(r), route);
  await expect(page.locator(`.pindra-page[data-route="${route}"]:not([aria-hidden])`)).toBeVisible();
}

/** Waits for a notice with the text at the bottom of the screen. */
export async function notice(page: Page, text: string | RegExp): Promise<void> {
  // A notice over an open dialog is outside the dialog, which hides the rest of the page from the accessibility tree.
  await expect(page.getByRole('alert', { includeHidden: true }).filter({ hasText: text }).first()).toBeVisible();
}
