/*
 * Drives the account, friends, medal, sync and settings screens in a real browser against a
 * companion server and checks the wording, formats and navigation a player sees. Accounts,
 * friendships and games are mostly prepared through direct server calls; the browser then signs in
 * with the same credentials and pushes the route under test. Many tests are generated in loops
 * over locale tables, so one body runs once per row and a table entry is the expected result.
 * Reads go through the page currently on top, because the app stacks its routes. The order is
 * register, open, sign in, push: signing in needs both an account and a loaded app.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp } from '../support/app';
import { startCompanion, type Companion } from './support/companion';
import { notice, push, top } from './support/pages';
import { gradientPng } from './support/png';
import { gameRecord } from '../../tests/server/support/records_kit';

// What a player meets on the account screens: every text in the player's language, dates and figures by
// the locale's rules, and each way through the forms ending where the player came from.
let server: Companion;
// Each test gets a server of its own. The looped tests register the same names, such as e2e_pal
// and e2e_rate, once per locale, so accounts carried over from one test to the next would collide.
test.beforeEach(async () => {
  server = await startCompanion();
});
test.afterEach(async () => {
  await server.close();
});

/**
 * The const assertion turns the list into the Locale union, so a locale added here does not
 * compile until signedOutTexts has its entry. The other tables list their locales by hand and have
 * to be extended separately.
 */
const locales = ['zh', 'zh_Hant', 'en', 'ja', 'fr'] as const;
type Locale = (typeof locales)[number];
/** Latin letters in a line: a Chinese or Japanese page shows none but names and numbers. */
const latinWords = /[A-Za-z]{3,}/;

/**
 * The path is put behind the address of the current test's server, so this must run after the
 * beforeEach hook has assigned it.
 */
async function open(page: Page, path: string, locale: Locale = 'en', settings?: Record<string, unknown>): Promise<void> {
  await openApp(page, { path: `${server.url}${path}`, locale, settings });
}

/** Signs in through the account holder (the login screen has its own tests) and waits for it. */
async function signIn(page: Page, username: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the name goes in
  // as an argument. The password is fixed, which means every account used here has to be
  // registered with 'secret-1'.
  await page.evaluate(async (u) => { await window.__pindra!.auth.login(u, 'secret-1'); }, username);
  await page.waitForFunction(() => window.__pindra!.auth.isLoggedIn);
}

/**
 * A finished single game of the API's record form, started `i` minutes after a fixed moment: a game the
 * server's replay finds possible, so it counts on the boards and medals.
 */
function record(i: number, won: boolean): Record<string, unknown> {
  // The minute is the only part that varies: record(1, true) starts at 08:01 on 3 January 2027.
  // Date.UTC carries minutes of 60 and more into the next hour, so larger values of i still give
  // valid, increasing times.
  const start = new Date(Date.UTC(2027, 0, 3, 8, i, 0));
  // The id moves with i as well, so games built with different i stay distinct when sent in one
  // batch. Dropping the Z leaves a time without a zone, as in 2027-01-03T08:01:00.000.
  return gameRecord({ id: String(1798966800000 + i), won, startedAt: start.toISOString().replace('Z', ''), duration: 60 });
}

/**
 * Uploads games as a client's sync would, without opening a page. Friends are empty and settings
 * and last sync time are null, so the games are the only content sent.
 */
async function syncGames(token: string, games: Record<string, unknown>[]): Promise<void> {
  const reply = await server.call('user/sync-data', { token, body: { game_records: games, friends: [], settings: null, last_sync_time: null } });
  // The second argument is the message shown on failure. With the reply body there, a refused
  // record reports the server's reason and not just a wrong status, and the test stops before it
  // looks at a screen lacking its data.
  expect(reply.status, JSON.stringify(reply.json)).toBe(200);
}

/**
 * The login text is also used as the accessible name when the button is looked up, so it has to
 * follow the button's label and not merely resemble it.
 */
const signedOutTexts: Record<Locale, { friends: string; medals: string; login: string }> = {
  zh: { friends: '请先登录', medals: '请先登录', login: '登录' },
  zh_Hant: { friends: '請先登入', medals: '請先登入', login: '登入' },
  en: { friends: 'Please login first', medals: 'Please login first', login: 'Login' },
  ja: { friends: '先にログインしてください', medals: '先にログインしてください', login: 'ログイン' },
  fr: { friends: "Veuillez d'abord vous connecter", medals: "Veuillez d'abord vous connecter", login: 'Se connecter' },
};

for (const locale of locales) {
  test(`signed out in ${locale}, Friends and My Medals say so in the page's language and offer the login`, async ({ page }) => {
    await open(page, '/user-settings', locale);
    for (const route of ['/friends', '/medals'] as const) {
      await push(page, route);
      const screen = top(page);
      // This assertion waits for the signed-out panel to appear. The two absence checks after it
      // pass at once on a page that is still empty, so they mean something only once this one has
      // succeeded.
      await expect(screen.getByTestId('signed-out')).toContainText(signedOutTexts[locale][route === '/friends' ? 'friends' : 'medals']);
      // The English sentence is ruled out in all five locales, English included, because the panel
      // has its own wording there too.
      await expect(screen.getByText('Not signed in or the session has expired')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: /Retry|重试|重試|再試行|Réessayer/ })).toHaveCount(0);
      await screen.getByTestId('signed-out').getByRole('button', { name: signedOutTexts[locale].login }).click();
      await expect(page.locator('.pindra-page[data-route="/login"]:not([aria-hidden])')).toBeVisible();
      // Two pops undo the two pages this round put on the stack, first the login and then the
      // route. The next round therefore starts from /user-settings again.
      await page.evaluate(() => window.__pindra!.navigator.pop());
      await page.evaluate(() => window.__pindra!.navigator.pop());
    }
  });
}

test('a session the server no longer knows shows the signed-out state with the reason in the player\'s language', async ({ page }) => {
  await server.register('e2e_gone', 'secret-1');
  await open(page, '/', 'ja');
  await signIn(page, 'e2e_gone');
  // The logout goes straight to the server with the page's token, so the app is not told and still
  // believes it is signed in. The Friends screen then makes its request with a token that has
  // ended, which is the case under test.
  await server.call('user/logout', { method: 'POST', body: {}, token: await page.evaluate(() => window.__pindra!.auth.token!) });
  await push(page, '/friends');
  await expect(top(page).getByTestId('signed-out')).toContainText('ログインの有効期限が切れました');
  await expect(top(page).getByText('Not signed in or the session has expired')).toHaveCount(0);
});

test('registering from the login screen lands on the page the login was opened from, signed in', async ({ page }) => {
  await open(page, '/user-settings', 'en');
  await push(page, '/friends');
  await top(page).getByTestId('signed-out').getByRole('button', { name: 'Login' }).click();
  await top(page).getByRole('button', { name: 'No account yet? Register now' }).click();
  const form = top(page);
  await form.getByLabel('Username').fill('e2e_newbie');
  // Role and label names match as substrings by default, so without exact this would also find the
  // Confirm Password field and the locator would be ambiguous.
  await form.getByLabel('Password', { exact: true }).fill('secret-1');
  await form.getByLabel('Confirm Password').fill('secret-1');
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  await notice(page, 'Registration successful');
  await expect(page.locator('.pindra-page[data-route="/friends"]:not([aria-hidden])')).toBeVisible();
  // Being on /friends is not enough, since that page was showing the signed-out panel before. The
  // empty list proves that it refreshed for the new account.
  await expect(top(page).getByText('No friends yet')).toBeVisible();
  // Comparing the whole stack shows that both the login and the registration page are gone, so
  // going back from Friends leads to the settings and not to a form.
  expect(await page.evaluate(() => window.__pindra!.navigator.stack.map((r) => r.name))).toEqual(['/', '/user-settings', '/friends']);
  expect(await page.evaluate(() => window.__pindra!.auth.user?.username)).toBe('e2e_newbie');
});

/**
 * The genders stand in the order in which the options must appear, and index 1 has to stay the
 * female one because the test picks it and expects 'female' on the server. The time patterns for
 * en, fr and ja check the date at the start and leave the rest open, while the zh pattern covers
 * the whole text down to the seconds.
 */
const profileTexts = [
  { locale: 'en', gender: ['Male', 'Female', 'Other'], label: 'Registration Time', time: /^[A-Z][a-z]+ \d{1,2}, \d{4}/ },
  { locale: 'fr', gender: ['Homme', 'Femme', 'Autre'], label: "Date d'inscription", time: /^\d{1,2} [a-zéû]+\.? \d{4}/ },
  { locale: 'ja', gender: ['男性', '女性', 'その他'], label: '登録日時', time: /^\d{4}年\d{1,2}月\d{1,2}日/ },
  { locale: 'zh', gender: ['男', '女', '其他'], label: '注册时间', time: /^\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分\d{2}秒$/ },
] as const;
for (const { locale, gender, label, time } of profileTexts) {
  test(`the profile in ${locale} offers the genders and writes the registration time in the page's language; "female" is what is saved`, async ({ page }) => {
    await server.register(`e2e_prof_${locale}`, 'secret-1');
    await open(page, '/', locale);
    await signIn(page, `e2e_prof_${locale}`);
    await push(page, '/profile');
    const profile = top(page);
    // The row is found by its translated label, so a wrong translation already fails here. The
    // double quotes in the selector matter for French, whose label contains an apostrophe.
    const row = profile.locator(`[data-row="${label}"]`);
    await expect(row).toBeVisible();
    await expect(row.locator('p').last()).toHaveText(time);
    // The label is never broken inside a word: its widest word fits on its line.
    const broken = await row.locator('p').first().evaluate((el) => {
      // A range over the text yields rectangles for each line it occupies, so the distinct rounded
      // tops count the lines. "Registration Time" has two words and may take two lines; a third
      // would mean a split word. A Japanese or Chinese label has no spaces, counts as one word and
      // must fit on one line.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return lines.size > el.textContent!.split(/\s+/).length;
    });
    expect(broken).toBe(false);
    await profile.getByRole('button', { name: /Edit|Modifier|編集|编辑/ }).click();
    await profile.getByRole('combobox').click();
    // An array makes the assertion check the number and order of the options as well as their
    // texts. The spread copies the readonly tuple into a mutable array.
    await expect(page.getByRole('option')).toHaveText([...gender]);
    await page.getByRole('option', { name: gender[1], exact: true }).click();
    await profile.getByRole('button', { name: /Save|Enregistrer|保存/ }).click();
    // Waits until the profile shows the chosen gender before the server is asked, so the request
    // below does not overtake the save.
    await expect(profile.locator(`[data-row]`).filter({ hasText: gender[1] })).toBeVisible();
    const saved = await server.call('user/profile', { token: await page.evaluate(() => window.__pindra!.auth.token!) });
    expect(saved.json.user).toMatchObject({ gender: 'female' });
  });
}

for (const { locale, text } of [
  { locale: 'en', text: 'Last sync: Never' },
  { locale: 'fr', text: 'Dernière synchronisation : jamais' },
  { locale: 'ja', text: '最終同期: なし' },
  { locale: 'zh', text: '上次同步: 从未' },
] as const) {
  test(`before the first sync the sync screen in ${locale} reads "${text}"`, async ({ page }) => {
    await server.register(`e2e_never_${locale}`, 'secret-1');
    // No sync on sign-in: the screen shows the state before the first one.
    await page.addInitScript(() => localStorage.setItem('autoSync', 'false'));
    // Init scripts run before the page's own scripts on a navigation, so autoSync has to be
    // registered before this call; set afterwards, it would come too late for this load.
    await open(page, '/', locale);
    await signIn(page, `e2e_never_${locale}`);
    await push(page, '/sync');
    await expect(top(page).getByTestId('last-sync')).toHaveText(text);
  });
}

test('history and stats name the signed-in account, not the local profile id', async ({ page }) => {
  await server.register('alice1', 'secret-1');
  await open(page, '/', 'en');
  // A local profile as a player who played before signing up has one.
  const localId = 'user_1799028416232';
  await page.evaluate(async (id) => { await window.__pindra!.users.createUser(id); }, localId);
  await signIn(page, 'alice1');
  // Both screens use the same test ids for the account card, so one body covers them, and the pop
  // at the end returns to the start page between rounds.
  for (const route of ['/history', '/stats']) {
    await push(page, route);
    const card = top(page).getByTestId('user-card');
    await expect(card.getByTestId('user-card-name')).toHaveText('alice1');
    await expect(card).toContainText('@alice1');
    await expect(card).not.toContainText(localId);
    await page.evaluate(() => window.__pindra!.navigator.pop());
  }
});

for (const { locale, prefix, time } of [
  { locale: 'en', prefix: 'Last game: ', time: /^Last game: [A-Z][a-z]{2} \d{1,2}, 2027/ },
  { locale: 'fr', prefix: 'Dernière partie', time: /^Dernière partie\u00a0: \d{1,2} janv\. 2027/ },
  { locale: 'ja', prefix: '最後のゲーム', time: /^最後のゲーム：2027\/01\/0\d/ },
] as const) {
  test(`a friend's row in ${locale} shows the friend's picture and the last game as a date, and no button that does nothing`, async ({ page }) => {
    const friendToken = await server.register('e2e_pal', 'secret-1');
    const picture = gradientPng(64, 64).toString('base64');
    expect((await server.call('user/sync-profile', { token: friendToken, body: { avatar: picture } })).status).toBe(200);
    await syncGames(friendToken, [record(1, true)]);
    const myToken = await server.register('e2e_me', 'secret-1');
    await server.call('user/friends', { token: myToken, body: { friend_name: 'e2e_pal', remark: '' } });
    // Picture and last game show only between friends who have added each other.
    await server.call('user/friends', { token: friendToken, body: { friend_name: 'e2e_me', remark: '' } });

    await open(page, '/', locale);
    await signIn(page, 'e2e_me');
    await push(page, '/friends');
    const row = top(page).locator('[data-friend="e2e_pal"]');
    await expect(row.getByTestId('friend-last-game')).toHaveText(time);
    await expect(row.getByTestId('friend-last-game')).toContainText(prefix);
    // The synced game starts at 08:01, so a timestamp printed unformatted would contain "T08:01".
    // This catches one even where the date pattern at the start happens to match.
    await expect(row.getByTestId('friend-last-game')).not.toContainText('T08:');
    await expect(row.locator('[data-has-picture="true"] img')).toBeVisible();
    // Every control in the row does something: the duel invitation, and the challenge on one hidden code.
    await expect(row.getByTestId('ChatIcon')).toHaveCount(0);
    await expect(row.getByRole('button')).toHaveCount(2);
    // The first button must be the duel invitation, so the order of the two controls is part of
    // what is checked.
    await row.getByRole('button').first().click();
    await expect(page.locator('.pindra-page[data-route="/duel"]:not([aria-hidden])')).toBeVisible();
  });
}

for (const { locale, games, rate, target, draws } of [
  { locale: 'en', games: '12 / 20 (60%)', rate: '75% / 70% (100%)', target: 'Win 70% of your games once you have played 20', draws: 'draws included' },
  { locale: 'fr', games: '12 / 20 (60\u202f%)', rate: '75\u202f% / 70\u202f% (100\u202f%)', target: 'après en avoir joué au moins 20', draws: 'nulles comprises' },
  { locale: 'ja', games: '12 / 20 (60%)', rate: '75% / 70% (100%)', target: '20戦以上プレイして', draws: '引き分け' },
] as const) {
  test(`the win-rate medal in ${locale} states the 20-game minimum and shows progress on both conditions`, async ({ page }) => {
    const token = await server.register('e2e_rate', 'secret-1');
    // 12 games, 9 won: a 75 % rate that does not count yet.
    await syncGames(token, Array.from({ length: 12 }, (_, i) => record(i, i < 9)));
    await open(page, '/', locale);
    await signIn(page, 'e2e_rate');
    await push(page, '/medals');
    const card = top(page).locator('[data-progress="high_win_rate"]');
    await expect(card).toContainText(target);
    const lines = card.getByTestId('progress-line');
    // Exactly two lines are accepted, games first and rate second. A full rate beside an
    // unfinished game count shows that the two conditions are reported separately.
    await expect(lines).toHaveText([games, rate]);
    await expect(card.getByRole('progressbar')).toHaveCount(2);
    await expect(top(page).getByTestId('draws-rule')).toContainText(draws);
  });
}

test('on the default dark theme the Dark chip is the selected one; light and system follow a tap', async ({ page }) => {
  await open(page, '/user-settings', 'en');
  // Chips are tapped by their data-choice value, while the selected one is found by its pressed
  // state, so the tap and its result are checked independently. The text assertion needs a single
  // match, so two pressed chips would fail as well.
  const chip = (name: string) => top(page).getByRole('group', { name: 'Theme' }).locator(`[data-choice="${name}"]`);
  await expect(top(page).getByRole('group', { name: 'Theme' }).getByRole('button', { pressed: true })).toHaveText('Dark');
  await chip('light').click();
  await expect(top(page).getByRole('group', { name: 'Theme' }).getByRole('button', { pressed: true })).toHaveText('Light');
  await chip('system').click();
  await expect(top(page).getByRole('group', { name: 'Theme' }).getByRole('button', { pressed: true })).toHaveText('System');
});

for (const locale of locales) {
  test(`in ${locale} every language chip, on both settings screens, names its language in its own writing`, async ({ page }) => {
    await open(page, '/user-settings', locale);
    const own = ['简体中文', '繁體中文', 'English', '日本語', 'Français'];
    const userChips = top(page).locator('[data-stacked]').getByRole('button');
    await expect(userChips).toHaveText(own);
    await push(page, '/settings');
    await expect(top(page).locator('[data-card="language"] [role="group"]').getByRole('button')).toHaveText(own);
    if (locale === 'zh' || locale === 'ja' || locale === 'zh_Hant') {
      // Chip names are removed first, because "English" and "Français" belong on the card in every
      // locale and would trip the Latin check. What remains is the card's own text, where three
      // Latin letters in a row point to an untranslated string. The check is skipped for en and
      // fr, which are written in Latin letters.
      const lines = (await top(page).locator('[data-card="language"]').innerText()).split('\n').filter((l) => !own.includes(l.trim()));
      expect(lines.filter((l) => latinWords.test(l))).toEqual([]);
    }
  });
}
