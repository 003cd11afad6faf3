import { afterEach } from 'vitest';
import { defaultConfig, type DuelConfig, type ServerConfig } from '../../../server/src/config.ts';
import { DuelClient } from '../../../tools/loadtest/duel_client.ts';
import type { Account } from './accounts_kit.ts';
import { startServer, type TestServer } from './server_harness.ts';

/**
 * Duel servers and sockets for one test file, all closed after each test: a second process on the same
 * database only stops, the first one removes the database.
 */
export function useDuelServers(config: Partial<ServerConfig> = {}) {
  const servers: TestServer[] = [];
  const clients: DuelClient[] = [];
  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    const [owner, ...others] = servers.splice(0);
    for (const s of others) await s.stop();
    await owner?.close();
  });
  return {
    /** A server with the duel settings given over the defaults; `reuse` runs a second process on its database. */
    async server(duel: Partial<DuelConfig> = {}, reuse?: TestServer): Promise<TestServer> {
      const s = await startServer({ reuse, config: { ...config, duel: { ...defaultConfig.duel, ...duel } } });
      servers.push(s);
      return s;
    },
    /** A signed-in duel socket, closed after the test. */
    async signIn(s: TestServer, account: Account, room: string | null = null, headers?: Record<string, string>) {
      const signed = await DuelClient.signIn(s.url, account.token, room, headers);
      clients.push(signed.client);
      return signed;
    },
    /** Closes `client` after the test. */
    keep<T extends DuelClient>(client: T): T {
      clients.push(client);
      return client;
    },
  };
}
