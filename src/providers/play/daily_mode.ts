import type { Code, GameColor } from '../../models/color';
import type { DailyAttempt, DailyFinish } from '../../models/daily_attempt';
import { formatLocalDateTime } from '../../models/date_time';
import { GameStatus } from '../../models/game';
import { PlayerType } from '../../models/player_type';
import { Round } from '../../models/round';
import type { GameSettings } from '../../models/settings';
import { GameLogic } from '../../services/game_logic';
import type { GameBoard } from './game_board';

/** The fixed rules every player plays a day's challenge on. */
export interface DailyRules {
  readonly maxRounds: number;
  readonly colorCount: number;
  readonly allowRepetition: boolean;
}

/** A daily game laid out from its kept attempt. */
export interface DailyBoard {
  readonly rounds: Round[];
  readonly currentRoundIndex: number;
  /** How it ended; null while it goes on. */
  readonly status: GameStatus | null;
  /** The game time it goes on from, or ended with. */
  readonly elapsedMs: number;
}

/**
 * The daily challenge: the day's code on the day's fixed rules, one attempt a day. The player's own
 * settings are set aside while it runs and come back with the next other game.
 */
export class DailyMode {
  private _day: string | null = null;
  private _ownSettings: GameSettings | null = null;
  /** How a kept daily game that was reopened after its end had ended. */
  private _finish: DailyFinish | null = null;

  /** The day ("YYYY-MM-DD") in play; null in every other game. */
  get day(): string | null { return this._day; }
  /** The player's own settings while a daily game runs; null otherwise. */
  get ownSettings(): GameSettings | null { return this._ownSettings; }

  /** Another game starts: the settings it is played on (the player's own again). */
  leave(current: GameSettings): GameSettings {
    const own = this._ownSettings ?? current;
    this._ownSettings = null;
    this._day = null;
    this._finish = null;
    return own;
  }

  /** The day's game starts; returns the settings it is played on. */
  enter(day: string, own: GameSettings, rules: DailyRules): GameSettings {
    this._day = day;
    this._ownSettings = own;
    return own.copyWith({ ...rules, validateGuesses: false });
  }

  /**
   * The kept rows judged again from the day's code, so a resumed game goes on where it was left and a
   * finished one shows its end without being recorded a second time.
   */
  layOut(attempt: DailyAttempt, answer: Code, maxRounds: number): DailyBoard {
    const rows = attempt.rows.slice(0, maxRounds).map((r, i) => new Round({
      roundNumber: i + 1, guess: r.guess, feedback: GameLogic.calculateFeedback(answer, r.guess),
      isSubmitted: true, submittedAt: r.submittedAt, playerType: PlayerType.human,
    }));
    const winAt = rows.findIndex((r) => GameLogic.isWinningGuess(answer, r.guess));
    const played = winAt >= 0 ? rows.slice(0, winAt + 1) : rows;
    const rounds = Array.from({ length: maxRounds }, (_, i) => played[i] ?? Round.fresh(i + 1));
    if (winAt >= 0 || played.length === maxRounds) {
      // The end itself is remembered as it was kept.
      this._finish = attempt.finish;
      return {
        rounds, currentRoundIndex: played.length - 1, status: winAt >= 0 ? GameStatus.won : GameStatus.lost,
        elapsedMs: attempt.finish !== null ? attempt.finish.seconds * 1000 : attempt.elapsedMs,
      };
    }
    rounds[played.length] = rounds[played.length].copyWith({ guess: attempt.current });
    return { rounds, currentRoundIndex: played.length, status: null, elapsedMs: attempt.elapsedMs };
  }

  /** The daily game in play as its kept attempt; null outside a daily game. */
  snapshot(board: GameBoard): DailyAttempt | null {
    const { rounds, status, clock, currentRound } = board;
    if (this._day === null || clock.startedAt === null || rounds.length === 0) return null;
    const ended = status !== GameStatus.playing;
    return {
      day: this._day,
      startedAt: formatLocalDateTime(clock.startedAt),
      elapsedMs: Math.max(0, Math.trunc(board.gameDuration)),
      rows: rounds.filter((r) => r.isSubmitted).map((r) => ({ guess: r.guess as GameColor[], submittedAt: r.submittedAt })),
      current: !ended && currentRound !== null ? currentRound.guess : [null, null, null, null],
      finish: !ended ? null : this._finish ?? {
        won: status === GameStatus.won, endedAt: formatLocalDateTime(clock.endedAt ?? board.now()), seconds: clock.wholeSeconds,
      },
    };
  }
}
