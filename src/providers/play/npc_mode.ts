import { GameColor } from '../../models/color';
import { GameStatus, NpcGameResult } from '../../models/game';
import { NpcLevel } from '../../models/npc_level';
import { PlayerType } from '../../models/player_type';
import type { RunningGame } from '../../models/running_game';
import { GameLogic, type RandomSource } from '../../services/game_logic';
import type { SolverRunner } from '../../services/solver_runner';
import { casualNpcGuess, strongNpcGuess } from './npc_moves';
import type { PlayContext, RowCounts } from './play_context';
import { PlayMode } from './play_mode';

export type NpcTurns = RunningGame['npc'];

/**
 * Against the NPC: a dice roll decides who starts, then the player and the NPC take turns on one board.
 * The NPC's turn runs as timed steps: 3 s after the player's row, 2 s of thinking (a strong level
 * searches meanwhile), its row placed, judged 300 ms later, and its counts shown for 2 s.
 */
export class NpcMode extends PlayMode {
  override readonly winnerOnPlayerWin = 'player' as const;

  private _isPlayerTurn = true;
  private _whoStartsFirst: boolean | null = null;
  private _humanDice = 0;
  private _npcDice = 0;
  private _diceRolled = false;
  private _showDiceResult = false;
  private _thinking = false;
  private _showRoundResult = false;
  private _lastCorrectCount = 0;
  private _lastPartialCount = 0;
  private _possibleCombinations: GameColor[][] = [];
  /** The code the NPC chose for the current row; judged whatever was tapped into the row since. */
  private _pendingGuess: GameColor[] | null = null;

  constructor(ctx: PlayContext, private readonly _solver: SolverRunner, private readonly _random: () => RandomSource) {
    super(ctx);
  }

  get isPlayerTurn(): boolean { return this._isPlayerTurn; }
  get whoStartsFirst(): boolean | null { return this._whoStartsFirst; }
  get humanDice(): number { return this._humanDice; }
  get npcDice(): number { return this._npcDice; }
  get diceRolled(): boolean { return this._diceRolled; }
  get showDiceResult(): boolean { return this._showDiceResult; }
  get thinking(): boolean { return this._thinking; }
  get showRoundResult(): boolean { return this._showRoundResult; }
  get lastCorrectCount(): number { return this._lastCorrectCount; }
  get lastPartialCount(): number { return this._lastPartialCount; }
  get possibleCombinations(): GameColor[][] { return this._possibleCombinations; }
  /** The dice are rolled and their result put away: the board is in play. */
  get settled(): boolean { return this._diceRolled && !this._showDiceResult; }

  /** Every new game, whatever its mode, starts with no dice rolled and the player to move. */
  reset(): void {
    this._isPlayerTurn = true;
    this._whoStartsFirst = null;
    this._humanDice = 0;
    this._npcDice = 0;
    this._diceRolled = false;
    this._showDiceResult = false;
    this._thinking = false;
    this._pendingGuess = null;
  }

  override start(): void {
    const s = this.ctx.settings;
    // Without enough colours for four distinct ones the hidden code repeats colours,
    // so the NPC must consider repeated codes too.
    const withRepetition = s.allowRepetition || GameColor.palette(s.colorCount).length < 4;
    this._possibleCombinations = GameLogic.generateAllPossibleCombinations(withRepetition, s.colorCount);
  }

  override acceptsInput(): boolean {
    return this.settled && this._isPlayerTurn && !this._thinking && this._pendingGuess === null;
  }

  override announcePlayerWin(): void {
    this.ctx.bg(this.ctx.audio.announceNpcGameResult(NpcGameResult.playerWin, this.ctx.gameDuration));
  }

  override afterPlayerRow({ correct, partial }: RowCounts): boolean {
    if (!this._hasRowLeft()) {
      this._endInDraw(correct, partial);
      return true;
    }
    this._advanceTurn();
    this.ctx.bg(this.ctx.audio.announceRoundResult(correct, partial));
    this.ctx.notify();
    if (!this._isPlayerTurn) this.ctx.later(3000, () => this._think());
    return true;
  }

  /** The game ended: no move is pending. */
  end(): void {
    this._thinking = false;
    this._pendingGuess = null;
  }

  /** The game was left: nothing of the NPC's turn stays on screen. */
  retire(): void {
    this._thinking = false;
    this._showDiceResult = false;
    this._showRoundResult = false;
    this._pendingGuess = null;
  }

  rollDice(): void {
    if (this._whoStartsFirst !== null || !this.ctx.isActive) return;
    const now = this.ctx.now();
    this._humanDice = (now % 6) + 1;
    this._npcDice = ((now + 3) % 6) + 1;
    const npcStarts = this._npcDice > this._humanDice;
    this._whoStartsFirst = !npcStarts;
    this._isPlayerTurn = !npcStarts;
    this._diceRolled = true;
    this._showDiceResult = true;
    this.ctx.notify();
    this.ctx.later(5000, () => this.closeDiceResult());
  }

  cancelDiceRoll(): void {
    this.ctx.voidPendingSteps();
    this._humanDice = 0;
    this._npcDice = 0;
    this._diceRolled = false;
    this._showDiceResult = false;
    this._whoStartsFirst = null;
    this._isPlayerTurn = true;
    this.ctx.notify();
  }

  /** From the 5-second timer or a tap on the dice result, whichever comes first. */
  closeDiceResult(): void {
    if (!this._showDiceResult || this._whoStartsFirst === null) return;
    this._showDiceResult = false;
    const humanFirst = this._whoStartsFirst;
    this.ctx.setRounds(this.ctx.rounds.map((r, i) =>
      r.copyWith({ playerType: (humanFirst ? i % 2 === 0 : i % 2 === 1) ? PlayerType.human : PlayerType.npc })));
    this.ctx.later(100, () => {
      this.ctx.notify();
      if (!this._isPlayerTurn) {
        this._thinking = true;
        this._generateGuess();
        this.ctx.notify();
      }
    });
  }

  snapshot(): NpcTurns {
    return { humanDice: this._humanDice, npcDice: this._npcDice, whoStartsFirst: this._whoStartsFirst, isPlayerTurn: this._isPlayerTurn };
  }

  /** Carries on a kept game's turns; a move cut short is thought again from an empty row. */
  restore(t: NpcTurns): void {
    this._humanDice = t.humanDice;
    this._npcDice = t.npcDice;
    this._whoStartsFirst = t.whoStartsFirst;
    this._isPlayerTurn = t.isPlayerTurn;
    this._diceRolled = true;
    this._possibleCombinations = GameLogic.narrowCandidates(this._possibleCombinations, this.ctx.rounds);
    if (this._isPlayerTurn) return;
    const row = this.ctx.currentRound;
    if (row) this.ctx.setRound(this.ctx.currentRoundIndex, row.copyWith({ guess: [null, null, null, null] }));
    this._thinking = true;
    this._generateGuess();
  }

  private _think(): void {
    this._thinking = true;
    this._generateGuess();
    this.ctx.notify();
  }

  private _generateGuess(): void {
    const s = this.ctx.settings;
    // A strong move starts with the thinking wait, so its search (on the solver's thread) overlaps it.
    const strong = s.npcLevel === NpcLevel.casual ? null : strongNpcGuess(this._solver, s, this.ctx.rounds);
    this.ctx.later(2000, () => {
      if (strong === null) {
        this._placeGuess(this._casualGuess());
        return;
      }
      const generation = this.ctx.generation;
      void strong.then((guess) => {
        if (generation === this.ctx.generation) this._placeGuess(guess ?? this._casualGuess());
      });
    });
  }

  private _casualGuess(): GameColor[] {
    const { guess, candidates } = casualNpcGuess(this.ctx.settings, this.ctx.rounds, this._possibleCombinations, this._random);
    this._possibleCombinations = candidates;
    return guess;
  }

  private _placeGuess(guess: GameColor[]): void {
    const round = this.ctx.currentRound;
    if (round) this.ctx.setRound(this.ctx.currentRoundIndex, round.copyWith({ guess }));
    this._pendingGuess = guess;
    this._thinking = false;
    this.ctx.notify();
    this.ctx.later(300, () => this._playGuess());
  }

  private _playGuess(): void {
    const round = this.ctx.currentRound;
    const guess = this._pendingGuess;
    if (!this.ctx.isActive || this._isPlayerTurn || !round || guess === null) return;
    this._pendingGuess = null;
    this.ctx.setRound(this.ctx.currentRoundIndex, round.copyWith({ guess }));
    const { correct, partial } = this.ctx.judgeCurrentRow();
    if (GameLogic.isWinningGuess(this.ctx.answer, guess)) {
      this.ctx.finish({ status: GameStatus.lost, won: false, winner: 'npc', rounds: round.roundNumber });
      this.ctx.bg(this.ctx.audio.playGameLose());
      this.ctx.bg(this.ctx.audio.announceNpcGameResult(NpcGameResult.npcWin, this.ctx.gameDuration));
      this.ctx.notify();
    } else if (this._hasRowLeft()) {
      this._advanceTurn();
      this._showRoundResult = false;
      this._lastCorrectCount = correct;
      this._lastPartialCount = partial;
      this.ctx.notify();
      this._showCounts(correct, partial);
    } else {
      this._endInDraw(correct, partial);
      this.ctx.notify();
    }
  }

  /** The NPC row's counts are spoken, then shown for 2 s. */
  private _showCounts(correct: number, partial: number): void {
    const generation = this.ctx.generation;
    void this.ctx.audio.synthesizeAndPlayRoundResult(correct, partial)
      .catch(() => null)
      .then(() => {
        if (generation !== this.ctx.generation) return;
        this._showRoundResult = true;
        this.ctx.notify();
        this.ctx.later(2000, () => {
          this._showRoundResult = false;
          this.ctx.notify();
        });
      });
  }

  private _hasRowLeft(): boolean {
    const rounds = this.ctx.rounds;
    return rounds.some((r) => !r.isSubmitted) && this.ctx.currentRoundIndex < rounds.length - 1;
  }

  private _advanceTurn(): void {
    const index = this.ctx.currentRoundIndex + 1;
    this.ctx.setCurrentRoundIndex(index);
    this._isPlayerTurn = !this._isPlayerTurn;
    const next = this.ctx.currentRound;
    if (next) this.ctx.setRound(index, next.copyWith({ playerType: this._isPlayerTurn ? PlayerType.human : PlayerType.npc }));
  }

  private _endInDraw(correct: number, partial: number): void {
    this.ctx.finish({ status: GameStatus.draw, won: false, winner: 'draw', rounds: null });
    this.ctx.bg(this.ctx.audio.announceRoundResult(correct, partial));
    this.ctx.notify();
    this.ctx.later(500, () => {
      this.ctx.bg(this.ctx.audio.playGameLose());
      this.ctx.bg(this.ctx.audio.announceNpcGameResult(NpcGameResult.draw, this.ctx.gameDuration));
      this.ctx.notify();
    });
  }
}
