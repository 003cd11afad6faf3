/**
 * Starts the companion server for the "server" browser tests through its real
 * start-up (server/src/main.ts) on a freshly emptied data folder.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { companionDataDir, companionPort } from './companion.ts';

const dataDir = companionDataDir();
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
process.env.DATA_DIR = dataDir;
process.env.PORT = String(companionPort());
process.env.HOST = '127.0.0.1';
process.env.DIST_DIR ??= 'dist-e2e';
await import('../../server/src/main.ts');
