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
const RED = 4294919424;
const GREEN = 4281519410;
const PINK = 4294928820;
/** The kit's code, and a row short of it with the pegs the code gives (one correct, two partial). */
const ANSWER = [BLUE, BLUE, RED, GREEN];
const NEAR_MISS = { guess: [BLUE, PINK, BLUE, RED], feedback: [0, 1, 1, 2] };

/** Date-time text of the kit's form ("2025-03-07T14:05:09.123"), read and written as wall-clock time. */
const wallClockMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
const wallClockText = (ms: number) => new Date(ms).toISOString().replace('Z', '').slice(0, 23);

/**
 * A game record in the sync format, keys in the format's order, that the server's replay finds possible:
 * its rows' pegs follow from the answer, a win ends on the code, and the rows are spread over the game's time.
 */
export function gameRecord(wanted: WantedRecord) {
  const won = wanted.won ?? true;
  const ended = wanted.ended ?? true;
  const duration = ended ? wanted.duration ?? 60 : 0;
  const startedAt = wanted.startedAt ?? '2025-03-07T14:05:09.123';
  // A game of a second or two was won on its first rows: nobody plays three rows in one second.
  const rows = wanted.rows ?? (ended ? Math.min(3, Math.max(1, duration)) : 3);
  const startMs = wallClockMs(startedAt);
  const rowMs = ended ? (duration * 1000) / rows : 20_000;
  return {
    id: wanted.id,
    startedAt,
    endedAt: ended ? wallClockText(startMs + duration * 1000) : null,
    answer: ANSWER,
    rounds: Array.from({ length: rows }, (_, i) => ({
      roundNumber: i + 1,
      ...(won && i === rows - 1 ? { guess: ANSWER, feedback: [0, 0, 0, 0] } : NEAR_MISS),
      isSubmitted: true,
      submittedAt: wallClockText(startMs + Math.floor((i + 1) * rowMs)),
      // Against the computer the sides take turns, and a win ends on the player's own row.
      playerType: wanted.gameMode === 2 ? (rows - 1 - i) % 2 : 0,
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
