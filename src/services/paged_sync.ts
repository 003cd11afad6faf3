import { formatLocalDateTime, formatLocalSeconds } from '../models/date_time';
import { GameHistory } from '../models/game_history';
import { gameHistoryToJson } from '../models/sync_record';
import { platform } from '../platform/platform';
import type { ApiService } from './api_service';
import { errorText, type DatabaseService } from './database_service';
import { LocalSyncStore, type PendingRow } from './local_sync_store';

/** Records per upload request: well inside the server's limits on records and body size. */
export const uploadPageSize = 1000;
/** Requests of one sync at most: a million records each way at the server's default page size. */
const maxRequests = 1000;
/** The server's cursor into the account's changes, with the account it belongs to: {"account", "cursor"}. */
export const syncCursorKey = 'sync_cursor';
/**
 * Per account, up to which game of each kind the player chose to keep them on this device only (the place of
 * the newest such game in the order rows were added): {"<account>": {"signedOut": n, "otherAccount": n}}.
 */
export const keptApartKey = 'sync_kept_apart';

/** What to do with the games on this device that are not the signed-in account's. */
export type StrangerChoice = 'adopt' | 'apart';

export interface PagedSyncOptions {
  readonly account: string;
  readonly strangers?: StrangerChoice;
}

export interface PagedSyncDeps {
  readonly api: ApiService;
  readonly db: DatabaseService;
  readonly keys: { readonly lastSyncTime: string; readonly userSettings: string; readonly syncAccount: string; readonly neverSynced: string };
  readonly decode: (json: unknown, now: number) => GameHistory;
}

export type PagedOutcome =
  | { kind: 'done' }
  | { kind: 'failed'; error: string }
  | { kind: 'conflicts'; conflicts: readonly unknown[] }
  /** Games of other owners wait for the player's choice: how many of another account, how many played signed out. */
  | { kind: 'strangers'; otherAccount: number; signedOut: number };

type Json = Readonly<Record<string, unknown>>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function parseObject(text: string | null): Json {
  if (text === null) return {};
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : {};
  } catch {
    return {};
  }
}

/**
 * The sync of this device with the signed-in account, page by page: the account's games that its cloud
 * does not hold as they stand go up `uploadPageSize` at a time, and each reply brings a page of the
 * account's changes after the cursor the device holds, until both sides are done. Each page is stored
 * with its cursor in one transaction, so a sync cut short goes on where it stopped.
 *
 * Only the account's own games go up. Games played signed out, and games of another account, wait for
 * the player: adopted, they become the account's; kept apart, they stay on this device and the question
 * is asked again only when more such games appear. Games whose owner is not known (kept before owners
 * were recorded) belong to the account the device last synced with, or, before any sync, to this one.
 */
export async function runPagedSync(deps: PagedSyncDeps, settings: Json, options: PagedSyncOptions): Promise<PagedOutcome> {
  const { api, db, keys } = deps;
  const store = new LocalSyncStore(db);
  const account = options.account;
  const syncedWith = await db.getSetting(keys.syncAccount);
  const unknownIsOurs = (syncedWith ?? account) === account;

  const owners = await store.owners();
  const strangers = [...owners].filter(([owner]) => owner !== account && !(owner === null && unknownIsOurs));
  const kinds = {
    signedOut: strangers.filter(([owner]) => owner === ''),
    otherAccount: strangers.filter(([owner]) => owner !== ''),
  };
  const keptApart = parseObject(await db.getSetting(keptApartKey));
  const kept = isObject(keptApart[account]) ? keptApart[account] : {};
  let choice = options.strangers;
  // Games played signed out are asked about first. Keeping a kind apart remembers the newest such game, and
  // the question comes back only for games added after it.
  for (const kind of ['signedOut', 'otherAccount'] as const) {
    const count = kinds[kind].reduce((n, [, o]) => n + o.count, 0);
    const last = kinds[kind].reduce((n, [, o]) => Math.max(n, o.last), 0);
    const known = typeof kept[kind] === 'number' ? kept[kind] : 0;
    if (count === 0 || last <= known) continue;
    if (choice === undefined) return { kind: 'strangers', otherAccount: kind === 'otherAccount' ? count : 0, signedOut: kind === 'signedOut' ? count : 0 };
    if (choice === 'adopt') await store.adopt(kinds[kind].map(([owner]) => owner), account);
    else await db.setSetting(keptApartKey, JSON.stringify({ ...keptApart, [account]: { ...kept, [kind]: last } }));
    choice = undefined;
  }

  const held = parseObject(await db.getSetting(syncCursorKey));
  let cursor = held.account === account && typeof held.cursor === 'string' ? held.cursor : null;
  const lastSyncTime = syncedWith !== null && syncedWith !== account ? keys.neverSynced : (await db.getSetting(keys.lastSyncTime)) ?? keys.neverSynced;

  for (let request = 1; ; request++) {
    // A server whose cursor never moves on, or rows rewritten faster than they go up, end the sync here.
    if (request > maxRequests) return { kind: 'failed', error: `The sync did not finish within ${maxRequests} requests` };
    const pending = await store.pendingRows(account, unknownIsOurs, uploadPageSize);
    const upload = pending.map((p) => gameHistoryToJson(readRow(p)));
    const reply = await api.syncData([], upload, lastSyncTime, settings, cursor);
    if (!reply.success) return { kind: 'failed', error: reply.error ?? '' };
    const body = reply.data ?? {};

    const conflicts = body.conflicts;
    if (conflicts !== undefined && conflicts !== null) {
      if (!Array.isArray(conflicts)) return { kind: 'failed', error: 'The server sent "conflicts" that is not a list' };
      if (conflicts.length > 0) return { kind: 'conflicts', conflicts };
    }
    const page = receivedPage(body, deps.decode);
    if (typeof page === 'string') return { kind: 'failed', error: page };
    // A server without paging answers with the whole account and no cursor: that reply is complete.
    const nextCursor = typeof body.cursor === 'string' ? body.cursor : null;
    const more = nextCursor !== null && body.more === true;
    const uploadedIds = new Set(pending.map((p) => String(p.row.id)));
    // A local change made while the request ran is not overwritten: it goes up with the next page.
    const changedMeanwhile = await store.unsyncedAmong(page.records.map((h) => h.id).filter((id) => !uploadedIds.has(id)));
    const received = page.records.filter((h) => !changedMeanwhile.has(h.id)).map((h) => h.toRow());

    const done = pending.length < uploadPageSize && !more;
    const settingsKeys: Record<string, string | null> = {
      [syncCursorKey]: nextCursor === null ? null : JSON.stringify({ account, cursor: nextCursor }),
    };
    if (page.settings !== null) settingsKeys[keys.userSettings] = page.settings;
    if (done) {
      settingsKeys[keys.lastSyncTime] = formatLocalSeconds(platform().timers.now());
      settingsKeys[keys.syncAccount] = account;
    }
    await store.applyPage(pending, received, account, settingsKeys);
    if (done) return { kind: 'done' };
    cursor = nextCursor;
  }
}

function readRow(p: PendingRow): GameHistory {
  const now = formatLocalDateTime(platform().timers.now());
  try {
    return GameHistory.fromRow(p.row, () => now);
  } catch (e) {
    throw new Error(`Stored game ${String(p.row.id)} cannot be read: ${errorText(e)}`);
  }
}

/** The records and settings text of a reply; a text when the reply is unusable (nothing is stored then). */
function receivedPage(body: Json, decode: PagedSyncDeps['decode']): { records: GameHistory[]; settings: string | null } | string {
  if (body.merged === undefined || body.merged === null) return { records: [], settings: null };
  if (!isObject(body.merged)) return 'The server sent "merged" that is not an object';
  const list = body.merged.game_records;
  let records: GameHistory[] = [];
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) return 'The server sent "game_records" that is not a list';
    // Every record is decoded before anything is written: one bad record leaves the local data as it was.
    const now = platform().timers.now();
    records = list.map((r) => decode(r, now));
  }
  return { records, settings: isObject(body.merged.settings) ? JSON.stringify(body.merged.settings) : null };
}
