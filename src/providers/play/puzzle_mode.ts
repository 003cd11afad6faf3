import type { Code } from '../../models/color';
import { PlayerType } from '../../models/player_type';
import { Round } from '../../models/round';
import { GameLogic, type RandomSource } from '../../services/game_logic';
import { log } from '../../services/log';
import type { PlayContext } from './play_context';
import { PlayMode } from './play_mode';

/**
 * Puzzle: the game opens with two rows already played for the player. Only the player's own rows are
 * counted, and a puzzle never sets the best round or the fastest time.
 */
export class PuzzleMode extends PlayMode {
  override readonly setsRecords = false;

  constructor(ctx: PlayContext, private readonly _random: RandomSource) {
    super(ctx);
  }

  override roundsCounted(): number {
    return this.ctx.playerRoundsUsed;
  }

  override start(): void {
    const s = this.ctx.settings;
    const opening = Math.min(2, this.ctx.rounds.length);
    let placed = 0;
    if (s.puzzleValidation) {
      // Each opening row is drawn from the codes still possible after the rows before it.
      const all = GameLogic.generateAllPossibleCombinations(s.allowRepetition, s.colorCount);
      for (let i = all.length - 1; i > 0; i--) {
        const j = this._random.nextInt(i + 1);
        [all[i], all[j]] = [all[j], all[i]];
      }
      for (let i = 0; i < opening; i++) {
        const left = GameLogic.narrowCandidates(all, this.ctx.rounds.slice(0, i));
        if (left.length === 0) {
          log('GameProvider', `Puzzle validation: No more valid combinations, stopping at round ${i}`);
          break;
        }
        this._placeRow(i, left[this._random.nextInt(left.length)]);
        placed++;
      }
    } else {
      for (let i = 0; i < opening; i++) {
        this._placeRow(i, GameLogic.generateAnswer(s.allowRepetition, s.colorCount));
        placed++;
      }
    }
    // The first row not placed, and never past the last row, so the game can always end.
    this.ctx.setCurrentRoundIndex(Math.min(placed, this.ctx.rounds.length - 1));
    log('GameProvider', 'Puzzle mode: NPC completed 2 rounds, player has 6 rounds left');
  }

  private _placeRow(i: number, code: Code): void {
    this.ctx.setRound(i, new Round({
      roundNumber: i + 1,
      guess: code,
      feedback: GameLogic.calculateFeedback(this.ctx.answer, code),
      isSubmitted: true,
      submittedAt: null,
      playerType: PlayerType.npc,
    }));
  }
}
