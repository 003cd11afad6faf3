import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The version the build stamps into the app: package.json's, so a release bump needs no test edits. */
export const appVersion = (JSON.parse(readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8')) as { version: string }).version;
