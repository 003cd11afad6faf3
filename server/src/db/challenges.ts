import crypto from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { ChallengePlaysTable, ChallengesTable, Database } from './schema.ts';

export type ChallengeRowData = Selectable<ChallengesTable>;
export type PlayRowData = Selectable<ChallengePlaysTable>;

const normal = (c: ChallengeRowData): ChallengeRowData => ({
  ...c, challenger_id: Number(c.challenger_id), friend_id: Number(c.friend_id), color_count: Number(c.color_count),
  allow_repetition: Number(c.allow_repetition), max_rows: Number(c.max_rows), created_ms: Number(c.created_ms), expires_ms: Number(c.expires_ms),
});
const normalPlay = (p: PlayRowData): PlayRowData => ({
  ...p, user_id: Number(p.user_id), started_ms: Number(p.started_ms), finished_ms: p.finished_ms === null ? null : Number(p.finished_ms),
  won: p.won === null ? null : Number(p.won),
});

/** Ids that cannot be guessed: the link `/challenge/<id>` is only for the two players, and the server checks who asks. */
export const newChallengeId = () => crypto.randomBytes(12).toString('base64url');

/**
 * Challenges still open for the user: not expired, and not yet played to the end by both. Counted for the cap
 * and listed for the friends screen.
 */
export async function openChallenges(db: Kysely<Database>, userId: number, nowMs: number): Promise<ChallengeRowData[]> {
  const rows = await db.selectFrom('challenges as c').selectAll('c')
    .where((w) => w.or([w('c.challenger_id', '=', userId), w('c.friend_id', '=', userId)]))
    .where('c.expires_ms', '>', nowMs)
    .where((w) => w.not(w.exists(
      w.selectFrom('challenge_plays as p').select('p.challenge_id').whereRef('p.challenge_id', '=', 'c.id').where('p.finished_ms', 'is not', null)
        .groupBy('p.challenge_id').having((h) => h.fn.countAll(), '>=', 2),
    )))
    .orderBy('c.created_ms', 'desc').limit(100).execute();
  return rows.map(normal);
}

/**
 * Stores the challenge unless either player already holds `max` open ones: `'challenger'` or `'friend'` names
 * who is full. The count and the insert are one step: both players' rows are locked first (a write to them,
 * which PostgreSQL holds to the end of the transaction and SQLite's one writer takes anyway), so a burst of
 * simultaneous challenges, on one process or several, cannot pass the cap together.
 */
export async function insertChallengeWithin(db: Kysely<Database>, c: ChallengeRowData, max: number): Promise<'stored' | 'challenger' | 'friend'> {
  return db.transaction().execute(async (tx) => {
    await tx.updateTable('users').set((eb) => ({ username: eb.ref('username') }))
      .where('id', 'in', [c.challenger_id, c.friend_id]).execute();
    if ((await openChallenges(tx, c.challenger_id, c.created_ms)).length >= max) return 'challenger';
    if ((await openChallenges(tx, c.friend_id, c.created_ms)).length >= max) return 'friend';
    await tx.insertInto('challenges').values(c).execute();
    return 'stored';
  });
}

export async function findChallenge(db: Kysely<Database>, id: string): Promise<ChallengeRowData | null> {
  const row = await db.selectFrom('challenges').selectAll().where('id', '=', id).executeTakeFirst();
  return row ? normal(row) : null;
}

export async function playsOf(db: Kysely<Database>, id: string): Promise<PlayRowData[]> {
  return (await db.selectFrom('challenge_plays').selectAll().where('challenge_id', '=', id).execute()).map(normalPlay);
}

/** False when the user has started this challenge before: each plays once. */
export async function startPlay(db: Kysely<Database>, id: string, userId: number, nowMs: number): Promise<boolean> {
  const result = await db.insertInto('challenge_plays').values({ challenge_id: id, user_id: userId, started_ms: nowMs, finished_ms: null, won: null, rows: '[]' })
    .onConflict((oc) => oc.columns(['challenge_id', 'user_id']).doNothing()).executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Writes the play's rows, only over the rows it had: two guesses at once cannot both land. */
export async function savePlay(db: Kysely<Database>, id: string, userId: number, before: string, rows: string, finished: { ms: number; won: boolean } | null): Promise<boolean> {
  const result = await db.updateTable('challenge_plays')
    .set({ rows, ...(finished ? { finished_ms: finished.ms, won: finished.won ? 1 : 0 } : {}) })
    .where('challenge_id', '=', id).where('user_id', '=', userId).where('rows', '=', before).where('finished_ms', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
