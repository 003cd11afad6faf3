/*
 * Checks the rules page against the app itself: its wording in five languages, the peg legend and
 * examples, the grey shades of both themes, and the ways out of the page. Expected texts are read
 * from the running app's string table after it has opened, so a reworded translation does not
 * break the tests. Colours, by contrast, are compared as the exact computed values.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp } from './support/app';

/** Texts of the current string table, read from the app itself. */
async function texts(page: Page, keys: readonly string[]): Promise<string[]> {
  // Results keep the order of the keys, which the callers rely on when they destructure them. The
  // keys must name plain strings; an entry that is a function could not be passed back out of the
  // page.
  return page.evaluate((ks) => {
    const table = window.__pindra!.locale.localizations as unknown as Record<string, string>;
    return ks.map((k) => table[k]);
  }, keys);
}

/**
 * Listed in the order of the headings on the page; moving a card means moving its key here.
 */
const cardTitles = ['gameGoal', 'availableColors', 'feedbackRules', 'gameFlow', 'exampleExplanation', 'winningTips'] as const;

for (const locale of ['zh', 'zh_Hant', 'en', 'ja', 'fr']) {
  test(`the rules page is drawn in ${locale}`, async ({ page }) => {
    await openApp(page, { locale, path: '/rules' });
    // The first two texts are taken by name and the remaining six become the list of card titles.
    const [rules, viewGuide, ...titles] = await texts(page, ['rules', 'viewGuide', ...cardTitles]);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(rules);
    // Given an array, toHaveText requires the same number of headings in the same order, so an
    // extra or missing card fails as well.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(titles);
    const [goal, tip4, step5, correct, partial, allWrong] = await texts(page, ['gameGoalDescription', 'winningTip4', 'gameFlowStep5', 'correct', 'partial', 'allWrong']);
    for (const t of [goal, tip4, step5]) await expect(page.getByText(t, { exact: true })).toBeVisible();
    await expect(page.locator('[data-feedback-label]')).toHaveText([correct, partial, allWrong]);
    // The ten colours in their order, then the two examples.
    await expect(page.getByTestId('rules-colors').getByRole('img')).toHaveCount(10);
    await expect(page.getByTestId('rules-example')).toHaveCount(2);
    await expect(page.getByRole('button', { name: viewGuide })).toBeVisible();
    // Nothing runs out of the window sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

test('the legend shows the pegs correct, correct, partial, empty and each example its feedback', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/rules' });
  const boxes = page.getByTestId('peg-box');
  await expect(boxes).toHaveCount(3);
  // Builds one list of peg kinds per box, in page order: the legend's box comes first, then the
  // two examples.
  const pegs = await boxes.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('[data-peg]')].map((p) => p.getAttribute('data-peg'))));
  expect(pegs).toEqual([
    ['correct', 'correct', 'partial', 'empty'],
    ['correct', 'correct', 'correct', 'correct'],
    ['correct', 'partial', 'partial', 'partial'],
  ]);
  const labelColors = await page.locator('[data-feedback-label]').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // Same order as the labels: correct, partial, all wrong.
  expect(labelColors).toEqual(['rgb(255, 140, 0)', 'rgb(245, 245, 245)', 'rgb(74, 74, 74)']);
});

// Stored brightness: 0 dark, 1 light.
const shades = [
  { theme: 'dark', brightness: 0, background: 'rgba(158, 158, 158, 0.3)', border: 'rgba(158, 158, 158, 0.5)' },
  { theme: 'light', brightness: 1, background: 'rgba(158, 158, 158, 0.2)', border: 'rgba(158, 158, 158, 0.3)' },
];
// Both themes use one grey and differ in its opacity, so the alpha values are what tells them
// apart.
for (const { theme, brightness, background, border } of shades) {
  test(`the peg boxes take the ${theme} shade of grey`, async ({ page }) => {
    await openApp(page, { locale: 'en', path: '/rules', settings: { brightness } });
    await expect(page.getByTestId('peg-box')).toHaveCount(3);
    const boxes = await page.getByTestId('peg-box').evaluateAll((els) =>
      els.map((el) => ({ background: getComputedStyle(el).backgroundColor, border: getComputedStyle(el).borderTopColor })));
    expect(boxes).toEqual([{ background, border }, { background, border }, { background, border }]);
  });
}

test('the replayed guide returns to the rules when skipped', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/rules' });
  // All three texts are read before leaving, since the skip label is needed on the guide and the
  // heading text after the return.
  const [viewGuide, skip, rules] = await texts(page, ['viewGuide', 'skipIntro', 'rules']);
  await page.getByRole('button', { name: viewGuide }).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/intro');
  await page.getByRole('button', { name: skip }).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/rules');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(rules);
});

test('the back arrow closes the page', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  // `void` drops what push returns; if that is a promise, evaluate would otherwise wait for it.
  await page.evaluate(() => void window.__pindra!.navigator.push('/rules'));
  await page.getByRole('button', { name: 'Back' }).click();
  // Compares the whole stack, so a second copy of the home page left behind would fail too.
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.stack.map((r) => r.name))).toEqual(['/']);
});
