/**
 * Lighthouse on the production build, mobile preset (its default: a mid-range phone, slow 4G and a
 * four times slower CPU, simulated). Prints `bench lighthouse_<metric> value=<n> unit=<unit>` lines:
 * the median of a few runs for each figure.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/chromium_path.ts';

const metrics = [
  ['performance', 'score'],
  ['largest-contentful-paint', 'ms'],
  ['total-blocking-time', 'ms'],
  ['first-contentful-paint', 'ms'],
  ['speed-index', 'ms'],
  ['max-potential-fid', 'ms'],
  ['total-byte-weight', 'kB'],
] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function lighthouseLines(url: string, runs: number): Promise<string[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const seen = new Map<string, number[]>();
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error('Lighthouse returned no result');
      const { lhr } = result;
      const add = (name: string, value: number): void => void seen.set(name, [...(seen.get(name) ?? []), value]);
      add('performance', Math.round((lhr.categories.performance.score ?? 0) * 100));
      for (const [id, unit] of metrics.slice(1)) {
        const value = lhr.audits[id]?.numericValue;
        if (typeof value === 'number') add(id, unit === 'kB' ? value / 1024 : value);
      }
      // The longest main-thread task Lighthouse saw during the load (simulated throttling).
      const tasks = (lhr.audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)?.items ?? [];
      add('longest-task', Math.max(0, ...tasks.map((t) => t.duration ?? 0)));
    }
  } finally {
    await chrome.kill();
  }
  const units = new Map<string, string>([...metrics, ['longest-task', 'ms']]);
  return [...seen].map(([name, values]) => {
    const unit = units.get(name) ?? 'ms';
    const v = median(values);
    return `bench lighthouse_${name.replace(/-/g, '_')} value=${unit === 'score' ? v.toFixed(0) : unit === 'kB' ? v.toFixed(1) : v.toFixed(0)} unit=${unit}`;
  });
}
