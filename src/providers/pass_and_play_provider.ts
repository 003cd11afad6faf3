import type { GameColor } from '../models/color';
import { formatLocalDateTime } from '../models/date_time';
import { GameMode } from '../models/game';
import type { GameHistory } from '../models/game_history';
import { decideMatch, isCodeAllowed, otherSeat, winnerText, type BreakResult, type MatchOutcome, type Seat } from '../models/pass_and_play';
import { Round } from '../models/round';
import type { GameSettings } from '../models/settings';
import { AudioService } from '../services/audio_service';
import { errorText } from '../services/database_service';
import { saveFinishedGame } from '../services/finished_game_store';
import { GameLogic } from '../services/game_logic';
import { log } from '../services/log';
import { ChangeNotifier } from './change_notifier';
import { GameClock } from './game_clock';

/**
 * Where a pass-and-play match stands. Each code is set and broken in four steps:
 * the setter takes the device (`readyToSet`), sets the code (`settingCode`), the code is hidden and the
 * device goes to the breaker (`readyToBreak`), who plays rows (`breaking`). After both halves: `finished`.
 */
export type PassAndPlayPhase = 'readyToSet' | 'settingCode' | 'readyToBreak' | 'breaking' | 'finished';

/** One player's code broken (or not) by the other. */
export interface PassAndPlayHalf {
  readonly setter: Seat;
  readonly breaker: Seat;
  readonly answer: readonly GameColor[];
  readonly rounds: readonly Round[];
  readonly currentRoundIndex: number;
  /** Null until the breaker has finished. */
  readonly result: BreakResult | null;
  /** Milliseconds since the epoch; null before the breaker first saw the board. */
  readonly startedAt: number | null;
  readonly endedAt: number | null;
}

const emptyCode = (): (GameColor | null)[] => [null, null, null, null];

/**
 * Two players on one device: player one hides a code that player two breaks, then they swap.
 * The codes stay inside this holder; screens see a code only while its setter sets it, and both
 * once the match is over. The rules in force are those of the settings given at the start.
 */
export class PassAndPlayProvider extends ChangeNotifier {
  private _settings: GameSettings;
  private _phase: PassAndPlayPhase = 'readyToSet';
  private _halfIndex: 0 | 1 = 0;
  private _draft: (GameColor | null)[] = emptyCode();
  private _halves: PassAndPlayHalf[] = [];
  private _outcome: MatchOutcome | null = null;
  private _records: GameHistory[] = [];
  private _retired = false;
  private readonly _clock = new GameClock();
  private readonly _audio = AudioService.instance;

  constructor(settings: GameSettings) {
    super();
    this._settings = settings;
  }

  // ---- read-only state ----
  get settings(): GameSettings { return this._settings; }
  get phase(): PassAndPlayPhase { return this._phase; }
  /** 0 while player one's code is played, 1 for player two's. */
  get halfIndex(): 0 | 1 { return this._halfIndex; }
  get setter(): Seat { return this._halfIndex === 0 ? 0 : 1; }
  get breaker(): Seat { return otherSeat(this.setter); }
  /** The code being set; empty outside `settingCode`, so no other phase can show it. */
  get draft(): readonly (GameColor | null)[] { return this._phase === 'settingCode' ? [...this._draft] : emptyCode(); }
  get draftAllowed(): boolean {
    return this._phase === 'settingCode' && isCodeAllowed(this._draft, this._settings.colorCount, this._settings.allowRepetition);
  }
  /** The half being played now (set up at `readyToBreak`); null before its code is set. */
  get current(): PassAndPlayHalf | null {
    const half = this._halves[this._halfIndex];
    return half === undefined ? null : this._view(half);
  }
  /** Halves whose breaker has finished, in the order played. */
  get finishedHalves(): readonly PassAndPlayHalf[] {
    return this._halves.filter((h) => h.result !== null).map((h) => this._view(h));
  }
  get outcome(): MatchOutcome | null { return this._outcome; }
  /** The two stored games of a finished match, in the order played. */
  get records(): readonly GameHistory[] { return this._records; }
  get isRetired(): boolean { return this._retired; }
  /** Time on the breaker's clock in milliseconds; null outside a half being broken or finished. */
  get elapsedMs(): number | null { return this._phase === 'breaking' ? this._clock.elapsedMs : null; }
  get acceptsBreakerInput(): boolean { return this._phase === 'breaking' && !this._retired; }
  /** Something would be lost by leaving now. */
  get inProgress(): boolean {
    return !this._retired && this._phase !== 'finished' && (this._halfIndex === 1 || this._phase !== 'readyToSet' || this._draft.some((c) => c !== null));
  }

  // ---- the match ----
  /** A new match from its first step; the rules of `settings` (when given) apply to the whole match. */
  startMatch(settings: GameSettings = this._settings): void {
    this._settings = settings;
    this._phase = 'readyToSet';
    this._halfIndex = 0;
    this._draft = emptyCode();
    this._halves = [];
    this._outcome = null;
    this._records = [];
    this._retired = false;
    this.notifyListeners();
  }

  /** Leaves the match: nothing runs on and nothing is recorded. */
  retire(): void {
    this._retired = true;
    this._draft = emptyCode();
    this.notifyListeners();
  }

  /** The setter holds the device and may set the code. */
  beginSettingCode(): void {
    if (this._retired || this._phase !== 'readyToSet') return;
    this._phase = 'settingCode';
    this._draft = emptyCode();
    this.notifyListeners();
  }

  placeCodeColor(position: number, color: GameColor): void {
    if (this._retired || this._phase !== 'settingCode' || !validPosition(position)) return;
    if (!(color.index < Math.max(1, this._settings.colorCount))) return;
    this._draft[position] = color;
    this.notifyListeners();
  }

  clearCodePosition(position: number): void {
    if (this._retired || this._phase !== 'settingCode' || !validPosition(position) || this._draft[position] === null) return;
    this._draft[position] = null;
    this.notifyListeners();
  }

  clearCode(): void {
    if (this._retired || this._phase !== 'settingCode') return;
    this._draft = emptyCode();
    this.notifyListeners();
  }

  /** Hides the code and readies the breaker's board; false (and nothing changes) for a code the rules refuse. */
  confirmCode(): boolean {
    if (!this.draftAllowed) return false;
    const answer = [...this._draft] as GameColor[];
    this._draft = emptyCode();
    this._halves[this._halfIndex] = {
      setter: this.setter,
      breaker: this.breaker,
      answer,
      rounds: Array.from({ length: Math.max(1, this._settings.maxRounds) }, (_, i) => Round.fresh(i + 1)),
      currentRoundIndex: 0,
      result: null,
      startedAt: null,
      endedAt: null,
    };
    this._phase = 'readyToBreak';
    this.notifyListeners();
    return true;
  }

  /** The breaker holds the device: the board shows and the clock starts. */
  beginBreaking(): void {
    const half = this._halves[this._halfIndex];
    if (this._retired || this._phase !== 'readyToBreak' || half === undefined) return;
    this._clock.start();
    this._replace({ startedAt: this._clock.startedAt });
    this._phase = 'breaking';
    this._bg(this._audio.playGameStart());
    this.notifyListeners();
  }

  // ---- the breaker's rows ----
  selectColor(position: number, color: GameColor): void {
    const row = this._editableRow(position);
    if (row === null || !(color.index < Math.max(1, this._settings.colorCount))) return;
    const guess = [...row.guess];
    guess[position] = color;
    this._replaceRow(row.copyWith({ guess }));
  }

  clearCurrentPositionAt(position: number): void {
    const row = this._editableRow(position);
    if (row === null || row.guess[position] === null) return;
    const guess = [...row.guess];
    guess[position] = null;
    this._replaceRow(row.copyWith({ guess }));
  }

  clearCurrentRound(): void {
    const row = this._editableRow(0);
    if (row === null) return;
    this._replaceRow(row.copyWith({ guess: emptyCode() }));
  }

  /** Judges the breaker's row; false when it is incomplete or (with the check on) contradicts earlier rows. */
  submitGuess(): boolean {
    const half = this._halves[this._halfIndex];
    const row = this._editableRow(0);
    if (half === undefined || row === null || !row.isComplete) return false;
    const s = this._settings;
    if (s.validateGuesses && !GameLogic.isGuessValid(s.allowRepetition, s.colorCount, row.guess, half.rounds)) return false;
    const feedback = GameLogic.calculateFeedback(half.answer, row.guess);
    const judged = row.copyWith({ feedback, isSubmitted: true, submittedAt: formatLocalDateTime(this._clock.now()) });
    const rounds = half.rounds.map((r, i) => (i === half.currentRoundIndex ? judged : r));
    const broken = GameLogic.isWinningGuess(half.answer, row.guess);
    const last = half.currentRoundIndex >= rounds.length - 1;
    if (!broken && !last) {
      this._replace({ rounds, currentRoundIndex: half.currentRoundIndex + 1 });
      this._bg(this._audio.announceRoundResult(feedback.correctCount, feedback.partialCount));
      this.notifyListeners();
      return true;
    }
    this._clock.stop();
    const elapsedMs = this._clock.elapsedMs ?? 0;
    this._replace({
      rounds,
      result: { broken, rowsUsed: half.currentRoundIndex + 1, elapsedMs },
      endedAt: this._clock.endedAt,
    });
    this._bg(broken ? this._audio.playGameWin() : this._audio.playGameLose());
    this._bg(this._audio.announceGameResult(broken, elapsedMs));
    if (this._halfIndex === 0) {
      this._halfIndex = 1;
      this._phase = 'readyToSet';
    } else {
      this._finish();
    }
    this.notifyListeners();
    return true;
  }

  // ---- helpers ----
  private _finish(): void {
    const [first, second] = this._halves;
    // Indexed by the breaker's seat: player two broke the first code, player one the second.
    const byBreaker: [BreakResult, BreakResult] = [second.result!, first.result!];
    const outcome = decideMatch(byBreaker);
    this._outcome = outcome;
    this._phase = 'finished';
    const s = this._settings;
    // One stored game per code, seen from its breaker: won when that player won the match.
    this._records = this._halves.map((half) => saveFinishedGame({
      startedAt: half.startedAt ?? this._clock.now(),
      endedAt: half.endedAt,
      answer: half.answer,
      rounds: half.rounds,
      won: outcome === half.breaker,
      colorCount: s.colorCount,
      allowRepetition: s.allowRepetition,
      gameMode: GameMode.multiplayerLocal,
      humanDice: null,
      npcDice: null,
      whoStartsFirst: null,
      winner: winnerText(outcome),
    }, 'PassAndPlayProvider'));
  }

  private _editableRow(position: number): Round | null {
    const half = this._halves[this._halfIndex];
    if (!this.acceptsBreakerInput || half === undefined || !validPosition(position)) return null;
    const row = half.rounds[half.currentRoundIndex];
    return row === undefined || row.isSubmitted ? null : row;
  }

  private _replaceRow(row: Round): void {
    const half = this._halves[this._halfIndex];
    this._replace({ rounds: half.rounds.map((r, i) => (i === half.currentRoundIndex ? row : r)) });
    this.notifyListeners();
  }

  private _replace(changes: Partial<PassAndPlayHalf>): void {
    this._halves[this._halfIndex] = { ...this._halves[this._halfIndex], ...changes };
  }

  /** What screens may see of a half: its code only once it has been broken or the breaker ran out of rows. */
  private _view(half: PassAndPlayHalf): PassAndPlayHalf {
    return half.result === null ? { ...half, answer: [] } : half;
  }

  private _bg(p: Promise<unknown>): void {
    p.catch((e: unknown) => log('PassAndPlayProvider', `audio error: ${errorText(e)}`));
  }
}

function validPosition(position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position <= 3;
}
