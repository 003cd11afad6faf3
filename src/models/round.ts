import type { GameColor, Guess } from './color';
import { Feedback } from './feedback';
import { PlayerType } from './player_type';

export interface RoundFields {
  roundNumber: number;
  guess: Guess;
  feedback: Feedback | null;
  isSubmitted: boolean;
  /** Local date-time text, or null. */
  submittedAt: string | null;
  playerType: PlayerType;
}

/** One row of the board; immutable. */
export class Round implements RoundFields {
  readonly roundNumber: number;
  readonly guess: readonly (GameColor | null)[];
  readonly feedback: Feedback | null;
  readonly isSubmitted: boolean;
  readonly submittedAt: string | null;
  readonly playerType: PlayerType;

  constructor(fields: RoundFields) {
    this.roundNumber = fields.roundNumber;
    this.guess = Object.freeze([...fields.guess]);
    this.feedback = fields.feedback;
    this.isSubmitted = fields.isSubmitted;
    this.submittedAt = fields.submittedAt;
    this.playerType = fields.playerType;
  }

  /** A fresh row: four empty slots, four empty pegs, not submitted. */
  static fresh(roundNumber: number, playerType: PlayerType = PlayerType.human): Round {
    return new Round({
      roundNumber,
      guess: [null, null, null, null],
      feedback: Feedback.empty(),
      isSubmitted: false,
      submittedAt: null,
      playerType,
    });
  }

  /** Replaces the given fields; an absent or undefined field keeps its value, so nothing can be cleared. */
  copyWith(changes: Partial<Omit<RoundFields, 'roundNumber'>>): Round {
    return new Round({
      roundNumber: this.roundNumber,
      guess: changes.guess ?? this.guess,
      feedback: changes.feedback ?? this.feedback,
      isSubmitted: changes.isSubmitted ?? this.isSubmitted,
      submittedAt: changes.submittedAt ?? this.submittedAt,
      playerType: changes.playerType ?? this.playerType,
    });
  }

  /** Every slot holds a colour (an empty guess list counts as complete). */
  get isComplete(): boolean {
    return this.guess.every((c) => c !== null);
  }
}
