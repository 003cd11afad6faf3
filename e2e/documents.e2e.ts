/*
 * Checks that the terms, the privacy policy and the changelog appear as formatted text in the
 * chosen language and theme. Tables of expected titles, headings and colours are expanded by loops
 * into one test per combination, each opening the app afresh at the document's path. Further tests
 * cover files that can't be loaded and a language change while a document is open. Text is read
 * through one helper that looks at the visible Markdown body, whichever page holds it.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp } from './support/app';

/**
 * The filter leaves out bodies on pages that are hidden beneath the current one; without it,
 * strict locators could fail on two matches once a second document is pushed.
 */
const body = (page: Page) => page.getByTestId('markdown-body').filter({ visible: true });

/** App bar title and first heading of each document in each stored locale. */
const documents: Record<string, { path: string; title: Record<string, string>; heading: Record<string, string> }> = {
  terms: {
    path: '/document?kind=terms',
    title: { zh: '服务条款', zh_Hant: '服務條款', en: 'Terms of Service', ja: '利用規約', fr: "Conditions d'utilisation" },
    heading: { zh: 'Pindra 服务条款', zh_Hant: 'Pindra 服務條款', en: 'Pindra Terms of Service', ja: 'Pindra 利用規約', fr: "Conditions d'utilisation de Pindra" },
  },
  privacy: {
    path: '/document?kind=privacy',
    title: { zh: '隐私政策', zh_Hant: '隱私權政策', en: 'Privacy Policy', ja: 'プライバシーポリシー', fr: 'Politique de confidentialité' },
    heading: { zh: 'Pindra 隐私政策', zh_Hant: 'Pindra 隱私權政策', en: 'Pindra Privacy Policy', ja: 'Pindra プライバシーポリシー', fr: 'Politique de confidentialité de Pindra' },
  },
  changelog: {
    path: '/changelog',
    title: { zh: '更新日志', zh_Hant: '更新紀錄', en: 'Changelog', ja: '更新履歴', fr: 'Journal des modifications' },
    heading: { zh: '更新日志', zh_Hant: '更新紀錄', en: 'Changelog', ja: '更新履歴', fr: 'Journal des modifications' },
  },
};

// Three documents in five locales give 15 separate tests, so a failure names the document and the
// language. A locale added to the list needs a title and a heading in each entry of the table.
for (const [kind, doc] of Object.entries(documents)) {
  for (const locale of ['zh', 'zh_Hant', 'en', 'ja', 'fr']) {
    test(`${kind} renders as Markdown in ${locale}`, async ({ page }) => {
      await openApp(page, { locale, path: doc.path });
      await expect(body(page).getByRole('heading', { level: 1 })).toHaveText(doc.heading[locale]);
      await expect(page.getByRole('banner').filter({ visible: true })).toContainText(doc.title[locale]);
      // Formatted, not shown as source: sections are headings and lists are lists.
      expect(await body(page).getByRole('heading', { level: 2 }).count()).toBeGreaterThan(0);
      // At least three list items must be found, so a stray bullet or two isn't enough to pass.
      expect(await body(page).getByRole('listitem').count()).toBeGreaterThan(2);
      await expect(body(page)).not.toContainText('## ');
    });
  }
}

test('the changelog lists the 1.1.0 release above the 1.0.0 release', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/changelog' });
  // An array makes toHaveText compare number, order and text of the headings together, so a new
  // release in the changelog has to be added here too, at its place.
  await expect(body(page).getByRole('heading', { level: 2 })).toHaveText(['1.1.0 (2026-12-20)', '1.0.0 (2026-12-20)']);
});

test.describe('missing assets', () => {
  // The service worker would answer from its cache; these tests need the network's answer.
  test.use({ serviceWorkers: 'block' });

  // The terms pattern fails every file in its folder, English included. The other two fail just
  // the file of the chosen language, so an English file stays reachable there and a silent
  // fallback to it would show up as a wrong text.
  const missing = [
    { name: 'terms in Simplified Chinese', locale: 'zh', path: '/document?kind=terms', pattern: '**/assets/term/**', sentence: 'Unable to load terms of service' },
    { name: 'privacy policy in Japanese', locale: 'ja', path: '/document?kind=privacy', pattern: '**/assets/privacy/ja.md', sentence: 'Unable to load privacy policy' },
    { name: 'changelog in French', locale: 'fr', path: '/changelog', pattern: '**/assets/changelog/fr.md', sentence: 'Unable to load changelog' },
  ];
  for (const { name, locale, path, pattern, sentence } of missing) {
    test(`a missing ${name} shows "${sentence}" and not the English file`, async ({ page }) => {
      // The route must be in place before the app opens, because the document is requested while
      // its page loads.
      await page.route(pattern, (r) => r.fulfill({ status: 404 }));
      await openApp(page, { locale, path });
      // A plain string has to match the whole body, not part of it, so any document text beside
      // the sentence fails the test.
      await expect(body(page)).toHaveText(sentence);
    });
  }
});

test('an open document and an open changelog follow a language change', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/document?kind=terms' });
  await expect(body(page).getByRole('heading', { level: 1 })).toHaveText('Pindra Terms of Service');
  // The change is made through the app's own locale object while the document stays open; no
  // reload or navigation follows before the heading is checked.
  await page.evaluate(() => window.__pindra!.locale.setLocale({ languageCode: 'fr', scriptCode: null }));
  await expect(body(page).getByRole('heading', { level: 1 })).toHaveText("Conditions d'utilisation de Pindra");

  // The back button carries its label in the current language, so it is found as 'Retour' here and
  // as '戻る' after the switch to Japanese.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.evaluate(() => void window.__pindra!.navigator.push('/changelog'));
  await expect(body(page).getByRole('heading', { level: 1 })).toHaveText('Journal des modifications');
  await page.evaluate(() => window.__pindra!.locale.setLocale({ languageCode: 'ja', scriptCode: null }));
  await expect(page.getByRole('banner').filter({ visible: true })).toContainText('更新履歴');
  // The page's text follows the bar above it: no French changelog under a Japanese title.
  await expect(body(page).getByRole('heading', { level: 1 })).toHaveText('更新履歴');

  await page.getByRole('button', { name: '戻る' }).click();
  // Opening the changelog a second time checks that a fresh page also starts in Japanese rather
  // than with the French text loaded earlier.
  await page.evaluate(() => void window.__pindra!.navigator.push('/changelog'));
  await expect(body(page).getByRole('heading', { level: 1 })).toHaveText('更新履歴');
});

const themes = [
  { brightness: 0, name: 'dark', background: 'rgb(18, 18, 18)', text: 'rgb(255, 255, 255)' },
  { brightness: 1, name: 'light', background: 'rgb(255, 255, 255)', text: 'rgba(0, 0, 0, 0.867)' },
];
for (const { brightness, name, background, text } of themes) {
  test(`documents read ${name === 'dark' ? 'white on near-black' : 'dark on white'} in the ${name} theme`, async ({ page }) => {
    // The theme comes from the stored brightness setting, 0 for dark and 1 for light, so the
    // result doesn't depend on the colour scheme of the machine running the test.
    await openApp(page, { locale: 'en', path: '/document?kind=privacy', settings: { brightness } });
    const para = body(page).locator('p').first();
    await expect(para).toBeVisible();
    const colours = await para.evaluate((el) => {
      // The background is read from the article's parent, since a computed background isn't
      // inherited: an element without one of its own reports a transparent colour. The text colour
      // is inherited and can be read from the paragraph itself.
      const page = el.closest('article')!.parentElement!;
      return { background: getComputedStyle(page).backgroundColor, text: getComputedStyle(el).color };
    });
    expect(colours).toEqual({ background, text });
  });
}
