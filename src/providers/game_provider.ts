import { GameColor, type Code } from '../models/color';
import { formatLocalDateTime } from '../models/date_time';
import { GameMode, GameStatus, NpcGameResult } from '../models/game';
import { GameHistory, type HistoryList, type Winner } from '../models/game_history';
import { NpcLevel } from '../models/npc_level';
import { PlayerType } from '../models/player_type';
import { Round } from '../models/round';
import type { GameSettings } from '../models/settings';
import type { RunningGame } from '../models/running_game';
import type { DailyAttempt, DailyFinish } from '../models/daily_attempt';
import { GameStats } from '../models/stats';
import { platform, type TimerHandle } from '../platform/platform';
import { AudioService } from '../services/audio_service';
import { DatabaseService, errorText } from '../services/database_service';
import { GameLogic, mathRandom, type RandomSource } from '../services/game_logic';
import { saveFinishedGame } from '../services/finished_game_store';
import { log } from '../services/log';
import { createSolver, type GameAnalysis } from '../services/solver';
import { inlineSolverRunner, solverRowsOf, type SolverRunner } from '../services/solver_runner';
import { keepUnreadableText } from '../services/unreadable_backup';
import { ChangeNotifier } from './change_notifier';
import { GameClock } from './game_clock';

export const statsKey = 'game_stats';

/** One game folded into the statistics: rounds, seconds, won, and whether it may set the records. */
type FoldedGame = [rounds: number, seconds: number, won: boolean, setsRecords: boolean];

export interface GameProviderOptions {
  /** Random source of the puzzle opening (defaults to an unseeded one). */
  random?: RandomSource;
  /** Makes the random source of each NPC move. */
  npcRandom?: () => RandomSource;
  /** Where the strong NPC levels and the game analysis compute (defaults to this thread). */
  solver?: SolverRunner;
}

/**
 * The game in play: hidden code, board, turn, clocks and the NPC flow. Every
 * delayed step carries the generation of the game it was scheduled for and does
 * nothing once another game started or the game was retired.
 */
export class GameProvider extends ChangeNotifier {
  private _settings: GameSettings;
  private _answer: GameColor[] = [];
  private _rounds: Round[] = [];
  private _currentRoundIndex = 0;
  private _status: GameStatus = GameStatus.playing;
  private _stats: GameStats = GameStats.zero;
  private readonly _clock = new GameClock();
  private _gameMode: GameMode = GameMode.single;

  private _survivalTimeRemaining = 60;
  private _currentRoundTimeLimit = 60;
  private _nextRoundStartTime = 60;
  /** Seconds the current survival row started with; a hint takes 10 s off this for the next row. */
  private _rowStartTime = 60;
  private _hintUsedThisRound = false;
  private _survivalTimer: TimerHandle | null = null;

  private _isPaused = false;
  private _pausedAt: number | null = null;
  private _remainingAtPause = 0;
  private _limitAtPause = 0;

  private _isPlayerTurn = true;
  private _whoStartsFirst: boolean | null = null;
  private _humanDice = 0;
  private _npcDice = 0;
  private _diceRolled = false;
  private _showDiceResult = false;
  private _npcThinking = false;
  private _showNpcRoundResult = false;
  private _lastNpcCorrectCount = 0;
  private _lastNpcPartialCount = 0;
  private _possibleCombinations: GameColor[][] = [];
  /** The code the NPC chose for the current row; judged whatever was tapped into the row since. */
  private _npcPendingGuess: GameColor[] | null = null;

  /** Games folded in since the stored statistics failed to load; null once they were read. */
  private _gamesSinceUnreadStats: FoldedGame[] | null = null;
  private _stopListening: (() => void) | null = null;

  private _viewingHistory = false;
  /** The day of the daily challenge being played; null in every other game. */
  private _dailyDay: string | null = null;
  /** The player's own settings while a daily game runs on the fixed daily rules. */
  private _ownSettings: GameSettings | null = null;
  /** How a kept daily game that was reopened after its end had ended. */
  private _dailyFinish: DailyFinish | null = null;
  private _generation = 0;
  private _retired = false;
  private readonly _random: RandomSource;
  private readonly _npcRandom: () => RandomSource;
  private readonly _solver: SolverRunner;
  private readonly _audio = AudioService.instance;

  constructor(settings: GameSettings, options: GameProviderOptions = {}) {
    super();
    this._settings = settings;
    this._random = options.random ?? mathRandom;
    this._npcRandom = options.npcRandom ?? (() => mathRandom);
    this._solver = options.solver ?? inlineSolverRunner;
  }

  // ---- read-only state ----
  get settings(): GameSettings { return this._settings; }
  get answer(): GameColor[] { return [...this._answer]; }
  get rounds(): Round[] { return [...this._rounds]; }
  get currentRoundIndex(): number { return this._currentRoundIndex; }
  get currentRound(): Round | null { return this._rounds[this._currentRoundIndex] ?? null; }
  get status(): GameStatus { return this._status; }
  get stats(): GameStats { return this._stats; }
  /** Start and end as milliseconds since the epoch. */
  get startedAt(): number | null { return this._clock.startedAt; }
  get endedAt(): number | null { return this._clock.endedAt; }
  get gameMode(): GameMode { return this._gameMode; }
  get survivalTimeRemaining(): number { return this._survivalTimeRemaining; }
  get currentRoundTimeLimit(): number { return this._currentRoundTimeLimit; }
  get nextRoundStartTime(): number { return this._nextRoundStartTime; }
  get hintUsedThisRound(): boolean { return this._hintUsedThisRound; }
  get isSurvivalClockRunning(): boolean { return this._survivalTimer !== null; }
  get isPaused(): boolean { return this._isPaused; }
  get pausedAt(): number | null { return this._pausedAt; }
  get isPlayerTurn(): boolean { return this._isPlayerTurn; }
  get whoStartsFirst(): boolean | null { return this._whoStartsFirst; }
  get humanDice(): number { return this._humanDice; }
  get npcDice(): number { return this._npcDice; }
  get diceRolled(): boolean { return this._diceRolled; }
  get showDiceResult(): boolean { return this._showDiceResult; }
  get npcThinking(): boolean { return this._npcThinking; }
  get showNpcRoundResult(): boolean { return this._showNpcRoundResult; }
  get lastNpcCorrectCount(): number { return this._lastNpcCorrectCount; }
  get lastNpcPartialCount(): number { return this._lastNpcPartialCount; }
  get possibleCombinations(): GameColor[][] { return this._possibleCombinations; }
  get viewingHistory(): boolean { return this._viewingHistory; }
  /** The day ("YYYY-MM-DD") of the daily challenge in play; null in every other game. */
  get dailyDay(): string | null { return this._dailyDay; }
  /** Rows the human submitted (the puzzle's opening rows and the NPC's rows are not the player's). */
  get playerRoundsUsed(): number {
    return this._rounds.filter((r) => r.isSubmitted && r.playerType === PlayerType.human).length;
  }
  /**
   * The player may place and clear balls now: a game is running and, against the NPC, the dice
   * are settled and the row is the player's.
   */
  get acceptsPlayerInput(): boolean {
    if (!this._isActive) return false;
    if (this._gameMode !== GameMode.npc) return true;
    return this._diceRolled && !this._showDiceResult && this._isPlayerTurn && !this._npcThinking && this._npcPendingGuess === null;
  }
  /** The game was left through `retireGame`; nothing runs on for it. */
  get isRetired(): boolean { return this._retired; }

  /** Game time in milliseconds (paused time included); null before the first game. */
  get gameDuration(): number | null {
    return this._clock.elapsedMs;
  }

  // ---- operations ----
  startNewGame({ mode = GameMode.single }: { mode?: GameMode } = {}): void {
    // Any other game is played on the player's own rules again.
    if (this._ownSettings !== null) this._settings = this._ownSettings;
    this._ownSettings = null;
    this._dailyDay = null;
    this._dailyFinish = null;
    this._generation++;
    this._retired = false;
    this._gameMode = mode;
    const s = this._settings;
    this._answer = GameLogic.generateAnswer(s.allowRepetition, s.colorCount);
    this._rounds = Array.from({ length: Math.max(1, s.maxRounds) }, (_, i) => Round.fresh(i + 1));
    this._currentRoundIndex = 0;
    this._status = GameStatus.playing;
    this._clock.start();
    this._viewingHistory = false;
    this._isPlayerTurn = true;
    this._whoStartsFirst = null;
    this._humanDice = 0;
    this._npcDice = 0;
    this._diceRolled = false;
    this._showDiceResult = false;
    this._npcThinking = false;
    this._npcPendingGuess = null;
    this._clearPause();
    if (mode === GameMode.npc) {
      // Without enough colours for four distinct ones the hidden code repeats colours,
      // so the NPC must consider repeated codes too.
      const withRepetition = s.allowRepetition || GameColor.palette(s.colorCount).length < 4;
      this._possibleCombinations = GameLogic.generateAllPossibleCombinations(withRepetition, s.colorCount);
    }
    if (mode === GameMode.puzzle) this._generatePuzzleRounds();
    if (mode === GameMode.survival) {
      const limit = Math.max(1, s.survivalTimeLimit);
      this._survivalTimeRemaining = limit;
      this._currentRoundTimeLimit = limit;
      this._nextRoundStartTime = limit;
      this._rowStartTime = limit;
      this._hintUsedThisRound = false;
      this._startSurvivalTimer();
    } else {
      this._stopSurvivalTimer();
    }
    this._bg(this._audio.playGameStart());
    this.notifyListeners();
  }

  /**
   * Plays the day's daily challenge on its fixed rules with the day's code: the kept rows are judged
   * again from the code, so a resumed game goes on where it was left and a finished one shows its end
   * without being recorded a second time.
   */
  startDailyGame(attempt: DailyAttempt, answer: Code, rules: { maxRounds: number; colorCount: number; allowRepetition: boolean }): void {
    const own = this._ownSettings ?? this._settings;
    this.startNewGame();
    this._ownSettings = own;
    this._settings = own.copyWith({ ...rules, validateGuesses: false });
    this._dailyDay = attempt.day;
    this._answer = [...answer];
    const rows = attempt.rows.slice(0, rules.maxRounds).map((r, i) => new Round({
      roundNumber: i + 1, guess: r.guess, feedback: GameLogic.calculateFeedback(this._answer, r.guess),
      isSubmitted: true, submittedAt: r.submittedAt, playerType: PlayerType.human,
    }));
    const winAt = rows.findIndex((r) => GameLogic.isWinningGuess(this._answer, r.guess));
    const played = winAt >= 0 ? rows.slice(0, winAt + 1) : rows;
    this._rounds = Array.from({ length: rules.maxRounds }, (_, i) => played[i] ?? Round.fresh(i + 1));
    const over = winAt >= 0 || played.length === rules.maxRounds;
    if (over) {
      this._status = winAt >= 0 ? GameStatus.won : GameStatus.lost;
      this._currentRoundIndex = played.length - 1;
      // The game time it ended with; the end itself is remembered as it was kept.
      this._clock.start(attempt.finish !== null ? attempt.finish.seconds * 1000 : attempt.elapsedMs);
      this._clock.stop();
      this._dailyFinish = attempt.finish;
    } else {
      this._currentRoundIndex = played.length;
      this._rounds[this._currentRoundIndex] = this._rounds[this._currentRoundIndex].copyWith({ guess: attempt.current });
      this._clock.start(attempt.elapsedMs);
    }
    this.notifyListeners();
  }

  /** The daily game in play as its kept attempt; null outside a daily game. */
  snapshotDaily(): DailyAttempt | null {
    const startedAt = this._clock.startedAt;
    if (this._dailyDay === null || startedAt === null || this._rounds.length === 0) return null;
    const ended = this._status !== GameStatus.playing;
    const current = this.currentRound;
    return {
      day: this._dailyDay,
      startedAt: formatLocalDateTime(startedAt),
      elapsedMs: Math.max(0, Math.trunc(this.gameDuration ?? 0)),
      rows: this._rounds.filter((r) => r.isSubmitted).map((r) => ({ guess: r.guess as GameColor[], submittedAt: r.submittedAt })),
      current: !ended && current !== null ? current.guess : [null, null, null, null],
      finish: !ended ? null : this._dailyFinish ?? {
        won: this._status === GameStatus.won, endedAt: formatLocalDateTime(this._clock.endedAt ?? this._now()), seconds: this._wholeSeconds(),
      },
    };
  }

  /**
   * The running game as a record to keep in storage; null when there is nothing to lose: no game
   * running, the dice not settled, or nothing placed or played by the player yet.
   */
  snapshotRunningGame(): RunningGame | null {
    // A daily game is kept by its own store.
    if (!this._isActive || this._viewingHistory || this._dailyDay !== null) return null;
    if (this._gameMode === GameMode.npc && (!this._diceRolled || this._showDiceResult)) return null;
    const touched = this._rounds.some((r) => r.playerType === PlayerType.human && (r.isSubmitted || r.guess.some((c) => c !== null)));
    if (!touched) return null;
    const s = this._settings;
    return {
      mode: this._gameMode, answer: this._answer, rounds: this._rounds, currentRoundIndex: this._currentRoundIndex,
      elapsedMs: Math.max(0, Math.trunc(this.gameDuration ?? 0)),
      maxRounds: this._rounds.length, colorCount: s.colorCount, allowRepetition: s.allowRepetition,
      survival: {
        remaining: this._survivalTimeRemaining, limit: this._currentRoundTimeLimit, nextStart: this._nextRoundStartTime,
        rowStart: this._rowStartTime, hintUsed: this._hintUsedThisRound,
      },
      npc: { humanDice: this._humanDice, npcDice: this._npcDice, whoStartsFirst: this._whoStartsFirst, isPlayerTurn: this._isPlayerTurn },
    };
  }

  /** Whether a kept game can continue under the rules in force now. */
  canRestore(g: RunningGame): boolean {
    const s = this._settings;
    return g.maxRounds === Math.max(1, s.maxRounds) && g.colorCount === s.colorCount && g.allowRepetition === s.allowRepetition;
  }

  /** Continues a kept game where it was left; the game time goes on from what was played. */
  restoreRunningGame(g: RunningGame): boolean {
    if (!this.canRestore(g)) return false;
    this.startNewGame({ mode: g.mode });
    this._answer = [...g.answer];
    this._rounds = [...g.rounds];
    this._currentRoundIndex = g.currentRoundIndex;
    this._clock.start(g.elapsedMs);
    if (g.mode === GameMode.survival) {
      this._survivalTimeRemaining = g.survival.remaining;
      this._currentRoundTimeLimit = g.survival.limit;
      this._nextRoundStartTime = g.survival.nextStart;
      this._rowStartTime = g.survival.rowStart;
      this._hintUsedThisRound = g.survival.hintUsed;
      this._startSurvivalTimer();
    }
    if (g.mode === GameMode.npc) {
      this._humanDice = g.npc.humanDice;
      this._npcDice = g.npc.npcDice;
      this._whoStartsFirst = g.npc.whoStartsFirst;
      this._isPlayerTurn = g.npc.isPlayerTurn;
      this._diceRolled = true;
      this._possibleCombinations = GameLogic.narrowCandidates(this._possibleCombinations, this._rounds);
      if (!this._isPlayerTurn) {
        // The NPC's move was cut short: it thinks again from an empty row.
        const row = this.currentRound;
        if (row) this._rounds[this._currentRoundIndex] = row.copyWith({ guess: [null, null, null, null] });
        this._npcThinking = true;
        this._generateNpcGuess();
      }
    }
    this.notifyListeners();
    return true;
  }

  /** Leaves the running game: stops its clock, voids its pending steps, records nothing. */
  retireGame(): void {
    this._generation++;
    this._retired = true;
    this._stopSurvivalTimer();
    this._clearPause();
    this._npcThinking = false;
    this._showDiceResult = false;
    this._showNpcRoundResult = false;
    this._npcPendingGuess = null;
    this.notifyListeners();
  }

  /** Ignored while the player may not play (see `acceptsPlayerInput`), so nothing lands in the NPC's row. */
  selectColor(position: number, color: GameColor): void {
    const round = this._playableRound(position);
    if (!round) return;
    const guess = [...round.guess];
    guess[position] = color;
    this._rounds[this._currentRoundIndex] = round.copyWith({ guess });
    this.notifyListeners();
  }

  clearCurrentPositionAt(position: number): void {
    const round = this._playableRound(position);
    if (!round || round.isSubmitted || round.guess[position] === null) return;
    const guess = [...round.guess];
    guess[position] = null;
    this._rounds[this._currentRoundIndex] = round.copyWith({ guess });
    this.notifyListeners();
  }

  clearCurrentRound(): void {
    if (!this.acceptsPlayerInput) return;
    const round = this.currentRound;
    if (!round) return;
    this._rounds[this._currentRoundIndex] = round.copyWith({ guess: [null, null, null, null] });
    this.notifyListeners();
  }

  submitGuess(): boolean {
    return this._submitRow(true);
  }

  /** Judges the current row; a timed-out survival row skips the validity check (the clock chose its colours). */
  private _submitRow(validate: boolean): boolean {
    if (!this._isActive) return false;
    const round = this.currentRound;
    if (!round || !round.isComplete) return false;
    const s = this._settings;
    if (validate && s.validateGuesses && !GameLogic.isGuessValid(s.allowRepetition, s.colorCount, round.guess, this._rounds)) return false;
    const { correct, partial } = this._judgeCurrentRow();
    const guess = this._rounds[this._currentRoundIndex].guess;
    // Puzzle games count only the player's own rows and never set the best round or the fastest time.
    const puzzle = this._gameMode === GameMode.puzzle;

    if (GameLogic.isWinningGuess(this._answer, guess)) {
      this._endGame(GameStatus.won);
      this._updateStats(puzzle ? this.playerRoundsUsed : this._currentRoundIndex + 1, this._wholeSeconds(), true);
      this._saveGameHistory(true, { winner: this._gameMode === GameMode.npc ? 'player' : null });
      this._bg(this._audio.playGameWin());
      if (this._gameMode === GameMode.npc) this._bg(this._audio.announceNpcGameResult(NpcGameResult.playerWin, this.gameDuration ?? 0));
      else this._bg(this._audio.announceGameResult(true, this.gameDuration ?? 0));
    } else if (this._gameMode === GameMode.npc) {
      this._handOverAfterHumanRow(correct, partial);
    } else if (this._currentRoundIndex < this._rounds.length - 1) {
      this._currentRoundIndex++;
      this._bg(this._audio.announceRoundResult(correct, partial));
      this.startNewRound();
    } else {
      this._endGame(GameStatus.lost);
      this._updateStats(puzzle ? this.playerRoundsUsed : this._rounds.length, this._wholeSeconds(), false);
      this._saveGameHistory(false, { winner: null });
      this._bg(this._audio.playGameLose());
      this._bg(this._audio.announceGameResult(false, this.gameDuration ?? 0));
    }
    this.notifyListeners();
    return true;
  }

  updateSettings(settings: GameSettings): void {
    this._settings = settings;
    this.startNewGame();
  }

  setGameMode(mode: GameMode): void {
    this._gameMode = mode;
    this.notifyListeners();
  }

  setViewingHistory(): void {
    this._viewingHistory = true;
    this.notifyListeners();
  }

  getHint(): GameColor[] | null {
    if (!this._isActive || this._dailyDay !== null) return null;
    const s = this._settings;
    return GameLogic.getHint(s.allowRepetition, s.colorCount, this._rounds);
  }

  /** A hint in survival costs the next row 10 s, once per row, in both orientations. */
  onHintUsed(): void {
    if (this._gameMode !== GameMode.survival || !this._isActive || this._hintUsedThisRound) return;
    this._hintUsedThisRound = true;
    this._nextRoundStartTime = clamp(this._rowStartTime - 10, 1, this._currentRoundTimeLimit);
    this.notifyListeners();
  }

  pauseGame(): void {
    if (!this._isActive || this._isPaused) return;
    this._isPaused = true;
    this._pausedAt = this._now();
    this._remainingAtPause = this._survivalTimeRemaining;
    this._limitAtPause = this._currentRoundTimeLimit;
    this._stopSurvivalTimer();
    log('GameProvider', 'Game paused');
    this.notifyListeners();
  }

  resumeGame(): void {
    if (!this._isActive || !this._isPaused || this._pausedAt === null) return;
    const s = Math.max(0, Math.trunc((this._now() - this._pausedAt) / 1000));
    this._survivalTimeRemaining = Math.min(this._survivalTimeRemaining, Math.max(0, this._remainingAtPause - s));
    // Later rows still need at least a second to be playable.
    this._currentRoundTimeLimit = Math.min(this._currentRoundTimeLimit, Math.max(1, this._limitAtPause - s));
    this._nextRoundStartTime = Math.min(this._nextRoundStartTime, this._currentRoundTimeLimit);
    this._isPaused = false;
    this._pausedAt = null;
    if (this._gameMode === GameMode.survival && this._survivalTimeRemaining > 0) this._startSurvivalTimer();
    log('GameProvider', `Game resumed after ${s} seconds`);
    this.notifyListeners();
  }

  /** Called after every accepted row that does not end the game; acts only in survival. */
  startNewRound(): void {
    if (this._gameMode !== GameMode.survival) return;
    this._survivalTimeRemaining = this._nextRoundStartTime;
    this._rowStartTime = this._nextRoundStartTime;
    this._hintUsedThisRound = false;
    this._nextRoundStartTime = this._currentRoundTimeLimit;
    this._startSurvivalTimer();
  }

  rollDice(): void {
    if (this._gameMode !== GameMode.npc || this._whoStartsFirst !== null || !this._isActive) return;
    this._humanDice = (this._now() % 6) + 1;
    this._npcDice = ((this._now() + 3) % 6) + 1;
    const npcStarts = this._npcDice > this._humanDice;
    this._whoStartsFirst = !npcStarts;
    this._isPlayerTurn = !npcStarts;
    this._diceRolled = true;
    this._showDiceResult = true;
    this.notifyListeners();
    this._later(5000, () => this._closeDiceDialogAndStartGame());
  }

  cancelDiceRoll(): void {
    this._generation++;
    this._humanDice = 0;
    this._npcDice = 0;
    this._diceRolled = false;
    this._showDiceResult = false;
    this._whoStartsFirst = null;
    this._isPlayerTurn = true;
    this.notifyListeners();
  }

  /** From the 5-second timer or a tap on the dice result, whichever comes first. */
  closeDiceDialogAndStartGame(): void {
    this._closeDiceDialogAndStartGame();
  }

  setState(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    super.dispose();
  }

  async loadStats(): Promise<void> {
    // Another tab's finished games reach this tab's statistics, so its next game adds to them.
    this._stopListening ??= DatabaseService.instance.onSettingChanged((key, value) => {
      if (key !== statsKey || value === null) return;
      try {
        this._stats = GameStats.fromJson(JSON.parse(value));
      } catch {
        return;
      }
      this._gamesSinceUnreadStats = null;
      this.notifyListeners();
    });
    this._gamesSinceUnreadStats = [];
    const db = await DatabaseService.instance.databaseOrNull();
    if (db === null) {
      this._stats = GameStats.zero;
    } else {
      const text = await DatabaseService.instance.getSetting(statsKey);
      if (text !== null) this._stats = await this._decodeStatsOrKeep(text);
      this._gamesSinceUnreadStats = null;
    }
    this.notifyListeners();
  }

  /** Decodes stored statistics; an undecodable text is kept aside first, then the error is raised. */
  private async _decodeStatsOrKeep(text: string): Promise<GameStats> {
    try {
      return GameStats.fromJson(JSON.parse(text));
    } catch (e) {
      await keepUnreadableText(statsKey, text);
      throw e;
    }
  }

  async loadGameHistories(): Promise<GameHistory[]> {
    return [...(await this.loadGameHistoryList()).records];
  }

  /** The history list with the number of stored rows that could not be read (they are left stored). */
  async loadGameHistoryList(): Promise<HistoryList> {
    const rows = await DatabaseService.instance.getGameRecords(100);
    const now = formatLocalDateTime(this._now());
    return GameHistory.fromRows(rows, () => now);
  }

  /**
   * How a finished game (this one, or one of the history) could have gone: the
   * analysis of every submitted row; null when the record cannot be analysed.
   */
  async analyzeGame(game: { colorCount: number; allowRepetition: boolean; answer: Code; rounds: readonly Round[] }): Promise<GameAnalysis | null> {
    try {
      return await this._solver.analyzeGame({
        colorCount: game.colorCount,
        allowRepetition: game.allowRepetition,
        answer: game.answer.map((c) => c.index),
        rows: solverRowsOf(game.rounds),
      });
    } catch (e) {
      log('GameProvider', `analysis failed: ${errorText(e)}`);
      return null;
    }
  }

  // ---- NPC flow ----
  private _closeDiceDialogAndStartGame(): void {
    if (!this._showDiceResult || this._whoStartsFirst === null) return;
    this._showDiceResult = false;
    this._updateAllRoundsPlayerType();
    this._later(100, () => {
      this.notifyListeners();
      if (!this._isPlayerTurn) {
        this._npcThinking = true;
        this._generateNpcGuess();
        this.notifyListeners();
      }
    });
  }

  private _updateAllRoundsPlayerType(): void {
    const humanFirst = this._whoStartsFirst === true;
    this._rounds = this._rounds.map((r, i) =>
      r.copyWith({ playerType: (humanFirst ? i % 2 === 0 : i % 2 === 1) ? PlayerType.human : PlayerType.npc }));
  }

  private _handOverAfterHumanRow(correct: number, partial: number): void {
    if (this._hasRowLeft()) {
      this._advanceTurn();
      this._bg(this._audio.announceRoundResult(correct, partial));
      this.notifyListeners();
      if (!this._isPlayerTurn) {
        this._later(3000, () => {
          this._npcThinking = true;
          this._generateNpcGuess();
          this.notifyListeners();
        });
      }
    } else {
      this._endInDraw(correct, partial);
    }
  }

  private _generateNpcGuess(): void {
    // A strong move starts with the thinking wait, so its search (on the solver's thread) overlaps it.
    const strong = this._settings.npcLevel === NpcLevel.casual ? null : this._strongNpcGuess();
    this._later(2000, () => {
      if (strong === null) {
        this._placeNpcGuess(this._casualNpcGuess());
        return;
      }
      const generation = this._generation;
      void strong.then((guess) => {
        if (generation === this._generation) this._placeNpcGuess(guess ?? this._casualNpcGuess());
      });
    });
  }

  private _strongNpcGuess(): Promise<GameColor[] | null> {
    const s = this._settings;
    const move = { colorCount: s.colorCount, allowRepetition: s.allowRepetition, level: s.npcLevel.name, rows: solverRowsOf(this._rounds) };
    return this._solver.nextGuess(move)
      .then((guess) => guess.map((i) => GameColor.values[i]))
      .catch((e: unknown) => {
        log('GameProvider', `NPC solver failed (${errorText(e)}); playing a consistent code`);
        return null;
      });
  }

  /** A random code consistent with every row, as the casual solver plays. */
  private _casualNpcGuess(): GameColor[] {
    const s = this._settings;
    this._possibleCombinations = GameLogic.narrowCandidates(this._possibleCombinations, this._rounds);
    if (this._possibleCombinations.length === 0) {
      log('GameProvider', 'NPC found no consistent code; playing a random one');
      return GameLogic.generateAnswer(s.allowRepetition, s.colorCount);
    }
    const random = this._npcRandom();
    try {
      const solver = createSolver({ colorCount: s.colorCount, allowRepetition: s.allowRepetition, level: 'casual', random });
      return solver.nextGuess(solverRowsOf(this._rounds)).map((i) => GameColor.values[i]);
    } catch (e) {
      // Rows the current colour setting cannot hold (it changed during the game): draw from the game's own candidates.
      log('GameProvider', `casual solver refused the board (${errorText(e)})`);
      return [...this._possibleCombinations[random.nextInt(this._possibleCombinations.length)]];
    }
  }

  private _placeNpcGuess(guess: GameColor[]): void {
    const round = this.currentRound;
    if (round) this._rounds[this._currentRoundIndex] = round.copyWith({ guess });
    this._npcPendingGuess = guess;
    this._npcThinking = false;
    this.notifyListeners();
    this._later(300, () => this._executeNpcGuess());
  }

  private _executeNpcGuess(): void {
    const round = this.currentRound;
    const guess = this._npcPendingGuess;
    if (!this._isActive || this._isPlayerTurn || !round || guess === null) return;
    this._npcPendingGuess = null;
    this._rounds[this._currentRoundIndex] = round.copyWith({ guess });
    const { correct, partial } = this._judgeCurrentRow();
    if (GameLogic.isWinningGuess(this._answer, guess)) {
      this._endGame(GameStatus.lost);
      this._updateStats(round.roundNumber, this._wholeSeconds(), false);
      this._saveGameHistory(false, { winner: 'npc' });
      this._bg(this._audio.playGameLose());
      this._bg(this._audio.announceNpcGameResult(NpcGameResult.npcWin, this.gameDuration ?? 0));
      this.notifyListeners();
    } else if (this._hasRowLeft()) {
      this._advanceTurn();
      this._showNpcRoundResult = false;
      this._lastNpcCorrectCount = correct;
      this._lastNpcPartialCount = partial;
      this.notifyListeners();
      const generation = this._generation;
      void this._audio.synthesizeAndPlayRoundResult(correct, partial)
        .catch(() => null)
        .then(() => {
          if (generation !== this._generation) return;
          this._showNpcRoundResult = true;
          this.notifyListeners();
          this._later(2000, () => {
            this._showNpcRoundResult = false;
            this.notifyListeners();
          });
        });
    } else {
      this._endInDraw(correct, partial);
      this.notifyListeners();
    }
  }

  private _hasRowLeft(): boolean {
    return this._rounds.some((r) => !r.isSubmitted) && this._currentRoundIndex < this._rounds.length - 1;
  }

  private _advanceTurn(): void {
    this._currentRoundIndex++;
    this._isPlayerTurn = !this._isPlayerTurn;
    const next = this.currentRound;
    if (next) {
      this._rounds[this._currentRoundIndex] = next.copyWith({ playerType: this._isPlayerTurn ? PlayerType.human : PlayerType.npc });
    }
  }

  private _endInDraw(correct: number, partial: number): void {
    this._endGame(GameStatus.draw);
    this._saveGameHistory(false, { winner: 'draw' });
    this._bg(this._audio.announceRoundResult(correct, partial));
    this.notifyListeners();
    this._later(500, () => {
      this._bg(this._audio.playGameLose());
      this._bg(this._audio.announceNpcGameResult(NpcGameResult.draw, this.gameDuration ?? 0));
      this.notifyListeners();
    });
  }

  // ---- survival ----
  private _startSurvivalTimer(): void {
    this._stopSurvivalTimer();
    const generation = this._generation;
    const timers = platform().timers;
    const handle = timers.setInterval(() => {
      if (generation !== this._generation || this._status !== GameStatus.playing) {
        timers.clearInterval(handle);
        if (this._survivalTimer === handle) this._survivalTimer = null;
        return;
      }
      if (this._survivalTimeRemaining < 1) this._onSurvivalTimeUp();
      else {
        this._survivalTimeRemaining--;
        this.notifyListeners();
      }
    }, 1000);
    this._survivalTimer = handle;
  }

  private _stopSurvivalTimer(): void {
    if (this._survivalTimer !== null) platform().timers.clearInterval(this._survivalTimer);
    this._survivalTimer = null;
  }

  private _onSurvivalTimeUp(): void {
    if (!this._isActive) return;
    const round = this.currentRound;
    if (!round) return;
    const s = this._settings;
    // Time up uses the row: what the player placed stays, the empty slots get random colours.
    this._rounds[this._currentRoundIndex] = round.copyWith({ guess: GameLogic.completeGuess(s.allowRepetition, s.colorCount, round.guess) });
    this._submitRow(false);
  }

  // ---- puzzle ----
  private _generatePuzzleRounds(): void {
    const s = this._settings;
    const opening = Math.min(2, this._rounds.length);
    let placed = 0;
    if (s.puzzleValidation) {
      const all = GameLogic.generateAllPossibleCombinations(s.allowRepetition, s.colorCount);
      for (let i = all.length - 1; i > 0; i--) {
        const j = this._random.nextInt(i + 1);
        [all[i], all[j]] = [all[j], all[i]];
      }
      for (let i = 0; i < opening; i++) {
        const left = GameLogic.narrowCandidates(all, this._rounds.slice(0, i));
        if (left.length === 0) {
          log('GameProvider', `Puzzle validation: No more valid combinations, stopping at round ${i}`);
          break;
        }
        this._placePuzzleRow(i, left[this._random.nextInt(left.length)]);
        placed++;
      }
    } else {
      for (let i = 0; i < opening; i++) {
        this._placePuzzleRow(i, GameLogic.generateAnswer(s.allowRepetition, s.colorCount));
        placed++;
      }
    }
    // The first row not placed, and never past the last row, so the game can always end.
    this._currentRoundIndex = Math.min(placed, this._rounds.length - 1);
    log('GameProvider', 'Puzzle mode: NPC completed 2 rounds, player has 6 rounds left');
  }

  private _placePuzzleRow(i: number, code: Code): void {
    this._rounds[i] = new Round({
      roundNumber: i + 1,
      guess: code,
      feedback: GameLogic.calculateFeedback(this._answer, code),
      isSubmitted: true,
      submittedAt: null,
      playerType: PlayerType.npc,
    });
  }

  // ---- records ----
  private _updateStats(rounds: number, seconds: number, won: boolean): void {
    const setsRecords = this._gameMode !== GameMode.puzzle;
    this._stats = this._stats.addGame(rounds, seconds, won, { setsRecords });
    this._gamesSinceUnreadStats?.push([rounds, seconds, won, setsRecords]);
    void this._saveStats();
  }

  private async _saveStats(): Promise<void> {
    try {
      if (this._gamesSinceUnreadStats !== null) await this._reconcileStats(this._gamesSinceUnreadStats);
      await DatabaseService.instance.setSetting(statsKey, JSON.stringify(this._stats.toJson()));
    } catch (e) {
      log('GameProvider', `saveStats error: ${errorText(e)}`);
    }
  }

  /**
   * The stored statistics could not be read at start: read them again (nothing is written while that
   * fails) and fold this run's games into them instead of replacing them with this run's count.
   */
  private async _reconcileStats(games: readonly FoldedGame[]): Promise<void> {
    const text = await DatabaseService.instance.getSetting(statsKey);
    let stored = GameStats.zero;
    if (text !== null) {
      try {
        stored = await this._decodeStatsOrKeep(text);
      } catch (e) {
        // Kept aside under its backup key; this run's games start a new record.
        log('GameProvider', `stored statistics unreadable: ${errorText(e)}`);
      }
    }
    if (this._gamesSinceUnreadStats !== games) return;
    this._stats = games.reduce((acc, [r, sec, w, setsRecords]) => acc.addGame(r, sec, w, { setsRecords }), stored);
    this._gamesSinceUnreadStats = null;
    this.notifyListeners();
  }

  private _saveGameHistory(won: boolean, { winner }: { winner: Winner | null }): void {
    const s = this._settings;
    saveFinishedGame({
      startedAt: this._clock.startedAt ?? this._now(),
      endedAt: this._clock.endedAt,
      answer: this._answer,
      rounds: this._rounds,
      won,
      colorCount: s.colorCount,
      allowRepetition: s.allowRepetition,
      gameMode: this._gameMode,
      humanDice: this._humanDice >= 1 ? this._humanDice : null,
      npcDice: this._npcDice >= 1 ? this._npcDice : null,
      whoStartsFirst: this._whoStartsFirst,
      winner,
      dailyDate: this._dailyDay,
    }, 'GameProvider');
  }

  // ---- helpers ----
  private get _isActive(): boolean {
    return this._status === GameStatus.playing && !this._retired && this._rounds.length > 0;
  }

  private _playableRound(position: number): Round | null {
    if (!this.acceptsPlayerInput || !Number.isInteger(position) || position < 0 || position > 3) return null;
    return this.currentRound;
  }

  private _judgeCurrentRow(): { correct: number; partial: number } {
    const round = this._rounds[this._currentRoundIndex];
    const feedback = GameLogic.calculateFeedback(this._answer, round.guess);
    this._rounds[this._currentRoundIndex] = round.copyWith({ feedback, isSubmitted: true, submittedAt: formatLocalDateTime(this._now()) });
    return { correct: feedback.correctCount, partial: feedback.partialCount };
  }

  private _endGame(status: GameStatus): void {
    this._status = status;
    this._clock.stop();
    this._npcThinking = false;
    this._npcPendingGuess = null;
    this._clearPause();
  }

  private _clearPause(): void {
    this._isPaused = false;
    this._pausedAt = null;
  }

  private _wholeSeconds(): number {
    return this._clock.wholeSeconds;
  }

  private _now(): number {
    return this._clock.now();
  }

  /** Runs `step` after `ms` unless another game started (or this one was retired) meanwhile. */
  private _later(ms: number, step: () => void): void {
    const generation = this._generation;
    platform().timers.setTimeout(() => {
      if (generation === this._generation) step();
    }, ms);
  }

  private _bg(p: Promise<unknown>): void {
    p.catch((e: unknown) => log('GameProvider', `audio error: ${errorText(e)}`));
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}
