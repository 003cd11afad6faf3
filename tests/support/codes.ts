import { GameColor } from '../../src/models/color';
import { Feedback, FeedbackType } from '../../src/models/feedback';
import { PlayerType } from '../../src/models/player_type';
import { Round } from '../../src/models/round';

const byName = new Map(GameColor.values.map((c) => [c.name, c]));

/** "blue red green yellow" -> the code. */
export function code(text: string): GameColor[] {
  return text.split(/[\s-]+/).map((n) => {
    const c = byName.get(n);
    if (!c) throw new Error(`no colour ${n}`);
    return c;
  });
}

/** "2 1" -> two correct, one partial, one empty. */
export function pegs(correct: number, partial: number): Feedback {
  const list: FeedbackType[] = [];
  for (let i = 0; i < correct; i++) list.push(FeedbackType.correct);
  for (let i = 0; i < partial; i++) list.push(FeedbackType.partial);
  while (list.length < 4) list.push(FeedbackType.empty);
  return new Feedback(list);
}

export function judged(n: number, guess: string, correct: number, partial: number, playerType = PlayerType.human): Round {
  return new Round({ roundNumber: n, guess: code(guess), feedback: pegs(correct, partial), isSubmitted: true, submittedAt: null, playerType });
}

export const names = (c: readonly (GameColor | null)[]): string => c.map((x) => x?.name ?? '_').join(' ');
