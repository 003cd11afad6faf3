/*
 * Checks over real HTTP when an API reply is compressed. One account syncs 40 game records twice,
 * first accepting and then refusing compression, and a health request covers the small reply.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/server_harness.ts';
import { register } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

it('large API replies come compressed to a client that accepts it, small ones and refusing clients get plain JSON', async () => {
  const account = await register(server, 'squeezed');
  const records = Array.from({ length: 40 }, (_, i) => gameRecord({ id: `r${i}`, startedAt: startedAt(i) }));
  const call = (encoding: string) => fetch(`${server.url}/api/user/sync-data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.token}`, 'accept-encoding': encoding },
    body: JSON.stringify(syncBody(records)),
  });

  // fetch unpacks the body itself but leaves the header in place, so both the encoding and the
  // content can be checked.
  const squeezed = await call('br, gzip');
  expect(squeezed.headers.get('content-encoding')).toBe('br');
  expect((await squeezed.json()).merged.game_records).toHaveLength(40);

  // The same 40 ids go up a second time, so the merge must still hold 40 records, not 80.
  const plain = await call('identity');
  expect(plain.headers.get('content-encoding')).toBeNull();
  expect((await plain.json()).merged.game_records).toHaveLength(40);

  const health = await fetch(`${server.url}/api/health`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(health.headers.get('content-encoding')).toBeNull();
  expect(await health.json()).toEqual({ success: true });
});
