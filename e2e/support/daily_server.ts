import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { dailyCodeOf } from '../../server/src/domain/daily_code.ts';
import { DAILY_KEY_FILE } from '../../server/src/security/daily_key.ts';
import { companionDataDir, companionUrl } from './companion';

/**
 * The daily challenge is judged by a game server, which the plain test build has not got of its own:
 * its requests go to the shared companion server of the browser tests.
 */
export async function routeDailyToCompanion(target: Page | BrowserContext): Promise<void> {
  await target.route('**/api/daily/**', (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${companionUrl()}${url.pathname}${url.search}` });
  });
}

/** The day's code on the shared companion server as colours, worked out from the key it made at its start. */
export function companionDailyCode(day: string): { names: string[]; indices: number[] } {
  const key = readFileSync(join(companionDataDir(), DAILY_KEY_FILE), 'utf8').trim();
  const code = dailyCodeOf(Buffer.from(key, 'hex'), day);
  return { names: code.map((c) => c.name), indices: code.map((c) => c.index) };
}
