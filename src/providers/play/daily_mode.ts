import type { Code } from '../../models/color';
import { formatLocalDateTime } from '../../models/date_time';
import { GameStatus } from '../../models/game';
import { PlayerType } from '../../models/player_type';
import { Round } from '../../models/round';
import type { ServerDailyAttempt } from '../../models/server_daily';
import type { GameSettings } from '../../models/settings';
import type { DailyReply } from '../../services/daily_api';
import type { GameBoard } from './game_board';

/** The fixed rules every player plays a day's challenge on. */
export interface DailyRules {
  readonly maxRounds: number;
  readonly colorCount: number;
  readonly allowRepetition: boolean;
}

/** Asks the server to judge row `row` (1-based) of the day's attempt. */
export type DailyJudge = (row: number, guess: Code) => Promise<DailyReply>;

/** Why the last row sent did not come back judged: no connection, or the server's refusal. */
export type DailyTrouble = 'offline' | 'failed';

/**
 * The daily challenge: the server keeps the day's code and judges each row as it is played, so the
 * board holds only what the server said. The player's own settings are set aside while it runs and come
 * back with the next other game.
 */
export class DailyMode {
  private _day: string | null = null;
  private _ownSettings: GameSettings | null = null;
  private _judge: DailyJudge | null = null;
  private _waiting = false;
  private _trouble: DailyTrouble | null = null;

  /** The day ("YYYY-MM-DD") in play; null in every other game. */
  get day(): string | null { return this._day; }
  /** The player's own settings while a daily game runs; null otherwise. */
  get ownSettings(): GameSettings | null { return this._ownSettings; }
  /** A row is with the server and its pegs have not come back yet. */
  get waiting(): boolean { return this._waiting; }
  /** Why the last row sent was not judged; null when it was (or none was sent). */
  get trouble(): DailyTrouble | null { return this._trouble; }

  /** Another game starts: the settings it is played on (the player's own again). */
  leave(current: GameSettings): GameSettings {
    const own = this._ownSettings ?? current;
    this._ownSettings = null;
    this._day = null;
    this._judge = null;
    this._waiting = false;
    this._trouble = null;
    return own;
  }

  /** The day's game starts; returns the settings it is played on. */
  enter(day: string, own: GameSettings, rules: DailyRules, judge: DailyJudge): GameSettings {
    this._day = day;
    this._ownSettings = own;
    this._judge = judge;
    return own.copyWith({ ...rules, validateGuesses: false });
  }

  /**
   * Lays the server's attempt out on the board: its judged rows with the server's pegs and times, the
   * game time by the server's clock, and the end with the code once it is over.
   */
  apply(board: GameBoard, attempt: ServerDailyAttempt): void {
    const maxRounds = board.rounds.length;
    const openedAt = board.now() - attempt.elapsedMs;
    const played = attempt.rows.slice(0, maxRounds).map((r, i) => new Round({
      roundNumber: i + 1, guess: r.guess, feedback: r.feedback,
      isSubmitted: true, submittedAt: formatLocalDateTime(openedAt + r.elapsedMs), playerType: PlayerType.human,
    }));
    const current = board.rounds[played.length];
    board.setRounds(Array.from({ length: maxRounds }, (_, i) => played[i] ?? (i === played.length && current && !current.isSubmitted ? current : Round.fresh(i + 1))));
    if (attempt.finished && attempt.answer !== null) {
      board.answer = [...attempt.answer];
      board.setCurrentRoundIndex(Math.max(0, played.length - 1));
      board.clock.start((attempt.seconds ?? 0) * 1000);
      return;
    }
    board.setCurrentRoundIndex(Math.min(played.length, maxRounds - 1));
    board.clock.start(attempt.elapsedMs);
  }

  /** Sends the current row to the server; the board changes once its pegs come back. False when nothing is sent. */
  submit(board: GameBoard): boolean {
    const round = board.currentRound;
    if (this._judge === null || this._day === null || this._waiting || !board.isActive || !round || !round.isComplete) return false;
    const generation = board.generation;
    const day = this._day;
    this._waiting = true;
    this._trouble = null;
    void this._judge(board.currentRoundIndex + 1, round.guess as Code).then((reply) => {
      if (generation !== board.generation || this._day !== day) return;
      this._waiting = false;
      if (reply.kind !== 'attempt') {
        // The row keeps its balls, so the player can send it again.
        this._trouble = reply.kind;
        board.notify();
        return;
      }
      this._settle(board, reply.attempt);
    });
    board.notify();
    return true;
  }

  private _settle(board: GameBoard, attempt: ServerDailyAttempt): void {
    this.apply(board, attempt);
    const last = attempt.rows.at(-1);
    if (attempt.finished) {
      board.finish({ status: attempt.won ? GameStatus.won : GameStatus.lost, won: attempt.won, winner: null, rounds: attempt.won ? attempt.rows.length : board.rounds.length });
      board.bg(attempt.won ? board.audio.playGameWin() : board.audio.playGameLose());
      board.bg(board.audio.announceGameResult(attempt.won, board.gameDuration));
    } else if (last) {
      board.bg(board.audio.announceRoundResult(last.feedback.correctCount, last.feedback.partialCount));
    }
    board.notify();
  }
}
