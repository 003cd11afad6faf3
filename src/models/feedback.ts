import { EnumMember } from './enum_member';

/** One feedback peg. */
export class FeedbackType extends EnumMember {
  static readonly correct = new FeedbackType(0, 'correct', 0xffff8c00, '全对');
  static readonly partial = new FeedbackType(1, 'partial', 0xfff5f5f5, '半对');
  static readonly empty = new FeedbackType(2, 'empty', 0xff4a4a4a, '无匹配');

  static readonly values: readonly FeedbackType[] = [FeedbackType.correct, FeedbackType.partial, FeedbackType.empty];

  private constructor(index: number, name: string, readonly colorValue: number, readonly label: string) {
    super(index, name, 'FeedbackType');
  }
}

/** The answer to one submitted row: pegs ordered correct, then partial, then empty. */
export class Feedback {
  readonly pegs: readonly FeedbackType[];

  constructor(pegs: readonly FeedbackType[]) {
    this.pegs = Object.freeze([...pegs]);
  }

  /** Four empty pegs: what a fresh row holds. */
  static empty(): Feedback {
    return new Feedback([FeedbackType.empty, FeedbackType.empty, FeedbackType.empty, FeedbackType.empty]);
  }

  get correctCount(): number {
    return this.pegs.filter((p) => p === FeedbackType.correct).length;
  }

  get partialCount(): number {
    return this.pegs.filter((p) => p === FeedbackType.partial).length;
  }

  /** Same pegs, position by position. */
  equals(other: Feedback): boolean {
    return this.pegs.length === other.pegs.length && this.pegs.every((p, i) => p === other.pegs[i]);
  }
}
