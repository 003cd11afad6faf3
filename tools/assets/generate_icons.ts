/**
 * Renders tools/assets/icon.svg to the PNG icons of the web app manifest with the
 * system Chromium (`npm run icons`). The output is committed.
 */
import { readFileSync, writeFileSync, copyFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium_path.ts';

const root = resolve(import.meta.dirname, '../..');
const svg = readFileSync(resolve(root, 'tools/assets/icon.svg'), 'utf8');
// Maskable icons keep their content inside the middle 80 %: draw the balls smaller on a full background.
const maskable = svg.replace('<g>', '<g transform="translate(51.2 51.2) scale(0.8)">');

const targets: { file: string; size: number; source: string }[] = [
  { file: 'icon-192.png', size: 192, source: svg },
  { file: 'icon-512.png', size: 512, source: svg },
  { file: 'icon-maskable-512.png', size: 512, source: maskable },
  { file: 'apple-touch-icon.png', size: 180, source: svg },
  { file: 'favicon-32.png', size: 32, source: svg },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const t of targets) {
  await page.setViewportSize({ width: t.size, height: t.size });
  await page.setContent(`<html><body style="margin:0">${t.source.replace('<svg ', `<svg width="${t.size}" height="${t.size}" `)}</body></html>`);
  writeFileSync(resolve(root, 'public/icons', t.file), await page.screenshot({ omitBackground: false }));
}
await browser.close();
copyFileSync(resolve(root, 'tools/assets/icon.svg'), resolve(root, 'public/icons/icon.svg'));
console.log(`icons written: ${targets.map((t) => t.file).join(', ')}`);
