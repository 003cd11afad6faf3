import { FeedbackType, type Feedback } from '../models/feedback';
import { dailyRules } from './daily_rules';

export { dailyRules };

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
