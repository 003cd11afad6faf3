import type { GameColor } from '../models/color';
import { GameMode, GameStatus } from '../models/game';
import type { GameHistory, HistoryList } from '../models/game_history';
import { Round } from '../models/round';
import type { GameSettings } from '../models/settings';
import type { RunningGame } from '../models/running_game';
import type { ServerDailyAttempt } from '../models/server_daily';
import type { GameStats } from '../models/stats';
import { GameLogic, mathRandom, type RandomSource } from '../services/game_logic';
import { loadHistoryList, saveFinishedGame } from '../services/finished_game_store';
import { log } from '../services/log';
import type { GameAnalysis } from '../services/solver';
import { analyzeFinishedGame, inlineSolverRunner, type AnalysedGame, type SolverRunner } from '../services/solver_runner';
import { StatsStore } from '../services/stats_store';
import { ChangeNotifier } from './change_notifier';
import { DailyMode, type DailyJudge, type DailyRules, type DailyTrouble } from './play/daily_mode';
import { GameBoard } from './play/game_board';
import type { GameEnd } from './play/play_context';
import type { PlayMode } from './play/play_mode';
import { PlayModes } from './play/play_modes';
import { fitsRules, runningSnapshot } from './play/running_snapshot';

export { statsKey } from '../services/stats_store';

export interface GameProviderOptions {
  /** Random source of the puzzle opening (defaults to an unseeded one). */
  random?: RandomSource;
  /** Makes the random source of each NPC move. */
  npcRandom?: () => RandomSource;
  /** Where the strong NPC levels and the game analysis compute (defaults to this thread). */
  solver?: SolverRunner;
}

/**
 * The game in play: the hidden code, the board and the turn loop. Each mode's own rules (survival's
 * clock, the NPC's turns, the puzzle's opening, the daily attempt) live in `play/` and are called at
 * the loop's few moments. Every delayed step carries the generation of the game it was scheduled for
 * and does nothing once another game started or the game was retired.
 */
export class GameProvider extends ChangeNotifier {
  private readonly _board: GameBoard;
  private _isPaused = false;
  private _pausedAt: number | null = null;
  private _viewingHistory = false;
  private readonly _solver: SolverRunner;
  private readonly _modes: PlayModes;
  private readonly _daily = new DailyMode();
  private readonly _stats = new StatsStore(() => this.notifyListeners());

  constructor(settings: GameSettings, options: GameProviderOptions = {}) {
    super();
    this._solver = options.solver ?? inlineSolverRunner;
    this._board = new GameBoard(settings, {
      submitRow: (validate) => this._submitRow(validate),
      finish: (end) => this._finish(end),
      notify: () => this.notifyListeners(),
    });
    this._modes = new PlayModes(this._board, {
      random: options.random ?? mathRandom,
      npcRandom: options.npcRandom ?? (() => mathRandom),
      solver: this._solver,
    });
  }

  // ---- read-only state ----
  get settings(): GameSettings { return this._board.settings; }
  get answer(): GameColor[] { return [...this._board.answer]; }
  get rounds(): Round[] { return [...this._board.rounds]; }
  get currentRoundIndex(): number { return this._board.currentRoundIndex; }
  get currentRound(): Round | null { return this._board.currentRound; }
  get status(): GameStatus { return this._board.status; }
  get stats(): GameStats { return this._stats.stats; }
  /** Start and end as milliseconds since the epoch. */
  get startedAt(): number | null { return this._board.clock.startedAt; }
  get endedAt(): number | null { return this._board.clock.endedAt; }
  get gameMode(): GameMode { return this._board.gameMode; }
  get survivalTimeRemaining(): number { return this._modes.survival.timeRemaining; }
  get currentRoundTimeLimit(): number { return this._modes.survival.roundTimeLimit; }
  get nextRoundStartTime(): number { return this._modes.survival.nextRoundStartTime; }
  get hintUsedThisRound(): boolean { return this._modes.survival.hintUsedThisRound; }
  get isSurvivalClockRunning(): boolean { return this._modes.survival.isClockRunning; }
  get survivalTimeUps(): number { return this._modes.survival.timeUps; }
  get isPaused(): boolean { return this._isPaused; }
  get pausedAt(): number | null { return this._pausedAt; }
  get isPlayerTurn(): boolean { return this._modes.npc.isPlayerTurn; }
  get whoStartsFirst(): boolean | null { return this._modes.npc.whoStartsFirst; }
  get humanDice(): number { return this._modes.npc.humanDice; }
  get npcDice(): number { return this._modes.npc.npcDice; }
  get diceRolled(): boolean { return this._modes.npc.diceRolled; }
  get showDiceResult(): boolean { return this._modes.npc.showDiceResult; }
  get npcThinking(): boolean { return this._modes.npc.thinking; }
  get showNpcRoundResult(): boolean { return this._modes.npc.showRoundResult; }
  get lastNpcCorrectCount(): number { return this._modes.npc.lastCorrectCount; }
  get lastNpcPartialCount(): number { return this._modes.npc.lastPartialCount; }
  get possibleCombinations(): GameColor[][] { return this._modes.npc.possibleCombinations; }
  get viewingHistory(): boolean { return this._viewingHistory; }
  /** The day ("YYYY-MM-DD") of the daily challenge in play; null in every other game. */
  get dailyDay(): string | null { return this._daily.day; }
  /** Rows the human submitted (the puzzle's opening rows and the NPC's rows are not the player's). */
  get playerRoundsUsed(): number { return this._board.playerRoundsUsed; }
  /**
   * The player may place and clear balls now: a game is running and, against the NPC, the dice
   * are settled and the row is the player's.
   */
  get acceptsPlayerInput(): boolean {
    // A daily row with the server stays as it was sent until its pegs come back.
    return this._board.isActive && this._rules.acceptsInput() && !this._daily.waiting;
  }
  /** The game was left through `retireGame`; nothing runs on for it. */
  get isRetired(): boolean { return this._board.retired; }
  /** Game time in milliseconds (paused time included); null before the first game. */
  get gameDuration(): number | null { return this._board.clock.elapsedMs; }

  // ---- a game's life ----
  startNewGame({ mode = GameMode.single }: { mode?: GameMode } = {}): void {
    // Any other game is played on the player's own rules again.
    this._board.settings = this._daily.leave(this._board.settings);
    this._board.layOut(mode);
    this._viewingHistory = false;
    this._modes.npc.reset();
    this._clearPause();
    if (mode !== GameMode.survival) this._modes.survival.stop();
    this._modes.of(mode).start();
    this._board.bg(this._board.audio.playGameStart());
    this.notifyListeners();
  }

  /**
   * Plays the day's daily challenge on its fixed rules as the server has it: `judge` sends each row to
   * the server, which alone knows the code; a finished attempt shows its end without being recorded again.
   */
  startDailyGame(attempt: ServerDailyAttempt, rules: DailyRules, judge: DailyJudge): void {
    const own = this._daily.ownSettings ?? this._board.settings;
    this.startNewGame();
    this._board.settings = this._daily.enter(attempt.day, own, rules, judge);
    this._board.setRounds(Array.from({ length: rules.maxRounds }, (_, i) => Round.fresh(i + 1)));
    // Nothing here knows the code until the server gives it with the end.
    this._board.answer = [];
    this._daily.apply(this._board, attempt);
    if (attempt.finished) {
      this._board.status = attempt.won ? GameStatus.won : GameStatus.lost;
      this._board.clock.stop();
    }
    this.notifyListeners();
  }

  /** A daily row is with the server and its pegs have not come back yet. */
  get dailyWaiting(): boolean { return this._daily.waiting; }
  /** Why the last daily row sent was not judged (no connection, or the server's refusal); null otherwise. */
  get dailyTrouble(): DailyTrouble | null { return this._daily.trouble; }

  /**
   * The running game as a record to keep in storage; null when there is nothing to lose: no game
   * running, the dice not settled, or nothing placed or played by the player yet.
   */
  snapshotRunningGame(): RunningGame | null {
    // A daily game is kept by its own store.
    if (this._viewingHistory || this._daily.day !== null) return null;
    return runningSnapshot(this._board, this._modes);
  }

  /** Whether a kept game can continue under the rules in force now. */
  canRestore(g: RunningGame): boolean {
    return fitsRules(g, this._board.settings);
  }

  /** Continues a kept game where it was left; the game time goes on from what was played. */
  restoreRunningGame(g: RunningGame): boolean {
    if (!this.canRestore(g)) return false;
    this.startNewGame({ mode: g.mode });
    this._board.answer = [...g.answer];
    this._board.rounds = [...g.rounds];
    this._board.currentRoundIndex = g.currentRoundIndex;
    this._board.clock.start(g.elapsedMs);
    if (g.mode === GameMode.survival) this._modes.survival.restore(g.survival);
    if (g.mode === GameMode.npc) this._modes.npc.restore(g.npc);
    this.notifyListeners();
    return true;
  }

  /** Leaves the running game: stops its clock, voids its pending steps, records nothing. */
  retireGame(): void {
    this._board.retire();
    this._modes.survival.stop();
    this._clearPause();
    this._modes.npc.retire();
    this.notifyListeners();
  }

  // ---- the player's row ----
  /** Ignored while the player may not play (see `acceptsPlayerInput`), so nothing lands in the NPC's row. */
  selectColor(position: number, color: GameColor): void {
    const round = this._playableRound(position);
    if (!round) return;
    const guess = [...round.guess];
    guess[position] = color;
    this._board.cleared = null;
    this._board.rounds[this._board.currentRoundIndex] = round.copyWith({ guess });
    this.notifyListeners();
  }

  clearCurrentPositionAt(position: number): void {
    const round = this._playableRound(position);
    if (!round || round.isSubmitted || round.guess[position] === null) return;
    const guess = [...round.guess];
    guess[position] = null;
    this._board.cleared = null;
    this._board.rounds[this._board.currentRoundIndex] = round.copyWith({ guess });
    this.notifyListeners();
  }

  clearCurrentRound(): void {
    if (!this.acceptsPlayerInput) return;
    const round = this.currentRound;
    if (!round) return;
    this._board.clearCurrentRow();
    this.notifyListeners();
  }

  /** Undo after a clear: the cleared row's balls come back while nothing was placed in it since. */
  get canRestoreClearedRound(): boolean {
    return this._board.cleared?.index === this._board.currentRoundIndex && this.acceptsPlayerInput;
  }

  restoreClearedRound(): boolean {
    if (!this.canRestoreClearedRound) return false;
    this._board.bringBackClearedRow();
    this.notifyListeners();
    return true;
  }

  submitGuess(): boolean {
    return this._submitRow(true);
  }

  /** Judges the current row; a timed-out survival row skips the validity check (the clock chose its colours). */
  private _submitRow(validate: boolean): boolean {
    if (!this._board.isActive) return false;
    // The day's code is the server's: it judges the row.
    if (this._daily.day !== null) return this._daily.submit(this._board);
    const round = this.currentRound;
    if (!round || !round.isComplete) return false;
    const s = this._board.settings;
    if (validate && s.validateGuesses && !GameLogic.isGuessValid(s.allowRepetition, s.colorCount, round.guess, this._board.rounds)) return false;
    const counts = this._board.judgeCurrentRow();
    const rules = this._rules;
    if (GameLogic.isWinningGuess(this._board.answer, this._board.rounds[this._board.currentRoundIndex].guess)) {
      this._finish({ status: GameStatus.won, won: true, winner: rules.winnerOnPlayerWin, rounds: rules.roundsCounted(this._board.currentRoundIndex + 1) });
      this._board.bg(this._board.audio.playGameWin());
      rules.announcePlayerWin();
    } else if (rules.afterPlayerRow(counts)) {
      // The mode carries the game on (the NPC's turn, or the end of the board).
    } else if (this._board.currentRoundIndex < this._board.rounds.length - 1) {
      this._board.currentRoundIndex++;
      this._board.bg(this._board.audio.announceRoundResult(counts.correct, counts.partial));
      this.startNewRound();
    } else {
      this._finish({ status: GameStatus.lost, won: false, winner: null, rounds: rules.roundsCounted(this._board.rounds.length) });
      this._board.bg(this._board.audio.playGameLose());
      this._board.bg(this._board.audio.announceGameResult(false, this.gameDuration ?? 0));
    }
    this.notifyListeners();
    return true;
  }

  updateSettings(settings: GameSettings): void {
    this._board.settings = settings;
    this.startNewGame();
  }

  setGameMode(mode: GameMode): void {
    this._board.gameMode = mode;
    this.notifyListeners();
  }

  setViewingHistory(): void {
    this._viewingHistory = true;
    this.notifyListeners();
  }

  getHint(): GameColor[] | null {
    if (!this._board.isActive || this._daily.day !== null) return null;
    const s = this._board.settings;
    return GameLogic.getHint(s.allowRepetition, s.colorCount, this._board.rounds);
  }

  /** While a dialog covers the board the survival countdown stands still (the game time runs on). */
  setBoardCovered(covered: boolean): void {
    this._modes.survival.hold(covered, this._board.gameMode === GameMode.survival && this._board.isActive && !this._isPaused);
  }

  /** A hint in survival costs the next row 10 s, once per row, in both orientations. */
  onHintUsed(): void {
    if (this._board.gameMode !== GameMode.survival || !this._board.isActive || !this._modes.survival.useHint()) return;
    this.notifyListeners();
  }

  pauseGame(): void {
    if (!this._board.isActive || this._isPaused) return;
    this._isPaused = true;
    this._pausedAt = this._board.now();
    this._modes.survival.pause();
    log('GameProvider', 'Game paused');
    this.notifyListeners();
  }

  resumeGame(): void {
    if (!this._board.isActive || !this._isPaused || this._pausedAt === null) return;
    const s = Math.max(0, Math.trunc((this._board.now() - this._pausedAt) / 1000));
    this._isPaused = false;
    this._pausedAt = null;
    this._modes.survival.resume(s, this._board.gameMode === GameMode.survival);
    log('GameProvider', `Game resumed after ${s} seconds`);
    this.notifyListeners();
  }

  /** Called after every accepted row that does not end the game; acts only in survival. */
  startNewRound(): void {
    if (this._board.gameMode === GameMode.survival) this._modes.survival.nextRow();
  }

  rollDice(): void {
    if (this._board.gameMode === GameMode.npc) this._modes.npc.rollDice();
  }

  cancelDiceRoll(): void {
    this._modes.npc.cancelDiceRoll();
  }

  /** From the 5-second timer or a tap on the dice result, whichever comes first. */
  closeDiceDialogAndStartGame(): void {
    this._modes.npc.closeDiceResult();
  }

  setState(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  override dispose(): void {
    this._stats.dispose();
    super.dispose();
  }

  // ---- records ----
  loadStats(): Promise<void> {
    return this._stats.load();
  }

  async loadGameHistories(): Promise<GameHistory[]> {
    return [...(await this.loadGameHistoryList()).records];
  }

  /** The history list with the number of stored rows that could not be read (they are left stored). */
  loadGameHistoryList(): Promise<HistoryList> {
    return loadHistoryList(this._board.now());
  }

  /**
   * How a finished game (this one, or one of the history) could have gone: the
   * analysis of every submitted row; null when the record cannot be analysed.
   */
  analyzeGame(game: AnalysedGame): Promise<GameAnalysis | null> {
    return analyzeFinishedGame(this._solver, game, 'GameProvider');
  }

  /** Ends the game, folds it into the statistics (unless `rounds` is null) and stores its record. */
  private _finish({ status, won, winner, rounds }: GameEnd): void {
    this._board.status = status;
    this._board.clock.stop();
    this._modes.npc.end();
    this._clearPause();
    if (rounds !== null) this._stats.addGame(rounds, this._board.clock.wholeSeconds, won, this._rules.setsRecords);
    const s = this._board.settings;
    const npc = this._modes.npc;
    saveFinishedGame({
      startedAt: this._board.clock.startedAt ?? this._board.now(), endedAt: this._board.clock.endedAt,
      answer: this._board.answer, rounds: this._board.rounds, won,
      colorCount: s.colorCount, allowRepetition: s.allowRepetition, gameMode: this._board.gameMode,
      humanDice: npc.humanDice >= 1 ? npc.humanDice : null, npcDice: npc.npcDice >= 1 ? npc.npcDice : null,
      whoStartsFirst: npc.whoStartsFirst, winner, dailyDate: this._daily.day,
    }, 'GameProvider');
  }

  // ---- helpers ----
  private get _rules(): PlayMode {
    return this._modes.of(this._board.gameMode);
  }

  private _playableRound(position: number): Round | null {
    if (!this.acceptsPlayerInput || !Number.isInteger(position) || position < 0 || position > 3) return null;
    return this.currentRound;
  }

  private _clearPause(): void {
    this._isPaused = false;
    this._pausedAt = null;
  }
}
