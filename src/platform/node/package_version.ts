import { readFileSync } from 'node:fs';

let version: string | null = null;

/** The app's version as package.json states it; read once, on first use. */
export function packageVersion(): string {
  version ??= (JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
  return version;
}
