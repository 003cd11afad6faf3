import { describe, expect, it } from 'vitest';
import { canonicalRecord, type GameRecord } from '../../server/src/domain/record_format.ts';
import { statsByMode } from '../../server/src/domain/stats_calc.ts';
import { countedGameOf, deriveStats } from '../../src/models/record_stats.ts';
import { decodeSyncRecord } from '../../src/models/sync_record.ts';
import { gameRecord, startedAt } from './support/records_kit.ts';

/** A small deterministic source, so a failing case can be replayed by its seed. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const winners = [null, null, null, 'draw', 'forfeit', 'player', 'npc'] as const;

/** A mixed history of one player in the sync format: every mode, wins, losses, draws, forfeits, synced in any order. */
function history(seed: number): GameRecord[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const games: GameRecord[] = Array.from({ length: 5 + Math.floor(next() * 30) }, (_, i) => {
    const won = next() < 0.55;
    const winner = pick(winners);
    const record = gameRecord({
      id: `g-${seed}-${i}`,
      // Some games share a start time: the order then goes by id.
      startedAt: startedAt(Math.floor(next() * 20)),
      won,
      duration: Math.floor(next() * 400),
      gameMode: Math.floor(next() * 6),
      rows: Math.floor(next() * 9),
      ended: next() < 0.9,
    });
    // The end as far after the start as the duration says, as the app writes it.
    const endedAt = record.endedAt === null ? null : new Date(Date.parse(`${record.startedAt}Z`) + record.duration * 1000).toISOString().slice(0, 23);
    return { ...record, endedAt, winner, result: record.won ? 'win' : 'lose' } satisfies GameRecord;
  });
  return games.sort(() => next() - 0.5);
}

describe('the device\'s figures and the player\'s own row on the boards', () => {
  it.each(Array.from({ length: 40 }, (_, seed) => [seed + 1]))('agree on the same games (seed %i)', (seed) => {
    const records = history(seed);
    // The server reads a player's games by start time, then record id.
    const byStart = [...records].sort((a, b) => (a.startedAt < b.startedAt ? -1 : a.startedAt > b.startedAt ? 1 : a.id < b.id ? -1 : 1));
    const facts = byStart.map((r) => canonicalRecord(r).facts);
    const all = statsByMode(facts.map((f) => ({
      started_at: f.startedAt, score: f.score, won: f.won ? 1 : 0, game_mode: f.gameMode, duration: f.duration, rounds_used: f.roundsUsed, has_end: f.hasEnd ? 1 : 0,
    }))).find((s) => s.mode === 'all');
    const local = deriveStats(records.map((r) => countedGameOf(decodeSyncRecord(r, { now: 0, newId: () => 'new' }))));
    expect({
      totalGames: local.totalGames, wins: local.wins, bestRound: local.bestRound, fastestTime: local.fastestTime, longestStreak: local.longestStreak,
    }).toEqual({
      totalGames: all?.total_games ?? 0, wins: all?.wins ?? 0, bestRound: all?.best_round ?? 0, fastestTime: all?.fastest_time ?? 0, longestStreak: all?.longest_streak ?? 0,
    });
  });
});
