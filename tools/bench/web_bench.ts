/**
 * Measures the production build in the system Chromium (`npm run bench:web`, after `npm run build`):
 * the gzip size of the JavaScript the first screen loads, the time until the mode selection takes
 * input with the CPU slowed four times, long tasks while playing and each tap's time to paint (by the test
 * driver's clicks, by taps sent straight to the browser's input, and on a blank page), the longest tasks of
 * a Master NPC game and of its analysis, and a Lighthouse run (mobile). Prints `bench <name> value=<n> unit=<unit>` lines.
 * PINDRA_BENCH_ONLY=startup or =taps measures only the start or only play.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium_path.ts';
import { freePortRun } from '../../e2e/free_port.ts';
import { lighthouseLines } from './lighthouse_run.ts';

// A free port, so a server left over (or another worktree's) is never measured instead.
const port = Number(process.env.PINDRA_BENCH_PORT ?? freePortRun(1));
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.env.PINDRA_BENCH_RUNS ?? 5);
// Another build folder can be measured the same way (before/after comparisons run one after the other).
const outDir = process.env.PINDRA_BENCH_DIST ?? 'dist';
// "startup" measures only the start (bundle, Lighthouse, time to the mode selection), for quick comparisons.
const startUpOnly = process.env.PINDRA_BENCH_ONLY === 'startup';
// "taps" measures only play (the tap, Submit and long-task lines at each CPU rate), for quick before/after runs.
const tapsOnly = process.env.PINDRA_BENCH_ONLY === 'taps';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/**
 * The JavaScript the first screen needs: the entry chunk, the chunks the entry itself imports (statically,
 * or dynamically to evaluate them in tasks of their own) and every chunk those import statically, as the
 * build's manifest lists them, gzip-compressed as a server would send them. What start-up fetches later
 * (the dynamic imports of the app's own modules) is not part of it, however early it is requested.
 */
function entryGraphGzip(dir: string): { kB: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !key.endsWith('index.html')) continue;
    visit(key);
    for (const part of chunk.dynamicImports ?? []) visit(part);
  }
  const files = [...seen].map((key) => manifest[key].file).filter((f) => f.endsWith('.js'));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
  return { kB: bytes / 1024, files };
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

/** Opens the app as a returning player and resolves with ms from navigation to the first usable mode card. */
async function timeToInteractive(page: Page): Promise<number> {
  await page.addInitScript(() => {
    localStorage.setItem('has_agreed_to_terms', 'true');
    localStorage.setItem('has_seen_intro', 'true');
  });
  await page.goto(base, { waitUntil: 'commit' });
  const card = page.locator('[data-mode="single"]');
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  return page.evaluate(() => performance.now());
}

/**
 * Records, from now on, the page's long tasks and each tap's time to paint: from the pointer going down to
 * the first moment after the frame that shows the tap's result (a task queued from the frame callback runs
 * once that frame is painted). Palette taps and Submit apart.
 * The frame callback is asked for before the page's own click handlers run, so the task that marks the paint
 * is queued ahead of the work the page itself puts off until after the paint (the placement sound, the round
 * result panel, storage writes); asked for after them, it used to count that work too.
 */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __taps: number[]; __submits: number[] };
    w.__longTasks = [];
    w.__taps = [];
    w.__submits = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' });
    let down = 0;
    window.addEventListener('pointerdown', (e) => { down = e.timeStamp; }, { capture: true });
    window.addEventListener('click', (e) => {
      const start = down;
      const into = e.target instanceof Element && e.target.closest('[data-testid="submit-guess"]') !== null ? w.__submits : w.__taps;
      requestAnimationFrame(() => setTimeout(() => into.push(performance.now() - start), 0));
    }, { capture: true });
  });
}

async function readTaps(page: Page): Promise<{ tasks: number[]; taps: number[]; submits: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __taps: number[]; __submits: number[] };
    return { tasks: w.__longTasks, taps: w.__taps, submits: w.__submits };
  });
}

/** Three rows of four palette taps and a Submit, all by pointer, as a player taps them. */
async function tapThreeRows(page: Page): Promise<void> {
  const palette = page.locator('[role="group"]').filter({ has: page.locator('button[aria-keyshortcuts="1"]') });
  for (let row = 0; row < 3; row++) {
    for (const key of ['1', '2', '3', '4']) await palette.locator(`button[aria-keyshortcuts="${key}"]`).click();
    await page.locator('[data-testid="submit-guess"]').click();
    await page.waitForTimeout(300);
  }
}

/**
 * The same three rows with each tap sent straight to the browser's input (a press and a release, as one tap
 * of a finger delivers them), without the test driver's checks and pointer moves before each click. The next
 * tap goes once the last one is painted and at least 150 ms after it, a quick player's pace (the driver's own
 * checks leave about as much between its clicks). What the page itself takes from the press to the painted result.
 */
async function dispatchThreeRows(page: Page, cdp: CDPSession): Promise<void> {
  const centre = (selector: string): Promise<{ x: number; y: number }> => page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  // Pages under the top one stay mounted (hidden): only the game page's own buttons.
  const onTop = '.pindra-page:not([aria-hidden])';
  const palette = await Promise.all(['1', '2', '3', '4'].map((k) => centre(`${onTop} [role="group"] button[aria-keyshortcuts="${k}"]`)));
  const submit = await centre(`${onTop} [data-testid="submit-guess"]`);
  const painted = (): Promise<number> => page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __submits: number[] };
    return w.__taps.length + w.__submits.length;
  });
  for (let row = 0; row < 3; row++) {
    for (const at of [...palette, submit]) {
      const before = await painted();
      const pace = new Promise((r) => setTimeout(r, 150));
      const press = { x: at.x, y: at.y, button: 'left' as const, clickCount: 1 };
      await Promise.all([
        cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press }),
        cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press }),
      ]);
      await page.waitForFunction((n) => {
        const w = window as unknown as { __taps: number[]; __submits: number[] };
        return w.__taps.length + w.__submits.length > n;
      }, before, { polling: 20 });
      await pace;
    }
    await page.waitForTimeout(300);
  }
  // Taps that missed their buttons would be timed all the same: the three rows must have been judged.
  const judged = await page.locator('.pindra-page:not([aria-hidden]) [data-feedback][role="img"]').count();
  if (judged < 3) throw new Error(`direct taps judged ${judged} rows of 3`);
}

/**
 * In `browser`, a fresh single game as a returning player, its start-up over, then three rows played by `tap` with the CPU
 * slowed `rate` times; resolves with what `watchTaps` recorded. `settle` runs just before the slow-down.
 */
async function playThreeRows(
  browser: Browser,
  rate: number,
  tap: (page: Page, cdp: CDPSession) => Promise<void>,
  settle: (page: Page) => Promise<unknown> = async () => undefined,
): Promise<{ tasks: number[]; taps: number[]; submits: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'en-US' });
  try {
    const page = await context.newPage();
    await timeToInteractive(page);
    await page.locator('.pindra-page:not([aria-hidden]) [data-mode="single"]').click();
    await page.locator('[role="group"] button[aria-keyshortcuts="1"]').waitFor();
    // Let the other screens and languages finish preloading first: that is start-up, not play.
    await page.waitForTimeout(2500);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await watchTaps(page);
    await tap(page, cdp);
    await page.waitForTimeout(3000);
    return await readTaps(page);
  } finally {
    await context.close();
  }
}

const server = spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });

  {
    const graph = entryGraphGzip(outDir);
    if (process.env.PINDRA_BENCH_VERBOSE) console.log(`  entry graph: ${graph.files.join(' ')}`);
    console.log(`bench first_screen_js_gzip value=${graph.kB.toFixed(1)} unit=kB`);
  }
  // Every script requested before the first screen was painted (start-up marks that moment "first-screen"):
  // the entry graph plus what a returning start fetches in parallel; what start-up fetches after it apart.
  {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = new Map<string, number>();
    page.on('response', async (res) => {
      const type = res.headers()['content-type'] ?? '';
      if (!type.includes('javascript') || scripts.has(res.url())) return;
      scripts.set(res.url(), 0);
      try {
        scripts.set(res.url(), gzipSync(await res.body(), { level: 9 }).length);
      } catch {
        scripts.delete(res.url());
      }
    });
    await timeToInteractive(page);
    await page.waitForTimeout(500);
    const beforeFirstScreen = new Set(await page.evaluate(() => {
      const mark = performance.getEntriesByName('first-screen')[0]?.startTime ?? Infinity;
      return performance.getEntriesByType('resource').filter((e) => e.startTime < mark).map((e) => e.name);
    }));
    if (process.env.PINDRA_BENCH_VERBOSE) for (const [url, size] of scripts) console.log(`  ${(size / 1024).toFixed(1)} kB ${beforeFirstScreen.has(url) ? 'first ' : 'later '}${new URL(url).pathname}`);
    // The database worker's script runs off the interface thread; it is counted on its own line.
    const isWorker = (url: string): boolean => /sqlite|worker/.test(new URL(url).pathname);
    const sum = (keep: (url: string) => boolean): number =>
      [...scripts].filter(([url]) => keep(url)).reduce((a, [, size]) => a + size, 0) / 1024;
    console.log(`bench before_first_paint_js_gzip value=${sum((u) => !isWorker(u) && beforeFirstScreen.has(u)).toFixed(1)} unit=kB`);
    console.log(`bench start_up_js_after_first_screen_gzip value=${sum((u) => !isWorker(u) && !beforeFirstScreen.has(u)).toFixed(1)} unit=kB`);
    console.log(`bench database_worker_js_gzip value=${sum(isWorker).toFixed(1)} unit=kB`);
    console.log(`bench first_load_js_total_gzip value=${sum(() => true).toFixed(1)} unit=kB`);
    await context.close();
  }

  // Lighthouse, mobile preset, on a fresh profile each run (as a first visit).
  for (const line of await lighthouseLines(base, tapsOnly ? 0 : Number(process.env.PINDRA_LIGHTHOUSE_RUNS ?? 3))) console.log(line);

  // Time to interactive with 4x CPU throttling, median of several cold loads.
  const times: number[] = [];
  for (let i = 0; i < (tapsOnly ? 0 : runs); i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push(await timeToInteractive(page));
    await context.close();
  }
  times.sort((a, b) => a - b);
  if (times.length > 0) console.log(`bench mode_select_tti_cpu4x value=${times[Math.floor(times.length / 2)].toFixed(0)} unit=ms`);

  // Playing rows by taps, at full speed and with the CPU slowed four times: the longest task the page ran.
  // Each rate plays several fresh games and pools their taps, so one slow moment of a shared machine weighs less.
  const plays = Math.max(1, Number(process.env.PINDRA_BENCH_PLAYS ?? 3));
  for (const rate of startUpOnly ? [] : [1, 4]) {
    const pooled = { tasks: [] as number[], taps: [] as number[], submits: [] as number[], longTasks: [] as number[] };
    for (let play = 0; play < plays; play++) {
      const { tasks, taps, submits } = await playThreeRows(browser, rate, (page) => tapThreeRows(page));
      pooled.tasks.push(...tasks);
      pooled.taps.push(...taps);
      pooled.submits.push(...submits);
      pooled.longTasks.push(tasks.length);
    }
    const percentile = (values: number[], p: number): number => {
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? 0;
    };
    const pct = (p: number): number => percentile(pooled.taps, p);
    const suffix = rate === 1 ? '' : `_cpu${rate}x`;
    const of = `plays=${plays} taps=${pooled.taps.length}`;
    console.log(`bench play_row_longest_task${suffix} value=${Math.max(0, ...pooled.tasks).toFixed(0)} unit=ms ${of}`);
    // Long tasks of one game of three rows (the median over the games played).
    console.log(`bench play_row_long_tasks${suffix} value=${percentile(pooled.longTasks, 0.5)} unit=count ${of}`);
    console.log(`bench tap_to_paint_median${suffix} value=${pct(0.5).toFixed(0)} unit=ms ${of}`);
    console.log(`bench tap_to_paint_p90${suffix} value=${pct(0.9).toFixed(0)} unit=ms ${of}`);
    console.log(`bench submit_to_paint_median${suffix} value=${percentile(pooled.submits, 0.5).toFixed(0)} unit=ms ${of}`);
    // The same rows with taps sent straight to the browser's input: the page's own share, without the driver's.
    const direct = { tasks: [] as number[], taps: [] as number[] };
    for (let play = 0; play < plays; play++) {
      // The driver sets up its helper script in the page on its first wait for a condition: before the taps,
      // not as a long task among them.
      const { tasks, taps } = await playThreeRows(browser, rate, (page, cdp) => dispatchThreeRows(page, cdp), (page) => page.waitForFunction(() => true));
      direct.tasks.push(...tasks);
      direct.taps.push(...taps);
    }
    const directOf = `plays=${plays} taps=${direct.taps.length}`;
    console.log(`bench tap_to_paint_median_direct${suffix} value=${percentile(direct.taps, 0.5).toFixed(0)} unit=ms ${directOf}`);
    console.log(`bench tap_to_paint_p90_direct${suffix} value=${percentile(direct.taps, 0.9).toFixed(0)} unit=ms ${directOf}`);
    console.log(`bench play_row_longest_task_direct${suffix} value=${Math.max(0, ...direct.tasks).toFixed(0)} unit=ms ${directOf}`);
    // The same taps on a blank page of plain buttons: what the browser, the machine's load and the test driver
    // take on their own, the least any page can show on this machine now.
    const blank = { taps: [] as number[] };
    for (let play = 0; play < plays; play++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const page = await context.newPage();
      const keys = ['1', '2', '3', '4'].map((k) => `<button aria-keyshortcuts="${k}" style="width:44px;height:44px">${k}</button>`).join('');
      await page.setContent(`<div role="group">${keys}</div><button data-testid="submit-guess" style="width:200px;height:56px">Submit</button><p id="out"></p>`);
      await page.evaluate(() => document.addEventListener('click', (e) => {
        document.getElementById('out')!.textContent = (e.target as Element).textContent;
      }));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await watchTaps(page);
      await tapThreeRows(page);
      await page.waitForTimeout(500);
      blank.taps.push(...(await readTaps(page)).taps);
      await context.close();
    }
    console.log(`bench tap_to_paint_p90_blank_page${suffix} value=${percentile(blank.taps, 0.9).toFixed(0)} unit=ms plays=${plays} taps=${blank.taps.length}`);
  }
  // An NPC game at Master level played by taps to its end: the longest task while the NPC
  // thinks and moves (its search runs on the solver's worker), and while the result screen
  // draws the analysis of the game.
  if (!startUpOnly && !tapsOnly) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'en-US' });
    const page = await context.newPage();
    await timeToInteractive(page);
    await page.goto(`${base}/settings`);
    await page.locator('[data-npc-level="master"]').click();
    await page.goto(`${base}/game?mode=npc`);
    await page.getByTestId('dice-roll-overlay').getByRole('button').first().click();
    await page.waitForTimeout(2500);
    await page.evaluate(() => {
      type Marks = { tasks: { start: number; duration: number }[]; thinking: [number, number][]; attached: number; ready: number };
      const w = window as unknown as { __marks: Marks };
      const marks: Marks = { tasks: [], thinking: [], attached: 0, ready: 0 };
      w.__marks = marks;
      new PerformanceObserver((list) => list.getEntries().forEach((e) => marks.tasks.push({ start: e.startTime, duration: e.duration })))
        .observe({ type: 'longtask' });
      // When the thinking overlay shows and goes, and when the analysis is attached and finished.
      let thinkingSince = 0;
      new MutationObserver(() => {
        const now = performance.now();
        const thinking = document.querySelector('[aria-label="NPC正在思考中..."]') !== null;
        if (thinking && thinkingSince === 0) thinkingSince = now;
        if (!thinking && thinkingSince !== 0) {
          marks.thinking.push([thinkingSince, now]);
          thinkingSince = 0;
        }
        const analysis = document.querySelector('[data-testid="game-analysis"]');
        if (analysis && marks.attached === 0) marks.attached = now;
        if (analysis?.getAttribute('data-state') === 'ready' && marks.ready === 0) marks.ready = now;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Close the dice result; whoever starts, every pass either plays the player's row or waits out the NPC's turn.
    await page.keyboard.press('Escape');
    const ready = page.locator('[data-testid="game-analysis"][data-state="ready"]');
    const palette = page.locator('[role="group"]').filter({ has: page.locator('button[aria-keyshortcuts="1"]') });
    for (let pass = 0; pass < 12; pass++) {
      await page.waitForTimeout(6000);
      if (await page.getByTestId('game-analysis').count() > 0) break;
      for (const key of ['1', '2', '3', '4']) await palette.locator(`button[aria-keyshortcuts="${key}"]`).click({ timeout: 2000 }).catch(() => undefined);
      // The game may have ended meanwhile: on the result page Enter would press Play Again and start another.
      if (new URL(page.url()).pathname !== '/game') break;
      await page.keyboard.press('Enter');
    }
    await ready.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const marks = await page.evaluate(() => (window as unknown as {
      __marks: { tasks: { start: number; duration: number }[]; thinking: [number, number][]; attached: number; ready: number };
    }).__marks);
    const overlaps = (t: { start: number; duration: number }, from: number, to: number): boolean => t.start < to && t.start + t.duration > from;
    // A thinking spell ends with the NPC's balls on the board; its row is judged 300 ms later.
    const thinkingTasks = marks.tasks.filter((t) => marks.thinking.some(([from, to]) => overlaps(t, from, to + 400))).map((t) => t.duration);
    const analysisTasks = marks.tasks.filter((t) => overlaps(t, marks.attached, marks.ready + 500)).map((t) => t.duration);
    console.log(`bench npc_master_thinking_longest_task value=${Math.max(0, ...thinkingTasks).toFixed(0)} unit=ms spells=${marks.thinking.length}`);
    console.log(`bench analysis_draw_longest_task value=${Math.max(0, ...analysisTasks).toFixed(0)} unit=ms`);
    await context.close();
  }
  await browser.close();

} finally {
  server.kill();
}
