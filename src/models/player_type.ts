import { EnumMember } from './enum_member';

/** Who plays a row; the index is stored in the rounds JSON. */
export class PlayerType extends EnumMember {
  static readonly human = new PlayerType(0, 'human');
  static readonly npc = new PlayerType(1, 'npc');
  static readonly values: readonly PlayerType[] = [PlayerType.human, PlayerType.npc];

  private constructor(index: number, name: string) {
    super(index, name, 'PlayerType');
  }
}
