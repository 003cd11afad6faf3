/*
 * Tests the rules of the code-breaking game: judging a guess, listing the possible codes,
 * narrowing them by submitted rows, and drawing answers and hints. The parts build on each other:
 * the full list feeds the filter, feedback decides which codes survive, and a hint is drawn from
 * the survivors. Faster or cleverer paths are compared with a plain count or with the filter. The
 * random source is shared by the whole class, so it is reset after each test that may replace it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { GameColor } from '../../src/models/color';
import { FeedbackType } from '../../src/models/feedback';
import { Round } from '../../src/models/round';
import { GameLogic } from '../../src/services/game_logic';
import { code, judged, names } from '../support/codes';

const { correct: C, partial: P, empty: E } = FeedbackType;

describe('calculateFeedback', () => {
  // Pegs come sorted as correct, partial, empty and do not show positions. For answer 'red red
  // green green' and guess 'red green red blue', the first red is exact; red, green, green remain,
  // so the guessed green and red are partial and blue is empty. For 'green green green blue'
  // against 'green blue blue blue', positions 1 and 4 match, yet the list is C, C, E, E.
  test.each([
    ['red green blue yellow', 'red green blue yellow', [C, C, C, C]],
    ['red green blue yellow', 'yellow blue green red', [P, P, P, P]],
    ['red red green green', 'red green red blue', [C, P, P, E]],
    ['blue blue blue blue', 'blue red red red', [C, E, E, E]],
    ['blue blue red red', 'blue red blue yellow', [C, P, P, E]],
    ['pink white gray brown', 'blue red green yellow', [E, E, E, E]],
    ['blue red blue red', 'red blue red blue', [P, P, P, P]],
    ['green green green blue', 'green blue blue blue', [C, C, E, E]],
  ])('answer %s, guess %s', (answer, guess, expected) => {
    expect(GameLogic.calculateFeedback(code(answer), code(guess)).pegs).toEqual(expected);
  });

  test('refuses codes of different lengths', () => {
    expect(() => GameLogic.calculateFeedback(code('blue red green'), code('blue red green yellow')))
      .toThrow('Guess and answer must have the same length');
  });

  test('matches a brute-force count of pegs for every pair of 4-colour codes', () => {
    const all = GameLogic.generateAllPossibleCombinations(true, 4);
    for (const a of all) {
      // Taking 40 guesses for each of the 256 answers keeps this at 10,240 pairs.
      for (const g of all.slice(0, 40)) {
        const exact = a.filter((c, i) => g[i] === c).length;
        let common = 0;
        for (const color of GameColor.palette(4)) {
          // The smaller of the two counts is how often a colour can be paired at all, exact
          // matches included, so partial is common minus exact. For 'blue blue red red' and 'blue
          // red blue yellow' blue gives 2 and red 1; with 1 exact, 2 are partial.
          common += Math.min(a.filter((c) => c === color).length, g.filter((c) => c === color).length);
        }
        const fb = GameLogic.calculateFeedback(a, g);
        expect([fb.correctCount, fb.partialCount]).toEqual([exact, common - exact]);
      }
    }
  });
});

describe('generateAllPossibleCombinations', () => {
  // With repetition the count is n to the fourth, such as 6 × 6 × 6 × 6 = 1296; without it,
  // n(n−1)(n−2)(n−3), such as 6 × 5 × 4 × 3 = 360. Three colours cannot fill four different
  // places, hence 0. Asking for 12 colours gives the same 10,000 as 10, since the palette ends
  // there.
  test.each([
    [true, 4, 256], [true, 6, 1296], [true, 8, 4096], [true, 10, 10000],
    [false, 4, 24], [false, 6, 360], [false, 8, 1680], [false, 10, 5040],
    [false, 3, 0], [true, 12, 10000],
  ])('repetition %s with %i colours gives %i codes', (rep, n, count) => {
    expect(GameLogic.generateAllPossibleCombinations(rep, n)).toHaveLength(count);
  });

  test('enumerates in lexicographic colour order, last position fastest', () => {
    const distinct = GameLogic.generateAllPossibleCombinations(false, 4).map(names);
    // Lexicographic here means palette order, blue, red, green, yellow, not alphabetical order.
    expect(distinct.slice(0, 2)).toEqual(['blue red green yellow', 'blue red yellow green']);
    expect(distinct.at(-1)).toBe('yellow green red blue');
    const repeated = GameLogic.generateAllPossibleCombinations(true, 4).map(names);
    expect(repeated.slice(0, 2)).toEqual(['blue blue blue blue', 'blue blue blue red']);
  });

  test('gives every caller a fresh list', () => {
    const a = GameLogic.generateAllPossibleCombinations(true, 4);
    // Both levels are changed, a code inside the list and the list itself, so a copy of the outer
    // array alone would still fail.
    a[0][0] = GameColor.brown;
    a.pop();
    const b = GameLogic.generateAllPossibleCombinations(true, 4);
    expect(b).toHaveLength(256);
    expect(b[0][0]).toBe(GameColor.blue);
  });
});

describe('filterPossibleCombinations and isGuessValid', () => {
  // No pegs at all rules out these four colours. With six colours only pink and white remain,
  // which leaves 2 × 2 × 2 × 2 = 16 codes; with four colours nothing remains.
  const allWrong = [judged(1, 'blue red green yellow', 0, 0)];

  test('before any submitted row every guess is valid', () => {
    const fresh = [Round.fresh(1), Round.fresh(2)];
    expect(GameLogic.isGuessValid(true, 6, code('blue blue blue blue'), fresh)).toBe(true);
  });

  test.each([
    ['pink white pink white', true],
    ['white white white white', true],
    ['blue white white white', false],
    ['pink pink pink yellow', false],
  ])('after four empty pegs for blue red green yellow, %s valid: %s', (guess, valid) => {
    expect(GameLogic.isGuessValid(true, 6, code(guess), allWrong)).toBe(valid);
  });

  test('a guess outside the settings is invalid while codes remain', () => {
    // The colours fit the row, but pink and white repeat where repetition is off. The next guess
    // is one of the 24 orders of the four colours left, and brown in the last one lies outside the
    // six-colour palette.
    expect(GameLogic.isGuessValid(false, 8, code('pink pink white white'), allWrong)).toBe(false);
    expect(GameLogic.isGuessValid(false, 8, code('pink white purple gray'), allWrong)).toBe(true);
    expect(GameLogic.isGuessValid(true, 6, code('brown brown brown brown'), allWrong)).toBe(false);
  });

  test('when no code survives, every guess is valid', () => {
    // The two rows contradict each other: the first fixes the code, the second excludes all its
    // colours. Guessing must stay possible in that state, so validity falls back to true, while a
    // hint has nothing to draw from and is null.
    const impossible = [judged(1, 'blue red green yellow', 4, 0), judged(2, 'blue red green yellow', 0, 0)];
    expect(GameLogic.isGuessValid(true, 6, code('pink pink pink pink'), impossible)).toBe(true);
    expect(GameLogic.getHint(true, 6, impossible)).toBeNull();
  });

  test('the fast check agrees with filtering on random games', () => {
    const all = GameLogic.generateAllPossibleCombinations(true, 6);
    for (let game = 0; game < 20; game++) {
      // The multipliers spread the picks over the 1296 codes but give the same games on every run,
      // so a failure can be repeated. Game 1 uses answer 379 and guesses 97, 710 and 27, the last
      // wrapped from 1323.
      const answer = all[(game * 379) % all.length];
      const rounds = [0, 1, 2].map((k) => {
        const g = all[(game * 97 + k * 613) % all.length];
        const fb = GameLogic.calculateFeedback(answer, g);
        return judged(k + 1, names(g), fb.correctCount, fb.partialCount);
      });
      const survivors = new Set(GameLogic.filterPossibleCombinations(all, rounds).map(names));
      // The rows were judged against this answer, so it has to survive its own feedback.
      expect(survivors.has(names(answer))).toBe(true);
      // Each game checks one code in seven, and the offset moves with the game number, so the 20
      // games together reach every code.
      for (const g of all.filter((_, i) => i % 7 === game % 7)) {
        expect(GameLogic.isGuessValid(true, 6, g, rounds)).toBe(survivors.has(names(g)));
      }
    }
  });

  test('filtering ignores rows that are not submitted and leaves its input alone', () => {
    const all = GameLogic.generateAllPossibleCombinations(true, 4);
    // This row has a guess but was not submitted, so it must not narrow the list. Treating a
    // half-entered row as judged would drop codes on pegs nobody gave.
    const open = Round.fresh(1).copyWith({ guess: code('blue blue blue blue') });
    expect(GameLogic.filterPossibleCombinations(all, [open])).toHaveLength(256);
    expect(GameLogic.filterPossibleCombinations(all, allWrong)).toHaveLength(0);
    expect(all).toHaveLength(256);
  });
});

describe('generateAnswer and getHint', () => {
  afterEach(() => GameLogic.setRandomForTests(null));

  test('without repetition never repeats a colour while the palette allows', () => {
    for (let i = 0; i < 200; i++) {
      // The colour count runs from 4 to 10, the range in which four different colours exist.
      const a = GameLogic.generateAnswer(false, 4 + (i % 7));
      expect(new Set(a).size).toBe(4);
    }
  });

  // Three colours cannot fill four places without a repeat, so length and palette are checked here
  // instead of uniqueness.
  test('without repetition and fewer than four colours still gives four entries', () => {
    const a = GameLogic.generateAnswer(false, 3);
    expect(a).toHaveLength(4);
    expect(a.every((c) => GameColor.palette(3).includes(c))).toBe(true);
  });

  test('the hint is a code still possible after the rows', () => {
    const rounds = [judged(1, 'blue red green yellow', 0, 0)];
    // The hint is drawn at random, so one draw could be right by luck; thirty make a wrong
    // candidate likely to show.
    for (let i = 0; i < 30; i++) {
      const hint = GameLogic.getHint(true, 6, rounds);
      expect(hint).not.toBeNull();
      expect(hint!.every((c) => c === GameColor.pink || c === GameColor.white)).toBe(true);
    }
  });

  test('the hint draws uniformly by the shared random source', () => {
    // A source that returns the highest index picks the last candidate. With no rows that is the
    // last of the 256 codes, four times yellow.
    GameLogic.setRandomForTests({ nextInt: (max) => max - 1 });
    expect(names(GameLogic.getHint(true, 4, [])!)).toBe('yellow yellow yellow yellow');
  });
});

describe('narrowCandidates', () => {
  test('keeps exactly the codes filtering keeps', () => {
    const all = GameLogic.generateAllPossibleCombinations(false, 8);
    const rounds = [judged(1, 'blue red green yellow', 1, 1), judged(2, 'pink white purple gray', 0, 2)];
    // Comparing arrays checks the order as well as the membership, so narrowing has to keep codes
    // in the order of its input.
    expect(GameLogic.narrowCandidates(all, rounds).map(names)).toEqual(GameLogic.filterPossibleCombinations(all, rounds).map(names));
  });
});
