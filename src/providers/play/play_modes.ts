/*
 * Builds one rule object per game mode over a single shared play context and hands out the one
 * that matches a game's mode.
 */
import { GameMode } from '../../models/game';
import type { RandomSource } from '../../services/game_logic';
import type { SolverRunner } from '../../services/solver_runner';
import { NpcMode } from './npc_mode';
import type { PlayContext } from './play_context';
import { PlayMode } from './play_mode';
import { PuzzleMode } from './puzzle_mode';
import { SurvivalMode } from './survival_mode';

export interface PlayModeOptions {
  readonly random: RandomSource;
  /**
   * Handed on uncalled, so building the modes creates no NPC random source.
   */
  readonly npcRandom: () => RandomSource;
  readonly solver: SolverRunner;
}

/** Every mode the play controller runs; a mode not listed plays as the single game. */
export class PlayModes {
  readonly single: PlayMode;
  /**
   * Typed as the subclass because callers need more than the base hooks: the running-game snapshot
   * reads survival.snapshot() whichever mode is played.
   */
  readonly survival: SurvivalMode;
  readonly npc: NpcMode;
  readonly puzzle: PuzzleMode;
  private readonly _byMode: ReadonlyMap<GameMode, PlayMode>;

  constructor(ctx: PlayContext, options: PlayModeOptions) {
    this.single = new PlayMode(ctx);
    this.survival = new SurvivalMode(ctx);
    this.npc = new NpcMode(ctx, options.solver, options.npcRandom);
    this.puzzle = new PuzzleMode(ctx, options.random);
    this._byMode = new Map<GameMode, PlayMode>([
      [GameMode.single, this.single],
      [GameMode.survival, this.survival],
      [GameMode.npc, this.npc],
      [GameMode.puzzle, this.puzzle],
    ]);
  }

  /**
   * Gives the same instance on each call, so a mode's state, such as survival's remaining seconds,
   * carries over between lookups.
   */
  of(mode: GameMode): PlayMode {
    return this._byMode.get(mode) ?? this.single;
  }
}
