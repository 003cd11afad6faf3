import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export const DAILY_KEY_FILE = 'daily.key';
const SECRET_NAME = 'daily_key';

/**
 * The key the daily codes are made with: the setting when there is one; otherwise the key kept in the
 * database, which the first process to start makes (taking the one in DATA_DIR when a copy is there) so
 * that every process on one PostgreSQL judges the same code. A copy is written to DATA_DIR for backups.
 */
export async function loadDailyKey(db: Kysely<Database>, dataDir: string, setting: string | null): Promise<Buffer> {
  if (setting !== null) return Buffer.from(setting, 'utf8');
  const file = path.join(dataDir, DAILY_KEY_FILE);
  const kept = await db.selectFrom('server_secrets').select('value').where('name', '=', SECRET_NAME).executeTakeFirst();
  let value = kept?.value;
  if (value === undefined) {
    const local = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
    const offered = /^[0-9a-f]{64}$/.test(local) ? local : crypto.randomBytes(32).toString('hex');
    await db.insertInto('server_secrets').values({ name: SECRET_NAME, value: offered })
      .onConflict((oc) => oc.column('name').doNothing()).execute();
    // Another process may have been first: its key is the one.
    value = (await db.selectFrom('server_secrets').select('value').where('name', '=', SECRET_NAME).executeTakeFirstOrThrow()).value;
  }
  const local = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : null;
  if (local !== value) {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(file, `${value}\n`, { mode: 0o600 });
  }
  return Buffer.from(value, 'hex');
}
