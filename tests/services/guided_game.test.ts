/*
 * Plays the tutorial game, in which a coach reads the rows so far and proposes the next one
 * against a fixed code. Each suggestion is judged and appended, and the longer list goes back to
 * the coach until it reports a win or a loss. The coach is called with nothing but the rows, so
 * any position can be tested by building them. The last test checks the English wording made from
 * its lines.
 */
import { describe, expect, test } from 'vitest';
import { GameColor } from '../../src/models/color';
import { coachLine, guidedCode, judgeGuided, type GuidedRow } from '../../src/services/guided_game';
import { coachSentence } from '../../src/l10n/extra/guided_texts';

const names = (code: readonly GameColor[]): string => code.map((c) => c.name).join(' ');
const { blue, red, green, yellow, pink } = GameColor;

describe('the guided game', () => {
  test('following the coach finds the fixed code, each row leaving fewer codes', () => {
    const rows: GuidedRow[] = [];
    const seen: string[] = [];
    // Six colours in four places give 1296 codes before the first row.
    let left = 1296;
    for (let i = 0; i < 8; i++) {
      const line = coachLine(rows);
      if (line.kind === 'won') break;
      expect(line.kind).not.toBe('lost');
      if (line.kind === 'after') {
        expect(line.left).toBeLessThan(left);
        left = line.left;
      }
      // The check narrows the type to lines that carry a suggestion, and it stops the test if the
      // coach has no next row to offer.
      if (!('suggestion' in line)) throw new Error('no suggestion');
      seen.push(names(line.suggestion));
      rows.push(judgeGuided(line.suggestion));
    }
    expect(coachLine(rows)).toEqual({ kind: 'won', rows: 5 });
    expect(seen.at(-1)).toBe(names(guidedCode));
    expect(seen[0]).toBe('blue blue red red');
  });

  test('the pegs are judged against the code, correct before partial', () => {
    // Four correct pegs show that the fixed code is red, blue, yellow, green. The next guess has
    // the same colours, each in another place, so it scores four partial.
    expect(judgeGuided([red, blue, yellow, green])).toMatchObject({ correct: 4, partial: 0 });
    expect(judgeGuided([blue, red, green, yellow])).toMatchObject({ correct: 0, partial: 4 });
    expect(judgeGuided([pink, pink, pink, pink])).toMatchObject({ correct: 0, partial: 0 });
  });

  test('eight rows without the code end the game', () => {
    const miss = judgeGuided([pink, pink, pink, pink]);
    expect(coachLine(Array.from({ length: 8 }, () => miss))).toEqual({ kind: 'lost' });
  });

  test('the English lines say what the pegs said, the codes left and the row to try', () => {
    const name = (c: GameColor): string => c.name[0].toUpperCase() + c.name.slice(1);
    // Against red, blue, yellow, green the second blue is exact and one red is misplaced: the 1
    // and 1 in the sentence below.
    const rows = [judgeGuided([blue, blue, red, red])];
    expect(coachSentence(coachLine([]), 'en', name)).toBe(
      'Start with Blue, Blue, Red, Red: two colours, two of each, so the pegs tell you how much of each is in the code.');
    expect(coachSentence(coachLine(rows), 'en', name)).toBe(
      '1 in the right place and 1 right colour in the wrong place: 208 codes still fit. Next, try Blue, Blue, Green, Yellow, which tests Green and Yellow: a row that splits those codes well.');
    expect(coachSentence(coachLine([judgeGuided([pink, pink, pink, pink])]), 'en', name)).toMatch(/^No pegs at all: none of these colours is in the code: \d+ codes still fit\./);
  });
});
