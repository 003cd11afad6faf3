import { createHash } from 'node:crypto';
import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';
import { top } from './support/pages';

let server: Companion;
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** An account with an e-mail address, registered through the API with the code the server hands back. */
async function accountWithEmail(username: string, email: string, password: string): Promise<void> {
  const sent = await server.call('user/send-code', { body: { email, type: 'register' } });
  const body = { username, password: md5(password), confirm_password: md5(password), email, code: sent.json.debug_code };
  expect((await server.call('user/register', { body })).status).toBe(200);
}

/** The password reset on another device: every token of the account is revoked. */
async function resetElsewhere(username: string, email: string, password: string): Promise<void> {
  const sent = await server.call('user/send-code', { body: { email, type: 'reset' } });
  const body = { username, email, code: sent.json.debug_code, new_password: md5(password) };
  expect((await server.call('user/reset-password', { body })).status).toBe(200);
}

/** Counts the sign-in requests the page makes from now on. */
function loginRequests(page: Page): () => number {
  let count = 0;
  page.context().on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/user/login') count++;
  });
  return () => count;
}

test('a device whose password was reset elsewhere shows itself signed out with "Sign in again" and stops trying the old password', async ({ page }) => {
  await accountWithEmail('rita_r', 'rita@example.com', 'old-pass');
  await openApp(page, { path: `${server.url}/login`, locale: 'en' });
  await top(page).getByLabel('Username').fill('rita_r');
  await top(page).getByLabel('Password', { exact: true }).fill('old-pass');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  // The sync screen follows once the sign-in is stored.
  await expect(page.locator('.pindra-page[data-route="/sync"]:not([aria-hidden])')).toBeVisible();

  await resetElsewhere('rita_r', 'rita@example.com', 'new-pass');
  // The next start: the token is refused, and so is the one try with the stored password.
  let logins = loginRequests(page);
  await page.goto(`${server.url}/user-settings`);
  await waitForApp(page);
  await page.waitForFunction(() => window.__pindra!.auth.sessionExpired);
  expect(logins()).toBe(1);
  const card = top(page).locator('[data-section="sign-in"]');
  await expect(card.getByTestId('session-expired')).toHaveText(/^Signed out: the sign-in of rita_r is no longer valid/);
  await expect(card.getByRole('button', { name: 'Sign in again' })).toBeVisible();
  await expect(top(page).getByText('Logged in to cloud account')).toHaveCount(0);
  await expect(top(page).getByTestId('signed-in-name')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // Every later start shows the same and tries nothing.
  for (let i = 0; i < 2; i++) {
    logins = loginRequests(page);
    await page.reload();
    await waitForApp(page);
    await expect(top(page).getByTestId('session-expired')).toBeVisible();
    expect(await page.evaluate(() => window.__pindra!.auth.isLoggedIn)).toBe(false);
    expect(logins()).toBe(0);
  }
  // The settings screen's account card says the same.
  await page.goto(`${server.url}/settings`);
  await waitForApp(page);
  const account = top(page).locator('[data-row="account"]');
  await expect(account).toContainText('Signed out: the sign-in of rita_r is no longer valid');

  // "Sign in again" opens the login with the account's name filled in.
  await account.getByRole('button', { name: 'Sign in again' }).click();
  await expect(top(page).getByLabel('Username')).toHaveValue('rita_r');
  await top(page).getByLabel('Password', { exact: true }).fill('new-pass');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn && !window.__pindra!.auth.sessionExpired);
});
