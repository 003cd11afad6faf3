import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  clearUserData, dismissedVersions, forgetVersions, insertNewRecords, keepCloudCopy, recordCount, refreshStats, rememberPending,
  saveSettings, storedRecords, storedSettings, upsertRecords,
} from '../db/records.ts';
import { storedStandings } from '../db/record_counting.ts';
import { GameRecordSchema, recordFault } from '../domain/record_format.ts';
import type { GameRecord } from '../domain/record_format.ts';
import { judgedRecord } from '../domain/record_replay.ts';
import type { JudgedRecord } from '../domain/record_replay.ts';
import { ApiError, badRequest, forbidden, notFound } from '../http/api_error.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';
import { awardMedals } from './medals.ts';
import { Body } from './schemas.ts';
import { changesPage, cursorPosition, fullExchangeStream, pageBody } from './sync_exchange.ts';

const SETTINGS_MAX_BYTES = 64 * 1024;

/** The records in their stored form, each replayed: one that fails is kept for its owner but counts for nothing. */
function judgedAll(records: GameRecord[], nowMs: number): JudgedRecord[] {
  const seen = new Set<string>();
  return records.map((record) => {
    const fault = recordFault(record);
    if (fault) throw badRequest(`Invalid sync data: ${fault}`);
    if (seen.has(record.id)) throw badRequest(`Invalid sync data: record ${record.id} appears twice`);
    seen.add(record.id);
    return judgedRecord(record, 'client', nowMs);
  });
}

const SERVER_COPY_KEPT = 'the server recorded this duel; its copy stays and the one sent was not stored';

/** Settings applied key by key over the stored ones; keys only in the cloud stay. */
function mergedSettings(stored: Record<string, unknown>, incoming: Record<string, unknown>): string {
  const merged: Record<string, unknown> = { ...stored };
  // Merging goes one level deep: {a:1, b:{x:1}} with incoming {b:{y:2}} gives {a:1, b:{y:2}}, so a
  // nested object is replaced whole.
  for (const [key, value] of Object.entries(incoming)) merged[key] = value;
  const text = JSON.stringify(merged);
  // Measures the merged text in UTF-8 bytes, so small incoming settings can still fail when the
  // stored ones are near the limit.
  if (Buffer.byteLength(text) > SETTINGS_MAX_BYTES) throw badRequest(`Settings must be at most ${SETTINGS_MAX_BYTES / 1024} KiB`);
  return text;
}

/** Counted after the insert, in its transaction, so the refusal leaves nothing of the sync stored. */
async function assertRoomForRecords(db: Parameters<typeof recordCount>[0], userId: number, max: number): Promise<void> {
  if (await recordCount(db, userId) > max) {
    throw new ApiError(413, `Too many game records: an account keeps at most ${max} on the server`);
  }
}

/** Records another request stored between this one's check and its insert: the sync is checked again. */
class RacedRecords extends Error {}

type Caller = ReturnType<typeof callerOf>['user'];

/** A record of the sync that counts for nothing on the boards, and why. */
interface NotCounted {
  id: string;
  reason: string | null;
}

type Upload =
  | { success: true; conflicts: Array<{ type: string; localId: string; local_data: unknown; cloud_data: unknown }> }
  | { settings: string; stored: Set<string>; cloudCopies: Map<string, string>; notCounted: NotCounted[] };

/**
 * What one sync does with the records it carries, each record judged here: a record the cloud holds in
 * another version is a conflict (and then nothing of the request is stored, only which versions are in
 * dispute), unless the server wrote it (a refereed duel), whose copy comes back instead; one whose cloud
 * copy the player already chose comes back as that copy; a new one is stored, counted or not by its replay.
 */
async function takeUpload(services: Services, user: Caller, incoming: JudgedRecord[], settings: Record<string, unknown>): Promise<Upload> {
  const { db } = services;
  const userId = user.id;
  const stored = await storedRecords(db, userId, incoming.map((r) => r.id));
  const standings = await storedStandings(db, userId, [...stored.keys()]);
  const changed = incoming.filter((r) => stored.has(r.id) && stored.get(r.id) !== r.text);
  // What the server wrote is not the client's to dispute: its copy goes back in "merged" instead.
  const serverKept = changed.filter((r) => standings.get(r.id)?.origin === 'server');
  const differing = changed.filter((r) => standings.get(r.id)?.origin !== 'server');
  const dismissed = await dismissedVersions(db, userId, differing.map((r) => r.id));
  const conflicts = differing.filter((r) => !dismissed.has(`${r.id}\n${r.hash}`));
  if (conflicts.length > 0) {
    await rememberPending(db, userId, conflicts.map((r) => ({ id: r.id, hash: r.hash })));
    return {
      success: true,
      conflicts: conflicts.map((r) => ({
        type: 'game_record', localId: r.id, local_data: JSON.parse(r.text) as unknown, cloud_data: JSON.parse(stored.get(r.id)!) as unknown,
      })),
    };
  }

  const fresh = incoming.filter((r) => !stored.has(r.id));
  const settingsText = await db.transaction().execute(async (tx) => {
    // The insert is the conflict check: an id another request stored meanwhile is not overwritten.
    const inserted = await insertNewRecords(tx, userId, fresh);
    if (inserted.size < fresh.length) throw new RacedRecords();
    if (fresh.length > 0) await assertRoomForRecords(tx, userId, services.config.maxAccountRecords);
    const before = await storedSettings(tx, userId);
    const text = mergedSettings(before, settings);
    if (text !== JSON.stringify(before)) await saveSettings(tx, userId, text);
    if (fresh.length > 0) await refreshStats(tx, userId, Number(user.registered_ms));
    return text;
  });
  if (fresh.length > 0) {
    await services.boards.invalidate();
    await awardMedals(services, user);
  }
  const notCounted: NotCounted[] = [
    ...fresh.filter((r) => !r.verdict.counted).map((r) => ({ id: r.id, reason: r.verdict.reason })),
    ...incoming.filter((r) => stored.get(r.id) === r.text && standings.get(r.id)?.counted === false)
      .map((r) => ({ id: r.id, reason: standings.get(r.id)!.reason })),
    ...serverKept.map((r) => ({ id: r.id, reason: SERVER_COPY_KEPT })),
  ];
  return {
    settings: settingsText, stored: new Set(fresh.map((r) => r.id)), cloudCopies: new Map(changed.map((r) => [r.id, stored.get(r.id)!])), notCounted,
  };
}

/** Only when some record of this sync counts for nothing, so an honest sync's reply is as it always was. */
function notCountedPart(notCounted: readonly NotCounted[]): string {
  return notCounted.length > 0 ? `,"not_counted":${JSON.stringify(notCounted)}` : '';
}

export function registerSyncRoutes(scope: FastifyInstance, services: Services): void {
  const signedIn = signInGuard(services);
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = services;

  api.post('/user/sync-data', {
    onRequest: signedIn,
    bodyLimit: config.syncBodyLimitBytes,
    schema: {
      body: Body({
        game_records: Type.Array(GameRecordSchema, { maxItems: config.maxSyncRecords }),
        friends: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 1000 })),
        settings: Type.Optional(Type.Union([Type.Object({}, { additionalProperties: true }), Type.Null()])),
        last_sync_time: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
        /** Present (null on a first sync) when the device takes the account's changes page by page. */
        cursor: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
      }),
    },
  }, async (request, reply) => {
    const caller = callerOf(request);
    const userId = caller.user.id;
    const incoming = judgedAll(request.body.game_records, services.now());
    const settings = (request.body.settings ?? {}) as Record<string, unknown>;
    // Read before anything is stored, so the changes this request makes are after it.
    const position = request.body.cursor === undefined ? null : await cursorPosition(db, userId, request.body.cursor);

    // The second pass sees what the other request stored; a third race in a row is a busy account, not a dispute.
    let upload: Upload | null = null;
    for (let pass = 0; upload === null; pass++) {
      try {
        upload = await takeUpload(services, caller.user, incoming, settings);
      } catch (error) {
        if (!(error instanceof RacedRecords)) throw error;
        if (pass >= 2) throw new ApiError(503, 'The records changed while they were synced, please try again');
      }
    }
    if ('conflicts' in upload) return upload;
    reply.type('application/json; charset=utf-8');
    // The whole-account reply is streamed a small read at a time, so its memory does not grow with the account.
    const extra = notCountedPart(upload.notCounted);
    if (position === null) return reply.send(fullExchangeStream(db, userId, config.syncPageRecords, upload.settings, extra));
    const page = await changesPage(db, userId, position, config.syncPageRecords, upload.stored, upload.cloudCopies);
    return reply.send(pageBody(page, upload.settings, extra));
  });

  api.post('/user/resolve-conflicts', {
    onRequest: signedIn,
    bodyLimit: config.syncBodyLimitBytes,
    schema: {
      body: Body({
        conflicts: Type.Array(Type.Object({
          type: Type.Optional(Type.String({ maxLength: 40 })),
          localId: Type.String({ minLength: 1, maxLength: 128 }),
          resolution: Type.Union([Type.Literal('local'), Type.Literal('cloud')]),
          data: GameRecordSchema,
        }, { additionalProperties: false }), { minItems: 1, maxItems: config.maxSyncRecords }),
      }),
    },
  }, async (request) => {
    const caller = callerOf(request);
    const userId = caller.user.id;
    const nowMs = services.now();
    const entries = request.body.conflicts.map((entry) => {
      if (entry.data.id !== entry.localId) throw badRequest(`Invalid resolution: "data" of ${entry.localId} has another id`);
      return { ...entry, record: judgedAll([entry.data], nowMs)[0]! };
    });
    const standings = await storedStandings(db, userId, entries.map((e) => e.localId));
    const owned = entries.find((e) => standings.get(e.localId)?.origin === 'server');
    if (owned) throw forbidden(`Record ${owned.localId} is an online duel the server recorded; the server's copy stays as it is`);
    await db.transaction().execute(async (tx) => {
      for (const entry of entries) {
        if (entry.resolution === 'local') {
          await upsertRecords(tx, userId, [entry.record]);
          await forgetVersions(tx, userId, entry.localId);
        } else if (!await keepCloudCopy(tx, userId, entry.localId)) {
          throw notFound(`No cloud record ${entry.localId}`);
        }
      }
      await assertRoomForRecords(tx, userId, config.maxAccountRecords);
      await refreshStats(tx, userId, Number(caller.user.registered_ms));
    });
    await services.boards.invalidate();
    await awardMedals(services, caller.user);
    return { success: true, resolved: entries.length };
  });

  api.post('/user/clear-data', { onRequest: signedIn }, async (request) => {
    const caller = callerOf(request);
    await clearUserData(db, caller.user.id);
    await services.boards.invalidate();
    return { success: true, message: 'Cloud data cleared' };
  });
}
