import { parseLocalDateTime } from '../../models/date_time';
import type { GameHistory } from '../../models/game_history';
import type { Round } from '../../models/round';
import { resultText } from '../../l10n/extra/result_texts';

/** "45s", "2m 5s", "1h 2m 5s" from whole seconds; minutes and seconds are not zero-padded. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.floor(s / 60)}m ${s % 60}s`;
  return `${Math.floor(s / 3600)}h ${Math.floor((s % 3600) / 60)}m ${s % 60}s`;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time, from a stored local date-time text. */
export function formatStartTime(dateTime: string): string {
  const d = new Date(parseLocalDateTime(dateTime));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** 1000 minus the seconds played for a win (no lower bound), 0 for anything else. */
export function historyScore(record: Pick<GameHistory, 'won' | 'duration'>): number {
  return record.won ? 1000 - record.duration : 0;
}

export type OutcomeIcon = 'trophy' | 'cross' | 'robot' | 'handshake';
export type OutcomeTone = 'green' | 'red' | 'orange' | 'grey';

export interface Outcome {
  /** The title of a game the NPC mode decided, in the given language; null when it is the `victory` / `defeat` text. */
  readonly fixedTitle: string | null;
  readonly titleKey: 'victory' | 'defeat' | null;
  readonly icon: OutcomeIcon;
  readonly tone: OutcomeTone;
}

/** How a finished game is headed: the recorded winner decides first, the won flag after it. */
export function outcomeOf(record: Pick<GameHistory, 'winner' | 'won'>, languageTag = 'zh-Hans'): Outcome {
  const fixed = (key: 'playerWinTitle' | 'npcWinTitle' | 'drawTitle'): string => resultText(key, languageTag);
  switch (record.winner) {
    case 'player':
      return record.won
        ? { fixedTitle: fixed('playerWinTitle'), titleKey: null, icon: 'trophy', tone: 'green' }
        : { fixedTitle: fixed('playerWinTitle'), titleKey: null, icon: 'cross', tone: 'red' };
    case 'npc':
      return { fixedTitle: fixed('npcWinTitle'), titleKey: null, icon: 'robot', tone: 'orange' };
    case 'draw':
      return { fixedTitle: fixed('drawTitle'), titleKey: null, icon: 'handshake', tone: 'grey' };
    default:
      return record.won
        ? { fixedTitle: null, titleKey: 'victory', icon: 'trophy', tone: 'green' }
        : { fixedTitle: null, titleKey: 'defeat', icon: 'cross', tone: 'red' };
  }
}

export interface ShownRound {
  readonly round: Round;
  /** Whole seconds since the previous shown submission (or the start), null without a submission time. */
  readonly seconds: number | null;
}

function millisOrNull(text: string | null): number | null {
  if (text === null) return null;
  try {
    return parseLocalDateTime(text);
  } catch {
    return null;
  }
}

/**
 * The submitted rounds in round order, each with its own time: from the previous
 * shown round's submission, or from the game's start for the first one and after
 * a round without a submission time.
 */
export function shownRounds(record: Pick<GameHistory, 'rounds' | 'startedAt'>): ShownRound[] {
  const start = millisOrNull(record.startedAt);
  const submitted = record.rounds.filter((r) => r.isSubmitted).sort((a, b) => a.roundNumber - b.roundNumber);
  return submitted.map((round, i) => {
    const at = millisOrNull(round.submittedAt);
    const previous = i === 0 ? null : millisOrNull(submitted[i - 1].submittedAt);
    const from = previous ?? start;
    const seconds = at === null || from === null ? null : Math.max(0, Math.trunc((at - from) / 1000));
    return { round, seconds };
  });
}

/** "-" for a missing dice value. */
export function diceText(value: number | null): string {
  return value === null ? '-' : String(value);
}
