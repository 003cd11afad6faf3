export interface WantedRecord {
  id: string;
  won?: boolean;
  /** Seconds; 0 with no end time. */
  duration?: number;
  gameMode?: number;
  /** Submitted rows. */
  rows?: number;
  startedAt?: string;
  ended?: boolean;
}

const BLUE = 4280193279;

/** A game record in the sync format, keys in the format's order, consistent with itself. */
export function gameRecord(wanted: WantedRecord) {
  const won = wanted.won ?? true;
  const ended = wanted.ended ?? true;
  const duration = ended ? wanted.duration ?? 60 : 0;
  const startedAt = wanted.startedAt ?? '2025-03-07T14:05:09.123';
  const rows = wanted.rows ?? 3;
  return {
    id: wanted.id,
    startedAt,
    endedAt: ended ? '2025-03-07T14:06:09.123' : null,
    answer: [BLUE, BLUE, 4294901760, 4278255360],
    rounds: Array.from({ length: rows }, (_, i) => ({
      roundNumber: i + 1,
      guess: [BLUE, null, BLUE, 4294901760],
      feedback: [0, 1, 2, 2],
      isSubmitted: true,
      submittedAt: '2025-03-07T14:05:30.000',
      playerType: 0,
    })),
    won,
    colorCount: 6,
    allowRepetition: true,
    gameMode: wanted.gameMode ?? 0,
    humanDice: null,
    npcDice: null,
    whoStartsFirst: null,
    winner: null,
    score: won ? 1000 - duration : 0,
    result: won ? 'win' : 'lose',
    duration,
  };
}

export type SyncRecord = ReturnType<typeof gameRecord>;

/** Start times that sort in the given order: index 0 is the oldest. */
export function startedAt(index: number): string {
  const base = Date.UTC(2025, 0, 1, 8, 0, 0) + index * 60_000;
  return new Date(base).toISOString().replace('Z', '').slice(0, 23);
}

export function syncBody(records: unknown[], settings: Record<string, unknown> = {}) {
  return { game_records: records, friends: [], settings, last_sync_time: '1970-01-01 00:00:00' };
}
