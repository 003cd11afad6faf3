import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  clearUserData, dismissedVersions, forgetVersions, insertNewRecords, keepCloudCopy, recordCount, recordTexts, refreshStats, rememberPending,
  saveSettings, storedRecords, storedSettings, upsertRecords,
} from '../db/records.ts';
import { ApiError } from '../http/api_error.ts';
import { WeightedGate } from '../http/weighted_gate.ts';
import { storedStandings } from '../db/record_counting.ts';
import { GameRecordSchema, recordFault } from '../domain/record_format.ts';
import type { GameRecord } from '../domain/record_format.ts';
import { judgedRecord } from '../domain/record_replay.ts';
import type { JudgedRecord } from '../domain/record_replay.ts';
import { badRequest, forbidden, notFound } from '../http/api_error.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';
import { awardMedals } from './medals.ts';
import { Body } from './schemas.ts';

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
  for (const [key, value] of Object.entries(incoming)) merged[key] = value;
  const text = JSON.stringify(merged);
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

export function registerSyncRoutes(scope: FastifyInstance, services: Services): void {
  const signedIn = signInGuard(services);
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = services;
  // A sync reply carries every record of the account: the records being sent back at once are bounded, so a
  // flood of syncs of a large account waits its turn instead of holding all its replies in memory together.
  const replies = new WeightedGate(config.syncReplyRecords, 256);

  api.post('/user/sync-data', {
    onRequest: signedIn,
    bodyLimit: config.syncBodyLimitBytes,
    schema: {
      body: Body({
        game_records: Type.Array(GameRecordSchema, { maxItems: config.maxSyncRecords }),
        friends: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 1000 })),
        settings: Type.Optional(Type.Union([Type.Object({}, { additionalProperties: true }), Type.Null()])),
        last_sync_time: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
      }),
    },
  }, async (request, reply) => {
    const caller = callerOf(request);
    const userId = caller.user.id;
    const incoming = judgedAll(request.body.game_records, services.now());
    const settings = (request.body.settings ?? {}) as Record<string, unknown>;
    // The second pass sees what the other request stored; a third race in a row is a busy account, not a dispute.
    for (let pass = 0; ; pass++) {
      try {
        return await replies.run(await recordCount(db, userId) + incoming.length, syncOnce);
      } catch (error) {
        if (!(error instanceof RacedRecords)) throw error;
        if (pass >= 2) throw new ApiError(503, 'The records changed while they were synced, please try again');
      }
    }

    async function syncOnce() {
      const stored = await storedRecords(db, userId, incoming.map((r) => r.id));
      const standings = await storedStandings(db, userId, [...stored.keys()]);
      // What the server wrote is not the client's to dispute: its copy goes back in "merged" instead.
      const serverKept = incoming.filter((r) => stored.has(r.id) && stored.get(r.id) !== r.text && standings.get(r.id)?.origin === 'server');
      const differing = incoming.filter((r) => stored.has(r.id) && stored.get(r.id) !== r.text && standings.get(r.id)?.origin !== 'server');
      const dismissed = await dismissedVersions(db, userId, differing.map((r) => r.id));
      const conflicts = differing.filter((r) => !dismissed.has(`${r.id}\n${r.hash}`));
      if (conflicts.length > 0) {
        // Nothing of this sync is stored; only which versions are in dispute, for the resolution.
        await rememberPending(db, userId, conflicts.map((r) => ({ id: r.id, hash: r.hash })));
        return {
          success: true,
          conflicts: conflicts.map((r) => ({
            type: 'game_record', localId: r.id, local_data: JSON.parse(r.text) as unknown, cloud_data: JSON.parse(stored.get(r.id)!) as unknown,
          })),
        };
      }

      const fresh = incoming.filter((r) => !stored.has(r.id));
      const texts = await db.transaction().execute(async (tx) => {
        const inserted = await insertNewRecords(tx, userId, fresh);
        if (inserted.size < fresh.length) throw new RacedRecords();
        if (fresh.length > 0) await assertRoomForRecords(tx, userId, config.maxAccountRecords);
        const settingsText = mergedSettings(await storedSettings(tx, userId), settings);
        await saveSettings(tx, userId, settingsText);
        if (fresh.length > 0) await refreshStats(tx, userId, Number(caller.user.registered_ms));
        return { records: await recordTexts(tx, userId), settings: settingsText };
      });
      if (fresh.length > 0) {
        await services.boards.invalidate();
        await awardMedals(services, caller.user);
      }
      const notCounted = [
        ...fresh.filter((r) => !r.verdict.counted).map((r) => ({ id: r.id, reason: r.verdict.reason })),
        ...incoming.filter((r) => stored.get(r.id) === r.text && standings.get(r.id)?.counted === false)
          .map((r) => ({ id: r.id, reason: standings.get(r.id)!.reason })),
        ...serverKept.map((r) => ({ id: r.id, reason: SERVER_COPY_KEPT })),
      ];
      // Only when some record of this sync counts for nothing, so an honest sync's reply is as it always was.
      const notCountedPart = notCounted.length > 0 ? `,"not_counted":${JSON.stringify(notCounted)}` : '';
      // The stored texts are already canonical JSON: written out as they are instead of parsed and encoded again.
      const body = `{"success":true,"merged":{"game_records":[${texts.records.join(',')}],"settings":${texts.settings}},"records_count":${texts.records.length}${notCountedPart}}`;
      return reply.type('application/json; charset=utf-8').send(body);
    }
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
