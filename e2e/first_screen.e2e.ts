import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

// The wasm must come from the network for the route below to hold it back, not from the offline cache.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/** The page colour the theme sets, without the body's colour transition in between (cancelling it shows its end). */
const background = (page: Page): Promise<string> => page.evaluate(() => {
  document.body.style.transition = 'none';
  const colour = getComputedStyle(document.body).backgroundColor;
  document.body.style.transition = '';
  return colour;
});
/** Style elements MUI's styling engine has added. */
const muiStyleCount = (page: Page): Promise<number> => page.evaluate(() => document.querySelectorAll('style[data-emotion]').length);
const mirror = (page: Page): Promise<unknown> => page.evaluate(() => JSON.parse(localStorage.getItem('first_screen') ?? 'null'));

test('with the database not answering, the first screen is drawn at once in the stored language and theme; other screens wait for start-up', async ({ page, context }) => {
  await openApp(page, { locale: 'fr', settings: { brightness: 1, colorSeed: 8 } });
  await expect.poll(() => mirror(page)).toEqual({ locale: 'fr', colorSeed: 8, brightness: 1, animationEnabled: true });
  const stored = await background(page);

  await context.route('**/*.wasm', () => undefined); // never answered
  await page.reload();
  await expect(heading(page)).toHaveText('Choisir un mode de jeu');
  expect(await background(page)).toBe(stored);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // Start-up is still waiting for the database.
  expect(await page.evaluate(() => window.__pindra === undefined)).toBe(true);
  // The home screen is drawn by its own rules: nothing of MUI's styling has run.
  expect(await muiStyleCount(page)).toBe(0);

  // A game needs the stored records: it shows the page progress until the open gives up, then starts.
  await page.locator('[data-mode="single"]').click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await waitForApp(page);
  await expect(page.getByTestId('lasting-notice')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name === '/game' && window.__pindra!.game.rounds.length > 0)).toBe(true);
  // The mirror stays what it was: nothing of this run came from the stored records.
  expect(await mirror(page)).toEqual({ locale: 'fr', colorSeed: 8, brightness: 1, animationEnabled: true });
});

test('the stored records win over a mirror that differs, and every later change is mirrored', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  const dark = await background(page);
  await page.evaluate(() => localStorage.setItem('first_screen', JSON.stringify({ locale: 'ja', colorSeed: 2, brightness: 1, animationEnabled: false })));
  await page.reload();
  await waitForApp(page);
  await expect(heading(page)).toHaveText('Select Game Mode');
  await expect.poll(() => background(page)).toBe(dark);
  await expect.poll(() => mirror(page)).toEqual({ locale: 'en', colorSeed: 2, brightness: 0, animationEnabled: true });

  await page.evaluate(() => window.__pindra!.locale.setLocale({ languageCode: 'zh', scriptCode: 'Hant' }));
  await page.evaluate(() => {
    const settings = window.__pindra!.settings;
    const brightness = settings.settings.brightness.constructor as unknown as { light: typeof settings.settings.brightness };
    settings.updateBrightness(brightness.light);
  });
  await expect.poll(() => mirror(page)).toEqual({ locale: 'zh_Hant', colorSeed: 2, brightness: 1, animationEnabled: true });
  await expect.poll(() => background(page)).not.toBe(dark);
  const light = await background(page);
  await page.reload();
  await expect(heading(page)).toHaveText('選擇遊戲模式');
  expect(await background(page)).toBe(light);
});

const damaged = [
  ['not JSON', '{"locale":'],
  ['a list', '[]'],
  ['an unknown language', '{"locale":"xx","colorSeed":2,"brightness":1,"animationEnabled":true}'],
  ['a colour out of range', '{"locale":"fr","colorSeed":99,"brightness":1,"animationEnabled":true}'],
  ['a missing field', '{"locale":"fr","colorSeed":2,"brightness":1}'],
] as const;

test('a damaged mirror draws the default first screen and is replaced by the stored records', async ({ page }) => {
  await openApp(page);
  for (const [, text] of damaged) {
    await page.evaluate((t) => localStorage.setItem('first_screen', t), text);
    await page.reload();
    await waitForApp(page);
    await expect(heading(page)).toHaveText('选择游戏模式');
    await expect.poll(() => mirror(page)).toEqual({ locale: 'zh', colorSeed: 2, brightness: 0, animationEnabled: true });
  }
});

test('the first screen drawn with MUI brings its theme without redrawing the home screen or changing its look', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  await expect(heading(page)).toHaveText('Select Game Mode');
  /** The computed look of the home screen's parts (colour transitions cancelled, so their end is read). */
  const look = (): Promise<string[]> => page.evaluate(() => {
    const home = document.querySelector('[data-route="/"]')!;
    const parts = [document.body, ...home.querySelectorAll('h1, nav button, [data-mode="single"], [data-mode="single"] span')];
    document.body.style.transition = 'none';
    const props = ['font-family', 'font-size', 'font-weight', 'line-height', 'color', 'background-color', 'border', 'padding', 'margin', 'width', 'height'];
    const seen = parts.map((el) => { const cs = getComputedStyle(el); return `${el.tagName} ${props.map((p) => cs.getPropertyValue(p)).join(' | ')}`; });
    document.body.style.transition = '';
    return seen;
  });
  const before = await look();
  expect(before.length).toBeGreaterThan(5);
  // A redraw from scratch would replace this element.
  await page.evaluate(() => { (document.querySelector('[data-mode="single"]') as HTMLElement & { kept?: boolean }).kept = true; });

  await page.evaluate(() => void window.__pindra!.navigator.push('/rules'));
  await expect(page.locator('[data-route="/rules"]').getByRole('heading').first()).toBeVisible();
  expect(await muiStyleCount(page)).toBeGreaterThan(0);
  await page.evaluate(() => window.__pindra!.navigator.pop());
  await expect(heading(page)).toBeVisible();

  expect(await page.evaluate(() => (document.querySelector('[data-mode="single"]') as HTMLElement & { kept?: boolean }).kept)).toBe(true);
  expect(await look()).toEqual(before);
});

test('a first visit draws the agreement from the code the page names, before start-up asks for the database', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.addInitScript(() => {
    localStorage.setItem('has_agreed_to_terms', 'false');
    // Whether the page progress ever showed before the agreement, whether MUI's styles came before it, and
    // which scripts the page had named and fetched when it appeared (later imports add hints of their own).
    const seen = { progress: false, agreement: false, muiFirst: false, hinted: [] as string[], scripts: [] as string[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (seen.agreement) return;
      if (document.querySelector('[role="progressbar"]')) seen.progress = true;
      if (document.querySelector('[data-testid="agreement-screen"]')) {
        seen.agreement = true;
        seen.muiFirst = document.querySelector('style[data-emotion]') !== null;
        seen.hinted = [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname);
        seen.scripts = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'));
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();
  const { hinted, scripts, ...seen } = await page.evaluate(() => (window as unknown as { __seen: { progress: boolean; agreement: boolean; muiFirst: boolean; hinted: string[]; scripts: string[] } }).__seen);
  // The agreement is drawn without MUI, so nothing of MUI is fetched or run before it shows.
  expect(seen).toEqual({ progress: false, agreement: true, muiFirst: false });

  // The page names React's renderer and the app (which holds the agreement), which the entry imports to
  // evaluate them in tasks of their own, so they are asked for next to the entry, not after it has run;
  // nothing else shares the line with them.
  expect(hinted.map((p) => p.replace(/^\/assets\/([a-z_]+)-[^/]+\.js$/, '$1')).sort()).toEqual(['client', 'start']);
  // No other script was needed to draw it: no screen's own code, no home screen, no MUI.
  expect(scripts.map((p) => p.replace(/^\/assets\/([a-z_]+)-[^/]+\.js$/, '$1')).sort()).toEqual(['client', 'index', 'start']);
  const at = (pattern: RegExp): number => requested.findIndex((p) => pattern.test(p));
  await expect.poll(() => at(/\.wasm$/)).toBeGreaterThan(-1);
  expect(at(/\/game_mode_select_screen-[^/]+\.js$/)).toBe(-1);
  expect(at(/\/app_services-[^/]+\.js$/)).toBeLessThan(at(/\.wasm$/));
  // The hidden text that loads the Chinese faces during the download is gone once the agreement is shown.
  await expect.poll(() => page.evaluate(() => [...document.body.children].filter((e) => e.getAttribute('aria-hidden') === 'true').length)).toBe(0);
});

test('a first visit leaves the background work until the agreement is answered, then loads every screen', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await openApp(page, { agreed: false, introSeen: false });
  // Start-up has finished (the hooks exist); the other screens' code would follow a second later.
  await page.waitForTimeout(1500);
  const screenCode = (): string[] => requested.filter((p) => /\/(game_screen|settings_screen|after_start|mui_layer)-[^/]+\.js$/.test(p));
  expect(screenCode()).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.dataset.screensLoaded)).toBeUndefined();

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await page.waitForFunction(() => document.documentElement.dataset.screensLoaded === 'true');
  expect(screenCode().length).toBe(4);
});
