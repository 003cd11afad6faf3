/*
 * Defines the fixed sets of values a game is described with: difficulty presets, modes, statuses
 * and NPC results. Constructors are private, so the static instances are shared by all users and
 * can be compared with ===. Stored games keep a mode as its index and read it back as a position
 * in `values`, so index and position must agree, and renumbering modes would change what stored
 * games mean.
 */
import { EnumMember } from './enum_member';

export class Difficulty extends EnumMember {
  static readonly easy = new Difficulty(0, 'easy', '简单', 10, 1.0, 4);
  /**
   * The default settings repeat 8 rounds and 6 colours as literals, so a change here does not
   * reach them.
   */
  static readonly medium = new Difficulty(1, 'medium', '中等', 8, 1.5, 6);
  static readonly hard = new Difficulty(2, 'hard', '困难', 6, 2.0, 8);
  static readonly expert = new Difficulty(3, 'expert', '专家', 4, 2.5, 10);
  /**
   * Static fields are set from top to bottom, so this list must stay below the instances it names.
   */
  static readonly values: readonly Difficulty[] = [Difficulty.easy, Difficulty.medium, Difficulty.hard, Difficulty.expert];

  private constructor(
    index: number,
    name: string,
    readonly label: string,
    readonly maxRounds: number,
    readonly factor: number,
    /** Colours in play when this difficulty is chosen. */
    readonly colorCount: number,
  ) {
    super(index, name, 'Difficulty');
  }
}

export class GameMode extends EnumMember {
  static readonly single = new GameMode(0, 'single', '单人模式');
  static readonly survival = new GameMode(1, 'survival', '生存模式');
  static readonly npc = new GameMode(2, 'npc', '与NPC对战');
  static readonly puzzle = new GameMode(3, 'puzzle', '残局挑战');
  static readonly multiplayerOnline = new GameMode(4, 'multiplayerOnline', '联网对战');
  static readonly multiplayerLocal = new GameMode(5, 'multiplayerLocal', '多人对战');
  static readonly values: readonly GameMode[] = [
    GameMode.single, GameMode.survival, GameMode.npc, GameMode.puzzle, GameMode.multiplayerOnline, GameMode.multiplayerLocal,
  ];

  private constructor(index: number, name: string, readonly label: string) {
    super(index, name, 'GameMode');
  }

  /**
   * Scans `values` for an exact, case-sensitive match; an unknown name gives null, which the
   * caller has to handle.
   */
  static byName(name: string): GameMode | null {
    return GameMode.values.find((m) => m.name === name) ?? null;
  }
}

export class GameStatus extends EnumMember {
  static readonly playing = new GameStatus(0, 'playing');
  static readonly won = new GameStatus(1, 'won');
  static readonly lost = new GameStatus(2, 'lost');
  static readonly draw = new GameStatus(3, 'draw');
  static readonly values: readonly GameStatus[] = [GameStatus.playing, GameStatus.won, GameStatus.lost, GameStatus.draw];

  private constructor(index: number, name: string) {
    super(index, name, 'GameStatus');
  }
}

/** Outcome of an NPC game as announced; announcers pick their words by index. */
export class NpcGameResult extends EnumMember {
  static readonly playerWin = new NpcGameResult(0, 'playerWin');
  static readonly npcWin = new NpcGameResult(1, 'npcWin');
  static readonly draw = new NpcGameResult(2, 'draw');
  static readonly values: readonly NpcGameResult[] = [NpcGameResult.playerWin, NpcGameResult.npcWin, NpcGameResult.draw];

  private constructor(index: number, name: string) {
    super(index, name, 'NpcGameResult');
  }
}
