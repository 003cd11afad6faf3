/*
 * End-to-end tests of the feedback form, run in a browser against a companion server started anew
 * for each test. A test opens the form through the settings page, fills it in and submits it, then
 * checks both what the page shows and which rows the server holds. The rows come straight from the
 * server's SQLite file, so a success message alone does not satisfy a test. The hooks set and
 * clear the shared `server` variable that the helpers read, so the helpers work only while a test
 * is running.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { startCompanionServer, type OwnServer } from '../support/own_server';
import { expect, openApp } from '../support/app';

// These pages do not need the offline copy; without it every request goes straight to the server.
test.use({ serviceWorkers: 'block' });

/**
 * The tests compare the whole table with an exact list, so they depend on a new server for each of
 * them.
 */
let server: OwnServer | null = null;
test.beforeEach(async () => {
  server = await startCompanionServer();
});
test.afterEach(async () => {
  // The optional chaining matters when the start itself failed: this hook still runs, and must not
  // add a second error.
  await server?.close();
  server = null;
});

interface FeedbackRow {
  category: string;
  content: string;
  contact: string | null;
  user_id: number | null;
}

/** The rows of the server's feedback table, read from its own database file. */
function storedFeedback(): FeedbackRow[] {
  // Opened read-only because the server still has the same file open; a test may look at the rows
  // but not change them.
  const db = new Database(join(server!.dataDir, 'pindra-server.db'), { readonly: true });
  try {
    return db.prepare('select category, content, contact, user_id from feedback order by id').all() as FeedbackRow[];
  } finally {
    // Runs when the query throws too, so no handle on the file outlives the call.
    db.close();
  }
}

/**
 * Covered pages stay in the document with `aria-hidden`, so an unfiltered locator could match
 * controls on several pages. The locator is evaluated at each use: after a page closes, the same
 * variable points at the page below.
 */
const top = (page: Page) => page.locator('.pindra-page:not([aria-hidden])');

/**
 * Goes through the settings row instead of loading `/feedback` directly, so there is a settings
 * page for the form to close back to.
 */
async function openFeedback(page: Page, locale = 'en'): Promise<void> {
  await openApp(page, { path: `${server!.url}/settings`, locale });
  await top(page).locator('[data-row="feedback"]').click();
  await expect(page).toHaveURL(/\/feedback$/);
}

test('feedback sent from the settings reaches the server, with its category and trimmed texts, and the form closes', async ({ page }) => {
  await openFeedback(page);
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Submit Feedback' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Feature Request' })).toHaveAttribute('aria-pressed', 'true');
  await form.getByRole('button', { name: 'Bug Report' }).click();
  await expect(form.getByRole('button', { name: 'Bug Report' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: 'Feature Request' })).toHaveAttribute('aria-pressed', 'false');
  await form.getByLabel('Feedback Content').fill('  The timer froze in survival mode.  ');
  await form.getByLabel('Contact (optional)').fill('   ');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  // Each feedback request adds one entry: its authorization header, or 'none' without one.
  // Comparing with `['none']` therefore proves two things at once, that a single request left the
  // page and that it carried no token. The listener has to be in place before the button is
  // pressed.
  const requests: string[] = [];
  page.on('request', (r) => { if (r.url().endsWith('/api/user/feedback')) requests.push(r.headers().authorization ?? 'none'); });
  // A double tap sends one request: the button is disabled while it is on its way.
  await form.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByRole('alert')).toHaveText('Thank you for your feedback!');
  await expect(page).toHaveURL(/\/settings$/);
  expect(requests).toEqual(['none']);
  // The content loses its outer spaces, while the contact of three spaces is stored as null, not
  // as an empty text.
  expect(storedFeedback()).toEqual([{ category: 'bug_report', content: 'The timer froze in survival mode.', contact: null, user_id: null }]);
});

test('a blank text is refused on the form and nothing is sent', async ({ page }) => {
  await openFeedback(page, 'fr');
  const form = top(page);
  await form.getByLabel('Votre message').fill('    ');
  await form.getByRole('button', { name: 'Envoyer' }).click();
  await expect(form.getByText('Décrivez en détail vos suggestions ou les problèmes rencontrés...').last()).toBeVisible();
  await expect(form.getByLabel('Votre message')).toHaveAttribute('aria-invalid', 'true');
  expect(storedFeedback()).toEqual([]);
});

test('offline the form says so and keeps the text; back online it is sent', async ({ page, context }) => {
  await openFeedback(page);
  const form = top(page);
  await form.getByLabel('Feedback Content').fill('Please add a colour-blind palette.');
  await form.getByLabel('Contact (optional)').fill(' player@example.com ');
  // This cuts off the browser context only; reading the database file from the test still works.
  await context.setOffline(true);
  await expect(form.getByTestId('feedback-offline')).toHaveText('You are offline. What you wrote is kept: send it once you are back online.');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toContainText('You are offline');
  await expect(form.getByLabel('Feedback Content')).toHaveValue('Please add a colour-blind palette.');
  expect(storedFeedback()).toEqual([]);

  await context.setOffline(false);
  // Waits until the page has noticed the connection, so the second submit is not handled as an
  // offline one.
  await expect(form.getByTestId('feedback-offline')).toHaveCount(0);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Thank you for your feedback!');
  // No category button was pressed here, so the row shows the preselected one, `new_feature`. The
  // single row also shows that the offline attempt was not sent later as a duplicate.
  expect(storedFeedback()).toEqual([
    { category: 'new_feature', content: 'Please add a colour-blind palette.', contact: 'player@example.com', user_id: null },
  ]);
});

test('a refusal by the server shows its reason and keeps the form filled for another try', async ({ page }) => {
  await openFeedback(page);
  const form = top(page);
  // More than the server takes: it answers with its own reason.
  await form.getByLabel('Feedback Content').fill('x'.repeat(2000));
  // With the attribute gone the browser accepts typing beyond the limit, so 2000 + 2 = 2002
  // characters can be submitted and the server's own check is the one that answers.
  await page.evaluate(() => {
    const field = document.getElementById('feedback-content') as HTMLTextAreaElement;
    field.removeAttribute('maxlength');
  });
  await form.getByLabel('Feedback Content').pressSequentially('yz');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Feedback must be 1-2000 characters');
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await expect(form.getByLabel('Feedback Content')).toHaveValue(`${'x'.repeat(2000)}yz`);
  expect(storedFeedback()).toEqual([]);
});
