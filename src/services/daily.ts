import { sha256 } from '@noble/hashes/sha2.js';
import { GameColor, type Code } from '../models/color';
import { FeedbackType, type Feedback } from '../models/feedback';
import { dailyRules } from './daily_rules';
import { GameLogic } from './game_logic';

export { dailyRules };

/** Text hashed before the day; changing it would give every day a new code, so it never changes. */
export const dailyCodePrefix = 'pindra-daily-v1:';

/** 252 is the largest multiple of 6 below 256: bytes from it up are skipped so no colour is likelier. */
const byteLimit = 252;

/**
 * The day's code, the same for every player and device: the SHA-256 digest of the UTF-8 bytes of
 * "pindra-daily-v1:" followed by the day ("2026-12-20"). The digest's bytes are read in order; a byte
 * below 252 gives the colour of index byte % 6 (blue, red, green, yellow, pink, white), a byte of 252 to
 * 255 is skipped; the first four colours found are the code, repeats allowed. Should the 32 bytes give
 * fewer than four, the digest itself is hashed again and reading goes on with the new bytes.
 */
export function dailyCode(day: string): GameColor[] {
  const palette = GameColor.palette(dailyRules.colorCount);
  const code: GameColor[] = [];
  let digest = sha256(new TextEncoder().encode(dailyCodePrefix + day));
  for (;;) {
    for (const byte of digest) {
      if (byte >= byteLimit) continue;
      code.push(palette[byte % palette.length]);
      if (code.length === 4) return code;
    }
    digest = sha256(digest);
  }
}

/** One row of a reported daily result as it travels: colour values and peg indices, as in the game records. */
export interface DailyRowJson {
  readonly guess: readonly number[];
  readonly feedback: readonly number[];
}

/** The rows of a finished daily game in that form. */
export function dailyRowsJson(rows: readonly { guess: Code; feedback: Feedback }[]): DailyRowJson[] {
  return rows.map((r) => ({ guess: r.guess.map((c) => c.colorValue), feedback: r.feedback.pegs.map((p) => p.index) }));
}

/**
 * Why a reported daily result cannot be true for the day, or null when every row's pegs are what the
 * day's code gives and the outcome is what the rows show: a win ends on its first row of four correct
 * pegs, a loss uses all eight rows without one.
 */
export function dailyResultFault(day: string, rows: readonly DailyRowJson[], won: boolean): string | null {
  if (rows.length === 0) return 'no rows';
  if (rows.length > dailyRules.maxRounds) return `more than ${dailyRules.maxRounds} rows`;
  const palette = GameColor.palette(dailyRules.colorCount);
  const answer = dailyCode(day);
  for (const [i, row] of rows.entries()) {
    const n = i + 1;
    if (row.guess.length !== 4) return `row ${n} does not hold four balls`;
    const guess = row.guess.map((v) => palette.find((c) => c.colorValue === v) ?? null);
    if (guess.some((c) => c === null)) return `row ${n} holds a colour outside the day's six`;
    const code = guess as GameColor[];
    const pegs = GameLogic.calculateFeedback(answer, code).pegs.map((p) => p.index);
    if (row.feedback.length !== pegs.length || row.feedback.some((p, k) => p !== pegs[k])) return `row ${n} carries pegs the day's code does not give`;
    const solved = GameLogic.isWinningGuess(answer, code);
    if (solved && n < rows.length) return `row ${n} already found the code`;
    if (n === rows.length && solved !== won) return 'the result is not what the rows show';
  }
  if (!won && rows.length < dailyRules.maxRounds) return 'a lost game uses every row';
  return null;
}

const pegSymbol: ReadonlyMap<FeedbackType, string> = new Map([
  [FeedbackType.correct, '🟢'],
  [FeedbackType.partial, '🟡'],
  [FeedbackType.empty, '⚫'],
]);

export interface DailyShare {
  readonly day: string;
  readonly won: boolean;
  /** The pegs of each played row, in order. */
  readonly feedback: readonly Feedback[];
  /** Whole seconds of game time. */
  readonly seconds: number;
}

/** "1:05" or "1:02:05". */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number): string => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/**
 * The text a player shares: the title and day, rounds used of eight (X when lost) and the time, then
 * one line of pegs per row. Pegs never tell positions or colours, so the text gives nothing away.
 */
export function dailyShareText(share: DailyShare, title: string): string {
  const rounds = share.won ? String(share.feedback.length) : 'X';
  const lines = share.feedback.map((f) => f.pegs.map((p) => pegSymbol.get(p) ?? '⚫').join(''));
  return [`${title} ${share.day}`, `${rounds}/${dailyRules.maxRounds} · ${formatClock(share.seconds)}`, ...lines].join('\n');
}
