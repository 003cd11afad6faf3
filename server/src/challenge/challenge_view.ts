import type { ChallengeRowData, PlayRowData } from '../db/challenges.ts';
import { challengeWinner, type ChallengeRow } from './challenge_rules.ts';

export interface Names {
  challenger: string;
  friend: string;
}

const rowsOf = (p: PlayRowData | undefined): ChallengeRow[] => (p ? JSON.parse(p.rows) as ChallengeRow[] : []);
const playMs = (p: PlayRowData) => (p.finished_ms ?? p.started_ms) - p.started_ms;

function side(p: PlayRowData | undefined, colours: boolean) {
  const rows = rowsOf(p);
  return {
    started: p !== undefined,
    finished: p?.finished_ms != null,
    won: p?.won == null ? null : p.won === 1,
    ms: p?.finished_ms != null ? playMs(p) : null,
    // Pegs only until the one who looks has finished: nobody learns the code from the other's colours.
    rows: rows.map((r) => (colours ? r : { row: r.row, colors: null, correct: r.correct, partial: r.partial, atMs: r.atMs })),
  };
}

/**
 * A challenge as one of its two players may see it. The code and the other's colours appear only once this
 * player's own play is over; the winner once both are.
 */
export function challengeView(c: ChallengeRowData, plays: readonly PlayRowData[], viewerId: number, names: Names, nowMs: number) {
  const mineIsChallenger = viewerId === c.challenger_id;
  const myPlay = plays.find((p) => p.user_id === viewerId);
  const theirPlay = plays.find((p) => p.user_id !== viewerId);
  const done = myPlay?.finished_ms != null;
  const both = done && theirPlay?.finished_ms != null;
  let winner: 'me' | 'them' | 'tie' | null = null;
  if (both) {
    const outcome = (p: PlayRowData) => ({ won: p.won === 1, rows: rowsOf(p).length, ms: playMs(p) });
    const w = challengeWinner(outcome(myPlay), outcome(theirPlay));
    winner = w === null ? 'tie' : w === 0 ? 'me' : 'them';
  }
  return {
    id: c.id,
    challenger: names.challenger,
    friend: names.friend,
    role: mineIsChallenger ? 'challenger' : 'friend',
    opponent: mineIsChallenger ? names.friend : names.challenger,
    rules: { color_count: c.color_count, allow_repetition: c.allow_repetition === 1, max_rows: c.max_rows },
    created_ms: c.created_ms,
    expires_ms: c.expires_ms,
    expired: c.expires_ms <= nowMs,
    mine: side(myPlay, true),
    theirs: side(theirPlay, done),
    answer: done ? JSON.parse(c.answer) as number[] : null,
    winner,
  };
}
