import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Where the "server" project's companion server runs: port PINDRA_E2E_PORT + 2,
 * serving the e2e build (dist-e2e), with a data folder of its own that is
 * emptied each time the server starts, and its speech relay pointed at a local
 * stand-in of the speech service (port + 3).
 *
 * Tests under e2e/server/ get this server as their baseURL. It reads
 * DATA_DIR/update.json once at start, so a test that needs a manifest or an
 * installer of its own starts a server of its own instead
 * (`startCompanionServer` in e2e/support/own_server.ts).
 */
// Read when asked: the test configuration picks PINDRA_E2E_PORT after this module is loaded.
const basePort = (): number => Number(process.env.PINDRA_E2E_PORT ?? 4317);

export const companionPort = (): number => basePort() + 2;
export const companionSpeechStubPort = (): number => basePort() + 3;
export const companionUrl = (): string => `http://127.0.0.1:${companionPort()}`;
/** The shared server's DATA_DIR (SQLite file, update manifest, downloads). */
export const companionDataDir = (): string => join(tmpdir(), `pindra-e2e-server-${companionPort()}`);
