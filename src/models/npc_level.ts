import { EnumMember } from './enum_member';

/** How the NPC plays; the name is the solver level it plays at. */
export class NpcLevel extends EnumMember {
  static readonly casual = new NpcLevel(0, 'casual');
  static readonly expert = new NpcLevel(1, 'expert');
  static readonly master = new NpcLevel(2, 'master');
  static readonly values: readonly NpcLevel[] = [NpcLevel.casual, NpcLevel.expert, NpcLevel.master];

  private constructor(index: number, override readonly name: 'casual' | 'expert' | 'master') {
    super(index, name, 'NpcLevel');
  }
}
