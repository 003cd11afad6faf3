/*
 * Tests syncing in pages of ten records against a real server. One helper sends records with a
 * cursor and returns the page that came back, a second repeats that with no records, passing on
 * each new cursor until nothing is left, and a third syncs without a cursor to see the whole
 * account. The tests share one server variable, which two of them replace by a restart on the same
 * data, so they run in order and each registers its own account.
 */
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { register } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';

const pageSize = 10;
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ config: { syncPageRecords: pageSize } });
});
// Closes whichever server the variable holds by then; restarts share one data folder and database,
// so this last close removes them for the earlier ones too.
afterAll(async () => {
  await server.close();
});

interface Page {
  ids: string[];
  cursor: string;
  more: boolean;
  json: Record<string, unknown>;
}

/** One paged exchange: the records sent and the cursor held; what came back. */
async function exchange(account: Account, records: unknown[], cursor: string | null, on: TestServer = server): Promise<Page> {
  // A null cursor is still a paged request, starting from the beginning; leaving the key out, as
  // `fullIds` does, asks for everything in one reply.
  const reply = await on.call('POST', 'user/sync-data', { token: account.token, body: { ...syncBody(records), cursor } });
  expect(reply.status).toBe(200);
  const json = reply.json as { merged: { game_records: { id: string }[] }; cursor: string; more: boolean };
  return { ids: json.merged.game_records.map((r) => r.id), cursor: json.cursor, more: json.more, json: reply.json as Record<string, unknown> };
}

/** Every page after `cursor` until the server says there is no more. */
async function drain(account: Account, cursor: string | null, on: TestServer = server): Promise<{ ids: string[]; cursor: string; pages: number }> {
  const ids: string[] = [];
  let pages = 0;
  for (;;) {
    // Sends no records, so draining changes nothing in the account and can be repeated from the
    // same cursor.
    const page = await exchange(account, [], cursor, on);
    ids.push(...page.ids);
    pages += 1;
    cursor = page.cursor;
    if (!page.more) return { ids, cursor, pages };
  }
}

/** What an app without paging gets: the whole account in one reply. */
async function fullIds(account: Account): Promise<string[]> {
  const reply = await server.call('POST', 'user/sync-data', { token: account.token, body: syncBody([]) });
  return (reply.json.merged.game_records as { id: string }[]).map((r) => r.id);
}

const records = (prefix: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => gameRecord({ id: `${prefix}-${from + i}`, startedAt: startedAt(from + i) }));

describe('paged sync', () => {
  it('uploads page by page without echoing the device its own records, and a new device gets them all page by page', async () => {
    const a = await register(server, 'pager-1');
    let cursor: string | null = null;
    // The three rounds upload up-0 to up-9, up-10 to up-19 and up-20 to up-29, each with the
    // cursor the round before returned.
    for (let p = 0; p < 3; p++) {
      const page = await exchange(a, records('up', pageSize, p * pageSize), cursor);
      expect(page.ids).toEqual([]);
      expect(page.more).toBe(false);
      cursor = page.cursor;
    }
    // The full reply comes newest first, so both sides are sorted as text before comparing.
    expect((await fullIds(a)).sort()).toEqual(records('up', 30).map((r) => r.id).sort());

    // Nothing new: an empty page, the same cursor.
    const idle = await exchange(a, [], cursor);
    expect(idle).toMatchObject({ ids: [], cursor, more: false });
    // A bound on the size shows that an idle sync does not carry the 30 stored records along.
    expect(JSON.stringify(idle.json).length).toBeLessThan(300);

    const other = await drain(a, null);
    // Thirty records fill exactly three pages of ten: the last full page must already say there is
    // no more, or a fourth, empty one would be counted.
    expect(other.pages).toBe(3);
    // Compared unsorted on purpose: pages must arrive in the order the records were uploaded.
    expect(other.ids).toEqual(records('up', 30).map((r) => r.id));
    expect(other.cursor).toBe(cursor);
  });

  it('sends a device exactly what changed after its cursor, also across a restart of the server', async () => {
    const a = await register(server, 'pager-restart');
    const first = await exchange(a, records('old', 5), null);
    await server.stop();
    const again = await startServer({ reuse: server, config: { syncPageRecords: pageSize } });
    try {
      // Another device (an app without paging) adds two records after the restart.
      expect((await again.call('POST', 'user/sync-data', { token: a.token, body: syncBody(records('new', 2, 5)) })).status).toBe(200);
      const after = await drain(a, first.cursor, again);
      // Only the two records added after `first.cursor` come back; old-0 to old-4 lie before it.
      expect(after.ids).toEqual(['new-5', 'new-6']);
      expect((await drain(a, after.cursor, again)).ids).toEqual([]);
    } finally {
      await again.stop();
      // Done in the `finally` block so that later tests find a running server even when an
      // assertion above fails. The second server is stopped first because this one takes over its
      // data.
      server = await startServer({ reuse: again, config: { syncPageRecords: pageSize } });
    }
  });

  it('a conflict in the middle keeps the pages before it, stores nothing of its own page, and the sync goes on once settled', async () => {
    const a = await register(server, 'pager-conflict');
    // The cloud already holds "mid-13" as another device played it.
    await exchange(a, [gameRecord({ id: 'mid-13', startedAt: startedAt(13), duration: 20 })], null);
    let cursor: string | null = null;
    // The second page holds mid-10 to mid-19, and its mid-13 has the kit's default duration of 60
    // seconds against 20 in the cloud, which makes the conflict.
    const pages = [records('mid', 10), records('mid', 10, 10)];
    const firstPage = await exchange(a, pages[0]!, cursor);
    expect(firstPage.ids).toEqual(['mid-13']);
    cursor = firstPage.cursor;

    // Called directly because `exchange` reads `merged`, which a reply with conflicts does not
    // have.
    const disputed = await server.call('POST', 'user/sync-data', { token: a.token, body: { ...syncBody(pages[1]!), cursor } });
    expect(disputed.json.conflicts.map((c: { localId: string }) => c.localId)).toEqual(['mid-13']);
    expect(disputed.json.merged).toBeUndefined();
    const cloud = await fullIds(a);
    // Ten records of the first page plus the cloud's own mid-13.
    expect(cloud).toHaveLength(11);
    // mid-12 comes before the disputed record in its page, so its absence shows that the page was
    // not stored up to the conflict.
    expect(cloud).not.toContain('mid-12');

    const settled = await server.call('POST', 'user/resolve-conflicts', {
      token: a.token,
      body: { conflicts: [{ type: 'game_record', localId: 'mid-13', resolution: 'cloud', data: disputed.json.conflicts[0].cloud_data }] },
    });
    expect(settled.status).toBe(200);
    // The same page again: stored now, and the device is handed the cloud copy it must keep.
    const resumed = await exchange(a, pages[1]!, cursor);
    expect(resumed.ids).toEqual(['mid-13']);
    // The cloud's 20 seconds won, not the 60 the device sent again in this page.
    expect((resumed.json.merged as { game_records: { duration: number }[] }).game_records[0]!.duration).toBe(20);
    expect((await fullIds(a)).sort()).toEqual(records('mid', 20).map((r) => r.id).sort());
  });

  it('an app that sends no cursor still gets every record in one reply, newest first, with the keys it reads', async () => {
    const a = await register(server, 'pager-old');
    await exchange(a, records('all', 10), null);
    await exchange(a, records('all', 10, 10), null);
    // Twenty records are stored already and five come with this request, so the single reply must
    // hold 25, well past the page size of ten.
    const reply = await server.call('POST', 'user/sync-data', { token: a.token, body: syncBody(records('all', 5, 20), { theme: 2 }) });
    expect(reply.json).toMatchObject({ success: true, records_count: 25, merged: { settings: { theme: 2 } } });
    expect(reply.json.cursor).toBeUndefined();
    expect(reply.json.merged.game_records.map((r: { id: string }) => r.id)).toEqual(records('all', 25).map((r) => r.id).reverse());
  });

  // The first two cases rewrite the leading or trailing digits of a real cursor, keeping its form;
  // the third ignores it.
  it.each([
    ['of another account', (own: string) => own.replace(/^\d+/u, '999999')],
    ['ahead of the account', (own: string) => own.replace(/\d+$/u, '99999')],
    ['malformed', () => 'x:y'],
  ])('a cursor %s counts as none: everything is sent again', async (_name, make) => {
    // The names are 18, 20 and 9 characters long, so each case gets a user name of its own on the
    // shared server.
    const a = await register(server, `pager-cursor-${_name.length}`);
    const { cursor } = await exchange(a, records('c', 3), null);
    expect((await drain(a, make(cursor))).ids).toEqual(['c-0', 'c-1', 'c-2']);
  });

  it('records kept before the change numbers are numbered in start order when the server is upgraded', async () => {
    const a = await register(server, 'pager-upgrade');
    // Uploaded in the order 2, 0, 1, so the order expected after the upgrade cannot be mistaken
    // for the upload order.
    const reply = await server.call('POST', 'user/sync-data', { token: a.token, body: syncBody([2, 0, 1].map((i) => gameRecord({ id: `up-${i}`, startedAt: startedAt(i) }))) });
    expect(reply.status).toBe(200);
    await server.stop();
    // The database as the build before the change numbers left it.
    await runSql(server, [
      'DROP INDEX game_records_changes', 'DROP INDEX game_records_newest', 'DROP TABLE record_counters',
      'ALTER TABLE game_records DROP COLUMN change_seq', "DELETE FROM schema_migrations WHERE name = '0030_record_changes'",
    ]);
    // With its row gone from `schema_migrations`, the change-number migration is applied again at
    // this start, to records that already exist.
    server = await startServer({ reuse: server, config: { syncPageRecords: pageSize } });
    const all = await drain(a, null);
    expect(all.ids).toEqual(['up-0', 'up-1', 'up-2']);
    const after = await exchange(a, [gameRecord({ id: 'up-3', startedAt: startedAt(3) })], all.cursor);
    const b = await register(server, 'pager-upgrade-other');
    // An account created after the upgrade sees none of the other account's renumbered records.
    expect((await drain(b, null)).ids).toEqual([]);
    expect((await drain(a, after.cursor)).ids).toEqual([]);
    // The new record is numbered after the three old ones, so a cursor taken before it yields just
    // up-3.
    expect((await drain(a, all.cursor)).ids).toEqual(['up-3']);
    expect((await drain(a, null)).ids).toEqual(['up-0', 'up-1', 'up-2', 'up-3']);
  });
});

/** Statements run on the stopped server's database through a connection of the test's own. */
async function runSql(on: TestServer, statements: string[]): Promise<void> {
  if (on.databaseUrl) {
    const client = new pg.Client({ connectionString: on.databaseUrl });
    await client.connect();
    try {
      // Run one by one in the order given, since a later statement may depend on an earlier drop;
      // a failure skips the rest but still closes the connection.
      for (const statement of statements) await client.query(statement);
    } finally {
      await client.end();
    }
    return;
  }
  const db = new SqliteDatabase(path.join(on.dataDir, 'pindra-server.db'));
  try {
    for (const statement of statements) db.exec(statement);
  } finally {
    db.close();
  }
}
