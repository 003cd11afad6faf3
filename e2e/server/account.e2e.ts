/*
 * Runs the account screens against a companion server: registering, signing in, profile, avatar,
 * e-mail, friends, medals, deletion, an outage, accessibility and languages. Each test gets its
 * own server from `beforeEach`, and the app is opened from that server's URL. The action under
 * test goes through the screens, while `server.register` and `server.call` prepare accounts and
 * look at what the server stored. Signing in ends on the sync screen, so `logInThroughScreen` pops
 * it and leaves the page below on top for the next step.
 */
import { createHash } from 'node:crypto';
import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from '../support/app';
import { seriousViolations } from '../support/axe';
import { startCompanion, type Companion } from './support/companion';
import { notice, push, top } from './support/pages';
import { gradientPng } from './support/png';

/**
 * Shared by the hooks, the helpers and the tests. A worker runs one test at a time, so it holds
 * the current test's server, and accounts don't carry over from one test to the next.
 */
let server: Companion;
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  // Runs after a failed test too, so a failure doesn't leave its server running.
  await server.close();
});

async function open(page: Page, path: string, settings?: Record<string, unknown>, locale = 'en'): Promise<void> {
  await openApp(page, { path: `${server.url}${path}`, locale, settings });
}

/** Signs in on the login screen, which gives way to the sync screen; that is closed onto the page below. */
async function logInThroughScreen(page: Page, username: string, password: string): Promise<void> {
  const form = top(page);
  await form.getByLabel('Username').fill(username);
  // `exact` matters because label lookup matches substrings: plain "Password" would also find
  // "Confirm Password" on a form that has both.
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  // Popping before the sync screen has replaced the login would close the wrong page, so both the
  // screen and the signed-in state are awaited first. The `aria-hidden` condition leaves out a
  // page that is covered by another.
  await expect(page.locator('.pindra-page[data-route="/sync"]:not([aria-hidden])')).toBeVisible();
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
  await page.evaluate(() => window.__pindra!.navigator.pop());
}

async function signedIn(page: Page, username: string, password: string): Promise<void> {
  await open(page, '/login');
  await logInThroughScreen(page, username, password);
}

async function token(page: Page): Promise<string> {
  // Call this only after signing in; the `!` silences the compiler and doesn't check that a token
  // exists.
  return page.evaluate(() => window.__pindra!.auth.token!);
}

// The same phone size upright and on its side, so both tests below run once in each layout.
for (const view of [{ name: 'portrait', width: 390, height: 844 }, { name: 'landscape', width: 844, height: 390 }]) {
  test.describe(view.name, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    test('register with the debug code, log out and log in again; secrets never sit in clear text', async ({ page }) => {
      await open(page, '/user-settings');
      await expect(top(page).getByText('Please login first')).toBeVisible();
      // Signed out, the profile entry is still listed but can't be opened.
      await expect(top(page).locator('[data-entry="profile"]')).toBeDisabled();
      await top(page).getByRole('button', { name: 'Register', exact: true }).click();

      const form = top(page);
      await form.getByLabel('Username').fill('e2e_alice');
      await form.getByLabel('Password', { exact: true }).fill('secret-1');
      await form.getByLabel('Confirm Password').fill('secret-1');
      await form.getByRole('button', { name: 'Send Verification Code' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Email').fill('alice@example.com');
      await dialog.getByRole('button', { name: 'Send Verification Code' }).click();
      await notice(page, /Email service not configured, use debug code: \d{6}/);
      // Takes the six digits out of the text around them. The code is on the form because the
      // companion has no e-mail service configured, as the notice above says.
      const code = (await form.getByTestId('debug-code').innerText()).match(/\d{6}/)![0];
      await form.getByLabel('Verification Code').fill(code);
      await form.getByRole('button', { name: 'Register', exact: true }).click();
      await notice(page, 'Registration successful');
      await expect(top(page).getByTestId('signed-in-name')).toHaveText('e2e_alice');
      expect(await page.evaluate(() => window.__pindra!.auth.user!.email)).toBe('alice@example.com');

      // Reads the browser's storage directly and not through the app, so what is examined is what
      // really lies there. The token itself is fetched in the same pass as the text to search for.
      const secrets = await page.evaluate(async () => {
        const app = window.__pindra!;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version number takes the database at its current version, so this
          // can't trigger an upgrade of the app's data.
          const r = indexedDB.open('pindra-secure');
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        const entries = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction('entries').objectStore('entries').getAll();
          r.onsuccess = () => resolve(r.result as unknown[]);
        });
        // Each byte becomes one character, so a token stored as plain text would show up as a
        // substring. The separator between entries keeps the end of one and the start of the next
        // from forming a false match.
        const bytes = entries.map((e) => Array.from(new Uint8Array((e as { data: ArrayBuffer }).data)));
        return {
          token: app.auth.token!,
          row: await app.database.getSetting('auth_token'),
          sealed: bytes.map((b) => String.fromCharCode(...b)).join('|'),
          local: JSON.stringify({ ...localStorage }),
          count: entries.length,
        };
      });
      // The token must be missing from the ordinary settings table, from the raw bytes of the
      // sealed entries and from `localStorage`.
      expect(secrets.row).toBeNull();
      expect(secrets.count).toBe(2);
      expect(secrets.sealed).not.toContain(secrets.token);
      expect(secrets.local).not.toContain(secrets.token);

      await top(page).getByRole('button', { name: 'Logout' }).click();
      // The first click only opens the confirmation; the button of the same name in the dialog
      // does the logging out.
      await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
      await notice(page, 'Logged out');
      await expect(top(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();

      await top(page).getByRole('button', { name: 'Login', exact: true }).click();
      await logInThroughScreen(page, 'e2e_alice', 'secret-1');
      await expect(top(page).getByTestId('signed-in-name')).toHaveText('e2e_alice');

      // A restart restores the account from storage.
      await page.reload();
      await waitForApp(page);
      // Read once without polling, so the account has to be restored by the time `waitForApp`
      // returns.
      expect(await page.evaluate(() => window.__pindra!.auth.isLoggedIn)).toBe(true);
    });

    test('edit the profile and the avatar, and bind an e-mail', async ({ page }) => {
      await server.register('e2e_bob', 'secret-1');
      await signedIn(page, 'e2e_bob', 'secret-1');
      await push(page, '/game');
      await top(page).getByTestId('game-avatar').first().click();
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('User Settings');

      await top(page).getByRole('button', { name: 'Upload Avatar to Cloud' }).click();
      // The waiter is created before the click that opens the chooser and awaited afterwards;
      // created later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select from Gallery' }).click();
      await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: gradientPng(640, 480) });
      await notice(page, 'Avatar updated');
      const local = await page.evaluate(async () => {
        // The stored picture is decoded by the browser to get its real size. The bytes are also
        // turned into base64, through a string with one character per byte as `btoa` needs, to
        // compare them with the server's copy.
        const bytes = window.__pindra!.users.userInfo!.avatarBytes!;
        const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        let binary = '';
        bytes.forEach((b) => { binary += String.fromCharCode(b); });
        return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, width: bitmap.width, height: bitmap.height, base64: btoa(binary) };
      });
      // The picture is scaled to a width of 200 with its proportions kept: 640 by 480 times 0.3125
      // gives 200 by 150. It is also re-encoded, since a PNG went in and a JPEG came out.
      expect(local).toMatchObject({ jpeg: true, width: 200, height: 150 });
      const t = await token(page);
      // The server must hold the very same bytes as the device, not its own conversion.
      expect((await server.call('user/profile', { token: t })).json.user).toMatchObject({ avatar: local.base64 });
      await expect(top(page).locator('img')).toBeVisible();

      await top(page).locator('[data-entry="profile"]').click();
      const profile = top(page);
      await expect(profile.getByRole('heading', { level: 1 })).toHaveText('Personal Info');
      await expect(profile.locator('img')).toBeVisible();
      await profile.getByRole('button', { name: 'Edit' }).click();
      // The blanks at both ends are there to be trimmed: the screen and the server must both end
      // up with "Hello there".
      await profile.getByLabel('Signature').fill('  Hello there  ');
      await profile.getByLabel('Gender').click();
      await page.getByRole('option', { name: 'Other' }).click();
      await profile.getByRole('button', { name: 'Choose date: Birthday' }).click();
      const picker = page.getByRole('dialog');
      // Without `exact`, "1" would also match 10, 21 and other days that contain the digit.
      await picker.getByRole('gridcell', { name: '1', exact: true }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      const birthday = await profile.getByTestId('birthday-value').innerText();
      // The month and year depend on the date the picker opens on, so only the day is fixed here.
      // The value shown is kept and compared with the server's after saving.
      expect(birthday).toMatch(/^\d{4}-\d{2}-01$/);
      await profile.getByRole('button', { name: 'Save' }).click();
      await notice(page, 'Saved successfully');
      await expect(profile.getByTestId('signature-value')).toHaveText('Hello there');
      expect((await server.call('user/profile', { token: t })).json).toMatchObject({ signature: 'Hello there', gender: 'other', birthday });
      // The save kept the newer avatar.
      expect(await page.evaluate(() => window.__pindra!.users.userInfo!.avatarBytes!.length)).toBe(Buffer.from(local.base64, 'base64').length);

      await profile.getByRole('button', { name: 'Email' }).click();
      const bind = page.getByRole('dialog');
      await bind.getByLabel('Email Address').fill('bob@example.com');
      await bind.getByRole('button', { name: 'Send Verification Code' }).click();
      await notice(page, 'Verification code sent');
      // The dialog never shows a code; the test asks the server for a fresh one.
      const fresh = await server.call('user/send-code', { token: t, body: { email: 'bob@example.com', type: 'bind' } });
      await bind.getByLabel('Verification Code').fill(String(fresh.json.debug_code));
      await bind.getByRole('button', { name: 'Confirm Bind' }).click();
      await notice(page, 'Email bound successfully');
      await expect(profile.getByTestId('email-value')).toHaveText('bob@example.com');
    });
  });
}

test('add a friend made through the API and see the medals after a synced game', async ({ page }) => {
  // This account only has to exist, so that there is someone to add; the test never signs in as
  // it.
  await server.register('e2e_dave', 'secret-1');
  await server.register('e2e_carol', 'secret-1');
  await signedIn(page, 'e2e_carol', 'secret-1');
  await push(page, '/friends');
  await expect(top(page).getByText('No friends yet')).toBeVisible();
  await top(page).getByRole('button', { name: 'Add Friend' }).first().click();
  // No such account exists on the fresh server, so this attempt must end in an alert before the
  // real one is made.
  await page.getByRole('dialog').getByLabel('Friend Username').fill('nobody_here');
  await page.getByRole('dialog').getByRole('button', { name: 'Add Friend' }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Add Friend' }).first().click();
  await page.getByRole('dialog').getByLabel('Friend Username').fill('e2e_dave');
  await page.getByRole('dialog').getByRole('button', { name: 'Add Friend' }).click();
  await notice(page, 'Added successfully');
  await expect(top(page).locator('[data-friend="e2e_dave"]')).toContainText('e2e_dave');

  const t = await token(page);
  // Sends one finished game straight to the server, which is quicker than playing it. Its fields
  // agree with each other and should stay so when edited: the single guess equals the answer,
  // hence the win, and 10:00:00 to 10:01:40 is the duration of 100 seconds.
  const synced = await server.call('user/sync-data', {
    token: t,
    body: {
      game_records: [{
        id: '1734000000000', startedAt: '2024-12-12T10:00:00.000', endedAt: '2024-12-12T10:01:40.000', answer: [4280193279, 4294919424, 4281519410, 4294956800],
        rounds: [{ roundNumber: 1, guess: [4280193279, 4294919424, 4281519410, 4294956800], feedback: [0, 0, 0, 0], isSubmitted: true, submittedAt: '2024-12-12T10:01:40.000', playerType: 0 }],
        won: true, colorCount: 6, allowRepetition: true, gameMode: 0, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null,
        score: 900, result: 'win', duration: 100,
      }],
      friends: [], settings: null, last_sync_time: null,
    },
  });
  expect(synced.status).toBe(200);
  // Leaves the friends page and opens the medals only after the sync, so that the screen loads
  // with the new record in place.
  await page.evaluate(() => window.__pindra!.navigator.pop());
  await push(page, '/medals');
  await expect(top(page).locator('[data-medal="first_game"]')).toContainText('First Steps');
  // The only player with a score is also in the top ten.
  await expect(top(page).locator('[data-medal="top_10"]')).toBeVisible();
  // The two medals are the ones checked above, `first_game` and `top_10`. One game out of a
  // hundred gives the 1% below.
  await expect(top(page).getByTestId('medal-summary')).toContainText(/Obtained 2 \/ 6 Medals/);
  await expect(top(page).locator('[data-progress="hundred_games"]')).toContainText('1 / 100 (1%)');
});

test('delete the account from the profile screen', async ({ page }) => {
  await server.register('e2e_erin', 'secret-1');
  await signedIn(page, 'e2e_erin', 'secret-1');
  await push(page, '/user-settings');
  await top(page).locator('[data-entry="profile"]').click();
  await top(page).getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('dialog')).toContainText('Your account data cannot be recovered');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm Delete' }).click();
  await notice(page, 'Account deleted');
  // The profile and the user settings below it both needed the account, so the deletion must close
  // them and leave a single page.
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.stack.length)).toBe(1);
  expect(await page.evaluate(() => window.__pindra!.auth.isLoggedIn)).toBe(false);
  // The direct call sends the password as an MD5 hex digest, whereas the screens take it as typed.
  // With the digest of the right password, a refusal points to the missing account.
  const digest = createHash('md5').update('secret-1').digest('hex');
  expect((await server.call('user/login', { body: { username: 'e2e_erin', password: digest } })).status).not.toBe(200);
});

test('with the server stopped each account screen says so, and recovers once it is back', async ({ page }) => {
  await server.register('e2e_frank', 'secret-1');
  await signedIn(page, 'e2e_frank', 'secret-1');
  // The screens' code comes from the same server: it must be in before the server goes away.
  await page.waitForFunction(() => document.documentElement.dataset.screensLoaded === 'true');
  await server.stop();
  const offline = 'Cannot reach the game server. Check your connection and try again.';

  await push(page, '/friends');
  await expect(top(page).getByTestId('friends-error')).toHaveText(offline);
  // Each screen is popped before the next is pushed, so the stack doesn't grow and every check
  // looks at a newly opened page.
  await page.evaluate(() => window.__pindra!.navigator.pop());
  await push(page, '/medals');
  await expect(top(page).getByRole('alert')).toContainText(offline);
  await page.evaluate(() => window.__pindra!.navigator.pop());

  await push(page, '/profile');
  await top(page).getByRole('button', { name: 'Sync profile' }).click();
  await notice(page, `Sync failed: ${offline}`);
  await top(page).getByRole('button', { name: 'Edit' }).click();
  await top(page).getByLabel('Signature').fill('kept while offline');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await notice(page, offline);
  // Nothing typed is lost by the failure.
  await expect(top(page).getByLabel('Signature')).toHaveValue('kept while offline');
  await page.evaluate(() => window.__pindra!.navigator.pop());

  await push(page, '/login');
  // The account is still signed in here; the login form is opened on top only to see how it
  // reports the failure.
  await logInFails(page, 'e2e_frank', 'secret-1', offline);
  await page.evaluate(() => window.__pindra!.navigator.pop());
  // A failed attempt must clear the loading flag as well, or the app would go on looking busy
  // after the request has ended.
  expect(await page.evaluate(() => window.__pindra!.auth.isLoading)).toBe(false);

  // Restarts the same companion without reloading the page. The app therefore has to recover by
  // itself, with the session and the account it had before the stop.
  await server.start();
  await push(page, '/friends');
  await expect(top(page).getByText('No friends yet')).toBeVisible();
  await page.evaluate(() => window.__pindra!.navigator.pop());
  await push(page, '/medals');
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  // This line is what shows that the medals have loaded; the absence of an alert could also be
  // seen before any answer arrived.
  await expect(top(page).getByTestId('medal-summary')).toContainText('Obtained 0 / 6 Medals');
});

/**
 * Counterpart of `logInThroughScreen` for an attempt that must fail: it waits for the notice and
 * then checks that the form is still there with the name typed into it.
 */
async function logInFails(page: Page, username: string, password: string, text: string): Promise<void> {
  const form = top(page);
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await notice(page, text);
  await expect(form.getByLabel('Username')).toHaveValue(username);
}

/**
 * `as const` keeps the routes as literal types, so `titles[route]` further down fails to compile
 * if a route is added here without a title.
 */
const screens = ['/login', '/register', '/register2', '/forgot-password', '/user-settings', '/profile', '/friends', '/medals'] as const;

for (const brightness of [{ label: 'dark', index: 0 }, { label: 'light', index: 1 }]) {
  test(`the account screens have no serious or critical violations in ${brightness.label}`, async ({ page }) => {
    await server.register('e2e_gina', 'secret-1');
    await open(page, '/user-settings', { brightness: brightness.index });
    // The second argument names the screen in the failure message, which matters in the loop below
    // where one test covers many routes.
    expect(await seriousViolations(page), 'signed-out user settings').toEqual([]);
    await push(page, '/login');
    // Signs in before the loop, because the profile, friends and medals need an account. The login
    // and registration forms are thus examined while signed in.
    await logInThroughScreen(page, 'e2e_gina', 'secret-1');
    for (const route of screens) {
      await push(page, route);
      // Gives the pushed page time to settle, since contrast measured in the middle of a change
      // would not be that of the finished screen.
      await page.waitForTimeout(300);
      expect(await seriousViolations(page), route).toEqual([]);
      await page.evaluate(() => window.__pindra!.navigator.pop());
    }
  });
}

for (const locale of ['zh', 'zh_Hant', 'en', 'ja', 'fr']) {
  test(`the account screens speak ${locale} and fit a phone`, async ({ page }) => {
    await server.register('e2e_hugo', 'secret-1');
    await open(page, '/', undefined, locale);
    await page.evaluate(async () => {
      // Signs in through the app object because `logInThroughScreen` looks for English labels,
      // which four of the five locales don't have. An error thrown in the page rejects `evaluate`,
      // so a failed login stops the test here and not at some later heading.
      const ok = await window.__pindra!.auth.login('e2e_hugo', 'secret-1');
      if (!ok) throw new Error('login failed');
    });
    // Read once, before any screen is opened. Both registration routes share one title.
    const titles = await page.evaluate(() => {
      const l = window.__pindra!.locale.localizations;
      return { '/login': l.login, '/register': l.register, '/register2': l.register, '/forgot-password': l.forgotPassword, '/user-settings': l.userSettings, '/profile': l.personalInfo, '/friends': l.friends, '/medals': l.myMedals };
    });
    for (const route of screens) {
      await push(page, route);
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(titles[route]);
      // `innerWidth` includes a vertical scroll bar, so the difference can be negative; only a
      // positive value means that something sticks out sideways.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow, route).toBeLessThanOrEqual(0);
      await page.evaluate(() => window.__pindra!.navigator.pop());
    }
  });
}

test('the settings page\'s account card leads to the login and shows who is signed in', async ({ page }) => {
  await server.register('e2e_ivy', 'secret-1');
  await open(page, '/settings');
  // A locator is looked up again on each use, so this one still finds the card after the login and
  // sync screens have come and gone.
  const card = top(page).locator('[data-card="account"]');
  await expect(card).toContainText('Not logged in');
  await card.getByRole('button', { name: 'Login' }).click();
  await logInThroughScreen(page, 'e2e_ivy', 'secret-1');
  // The settings page lay below the login all the time, so the card has to update in place when
  // the account changes, without being reopened.
  await expect(card).toContainText('Signed in as e2e_ivy');
  await card.getByRole('button', { name: 'User Settings' }).click();
  await expect(top(page).getByTestId('signed-in-name')).toHaveText('e2e_ivy');
});
