/*
 * Checks the code-guessing solver by playing whole games and by comparing its results with the
 * game's own rules engine. Codes travel as arrays of colour indices, four to a code; judge turns
 * an answer and a guess into the row a solver reads, and play feeds such rows back into nextGuess
 * until the code is found. stillPossible and stillPossibleFast work out separately which codes fit
 * a list of rows, and the solver's guesses and the counts of analyzeGame are held against them.
 * play and the randomised tests draw from seeded sources, so a failing game can be repeated.
 */
import { describe, expect, test } from 'vitest';
import { GameColor } from '../../src/models/color';
import { Feedback, FeedbackType } from '../../src/models/feedback';
import { Round } from '../../src/models/round';
import { GameLogic, type RandomSource } from '../../src/services/game_logic';
import { analyzeGame, createSolver, type SolverLevel, type SolverRow } from '../../src/services/solver';

/** A repeatable random source (linear congruential). */
function seeded(seed: number): RandomSource {
  // The unsigned shift brings any seed into 0 to 2^32 - 1, the range the division in nextInt
  // counts on.
  let state = seed >>> 0;
  return {
    nextInt(max) {
      // Math.imul keeps the exact low 32 bits, which a plain product would lose to rounding beyond
      // 2^53. Its result may be negative, so the shift wraps the sum back to an unsigned value.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      // The quotient stays below 1, so the result runs from 0 to max - 1: with max 6, a state of
      // 2^31 gives floor(0.5 * 6) = 3.
      return Math.floor((state / 2 ** 32) * max);
    },
  };
}

function allCodes(colors: number, repetition: boolean): number[][] {
  // The engine takes the repetition flag first and the colour count second, the reverse of this
  // helper. Callers sample and seed by position in this list, so a different order would change
  // which games are played.
  return GameLogic.generateAllPossibleCombinations(repetition, colors).map((c) => c.map((x) => x.index));
}

/**
 * The order is answer first, guess second. The guess is copied, so a stored row does not share its
 * array with the solver that returned it.
 */
function judge(answer: readonly number[], guess: readonly number[]): SolverRow {
  const v = GameColor.values;
  const fb = GameLogic.calculateFeedback(answer.map((i) => v[i]), guess.map((i) => v[i]));
  return { guess: [...guess], correct: fb.correctCount, partial: fb.partialCount };
}

/** Codes still possible after the rows, by the rules engine's own filter. */
function stillPossible(colors: number, repetition: boolean, rows: readonly SolverRow[]): number[][] {
  const v = GameColor.values;
  const { correct: C, partial: P, empty: E } = FeedbackType;
  // Rows carry only peg counts, while the engine's filter wants full rounds. The pegs are rebuilt
  // from the counts and padded to four: one correct and two partial give one empty.
  const rounds = rows.map((r, i) => new Round({
    roundNumber: i + 1,
    guess: r.guess.map((c) => v[c]),
    feedback: new Feedback([...Array<FeedbackType>(r.correct).fill(C), ...Array<FeedbackType>(r.partial).fill(P),
      ...Array<FeedbackType>(4 - r.correct - r.partial).fill(E)]),
    isSubmitted: true, submittedAt: null, playerType: Round.fresh(1).playerType,
  }));
  return GameLogic.filterPossibleCombinations(GameLogic.generateAllPossibleCombinations(repetition, colors), rounds)
    .map((c) => c.map((x) => x.index));
}

/** Plays one game; returns every guess the solver made. */
function play(level: SolverLevel, colors: number, repetition: boolean, answer: readonly number[], seed = 7): number[][] {
  const solver = createSolver({ colorCount: colors, allowRepetition: repetition, level, random: seeded(seed) });
  const rows: SolverRow[] = [];
  const guesses: number[][] = [];
  // The cap ends a game the solver cannot win. The last of the 20 guesses then differs from the
  // answer, which is how callers notice the failure.
  while (guesses.length < 20) {
    const guess = solver.nextGuess(rows);
    guesses.push(guess);
    const row = judge(answer, guess);
    // The winning guess is already in the list, so its length is the number of rounds including
    // the last. Its row is not stored, because the solver is not asked again.
    if (row.correct === 4) break;
    rows.push(row);
  }
  return guesses;
}

/**
 * Rows each level is held to. With 4 and 6 colours that is the row count of the
 * difficulty; 8 colours with the hard difficulty's 6 rows and 10 colours with the
 * expert's 4 cannot be met by random consistent play, nor 10 colours in 4 rows by
 * any strategy (three judged rows part 10,000 codes into at most 14³ classes).
 */
const settings: [colors: number, repetition: boolean, sampleEvery: number, limits: Record<SolverLevel, number>][] = [
  [4, true, 1, { casual: 10, expert: 10, master: 10 }],
  [4, false, 1, { casual: 10, expert: 10, master: 10 }],
  [6, true, 1, { casual: 8, expert: 8, master: 8 }],
  [6, false, 1, { casual: 8, expert: 8, master: 8 }],
  [8, true, 41, { casual: 10, expert: 6, master: 6 }],
  [8, false, 17, { casual: 8, expert: 6, master: 6 }],
  [10, true, 97, { casual: 12, expert: 7, master: 7 }],
  [10, false, 53, { casual: 9, expert: 7, master: 7 }],
];

/** Whole games by the thousand are CPU-bound: a loaded machine may take several times their usual second or two. */
const longRun = 120_000;

describe('createSolver wins every game', () => {
  describe.each(settings)('%i colours, repetition %s, every %i. code', (colors, repetition, every, limits) => {
    // Larger settings are thinned to keep the run short: 8 colours with repetition have 4,096
    // codes, and taking those at positions 0, 41, 82 and so on leaves 100 games per level.
    const codes = allCodes(colors, repetition).filter((_, i) => i % every === 0);
    test.each(['casual', 'expert', 'master'] as const)('%s', (level) => {
      let worst = 0;
      for (const [k, answer] of codes.entries()) {
        // Seeding by position gives each answer its own random sequence, yet the same one on every
        // run.
        const guesses = play(level, colors, repetition, answer, k + 1);
        expect(guesses.at(-1)).toEqual(answer);
        worst = Math.max(worst, guesses.length);
      }
      // Checked after the loop, so a failure reports the longest game of the whole sample and not
      // the first one over the limit.
      expect(worst).toBeLessThanOrEqual(limits[level]);
    }, longRun);
  });
});

describe('strength over all 1,296 codes of 6 colours with repetition', () => {
  const codes = allCodes(6, true);
  // Seeds depend on the position alone, so the levels meet the same answers with the same seeds
  // and their figures can be compared.
  const rounds = (level: SolverLevel) => codes.map((answer, k) => play(level, 6, true, answer, k + 1).length);
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

  // Average and longest game are bounded separately because they pull apart: expert is held to 5
  // rounds at worst but a mean of 4.5, while master may take 6 rounds and must average 4.4 or
  // less.
  test.each([
    ['master', 4.4, 6],
    ['expert', 4.5, 5],
    ['casual', 4.75, 8],
  ] as const)('%s needs at most %f rounds on average and never more than %i', (level, most, longest) => {
    const r = rounds(level);
    expect(mean(r)).toBeLessThanOrEqual(most);
    expect(Math.max(...r)).toBeLessThanOrEqual(longest);
  }, longRun);

  // A lower bound on purpose: together with the 4.75 above it pins casual to a band, so a change
  // that makes this level play too well fails as well.
  test('casual plays about as well as random consistent play is known to (4.64)', () => {
    expect(mean(rounds('casual'))).toBeGreaterThan(4.5);
  });
});

describe('nextGuess', () => {
  test('casual only plays codes that could still be the answer, also after arbitrary rows', () => {
    const random = seeded(99);
    for (const [colors, repetition] of [[6, true], [6, false], [8, false]] as const) {
      const answers = allCodes(colors, repetition);
      for (let game = 0; game < 30; game++) {
        // Each row is judged against this one answer, so it stays a candidate throughout and the
        // list of possible codes cannot run empty.
        const answer = answers[random.nextInt(answers.length)];
        // A player's rows first, which need not fit each other, then the NPC's.
        const rows: SolverRow[] = [0, 1].map(() => judge(answer, [0, 1, 2, 3].map(() => random.nextInt(colors))));
        const solver = createSolver({ colorCount: colors, allowRepetition: repetition, level: 'casual', random });
        // Turns go on after a win. A row with four correct leaves the answer as sole candidate,
        // and the solver must then play it again.
        for (let turn = 0; turn < 4; turn++) {
          const guess = solver.nextGuess(rows);
          expect(stillPossible(colors, repetition, rows)).toContainEqual(guess);
          rows.push(judge(answer, guess));
        }
      }
    }
  });

  test('casual draws its code at random from the candidates', () => {
    // No peg matches, so colours 1 to 4 drop out and each position is 0 or 5, which makes 2^4 = 16
    // codes.
    const rows = [judge([0, 0, 0, 0], [1, 2, 3, 4])];
    const seen = new Set<string>();
    const solver = createSolver({ colorCount: 6, allowRepetition: true, level: 'casual', random: seeded(3) });
    // The rows never change between calls, so differing guesses can come only from the random
    // draw. With 200 draws over 16 codes, an even draw is very unlikely to miss one.
    for (let i = 0; i < 200; i++) seen.add(solver.nextGuess(rows).join());
    // 16 codes use only colours 0 and 5.
    expect(seen.size).toBe(16);
  });

  test('expert opens with two pairs at 6 colours: it leaves at most 256 codes, the smallest worst case', () => {
    // The shape is tested and not the colours: 0011 passes, 0101 does not. After 0011 with no
    // pegs, the four other colours leave 4^4 = 256 codes.
    const [a, b, c, d] = createSolver({ colorCount: 6, allowRepetition: true, level: 'expert' }).nextGuess([]);
    expect(a === b && c === d && a !== c).toBe(true);
  });

  test('the strong levels may play a code the rows already ruled out when it splits better', () => {
    // One such game is enough, and some stops at the first. The opening guess never counts, since
    // with no rows everything fits.
    const offCandidate = allCodes(6, true).some((answer) => {
      const rows: SolverRow[] = [];
      const solver = createSolver({ colorCount: 6, allowRepetition: true, level: 'master' });
      for (let turn = 0; turn < 6; turn++) {
        const guess = solver.nextGuess(rows);
        if (!stillPossibleFast(rows, guess)) return true;
        const row = judge(answer, guess);
        if (row.correct === 4) return false;
        rows.push(row);
      }
      return false;
    });
    expect(offCandidate).toBe(true);
  });

  test('with one candidate left every level plays it', () => {
    const rows = [judge([2, 5, 1, 1], [0, 0, 0, 0]), judge([2, 5, 1, 1], [2, 5, 1, 0])];
    // 0000 rules out colour 0; 2510 with three correct leaves 251x, x in 1..5 but not 0.
    const left = stillPossible(6, true, rows);
    expect(left).toHaveLength(5);
    // Among the five codes 2511 to 2515, the guess 1111 scores two correct for 2511 and one for
    // the others, so this row settles the answer.
    const three = [...rows, judge([2, 5, 1, 1], [1, 1, 1, 1]), judge([2, 5, 1, 1], [3, 3, 4, 4])];
    expect(stillPossible(6, true, three)).toEqual([[2, 5, 1, 1]]);
    for (const level of ['casual', 'expert', 'master'] as const) {
      expect(createSolver({ colorCount: 6, allowRepetition: true, level }).nextGuess(three)).toEqual([2, 5, 1, 1]);
    }
  });

  test('without enough colours for four distinct ones, codes repeat colours', () => {
    // The answer holds colour 2 three times, so it can be reached only if the solver drops the ban
    // on repetition when three colours cannot fill four places.
    expect(play('master', 3, false, [2, 2, 1, 2]).at(-1)).toEqual([2, 2, 1, 2]);
  });

  test('rows no code can satisfy still get a code of the setting', () => {
    // The same guess scores nothing and everything, so no candidate remains. The fallback must
    // still keep to four different colours below 6.
    const rows = [{ guess: [0, 1, 2, 3], correct: 0, partial: 0 }, { guess: [0, 1, 2, 3], correct: 4, partial: 0 }];
    for (const level of ['casual', 'expert', 'master'] as const) {
      const guess = createSolver({ colorCount: 6, allowRepetition: false, level }).nextGuess(rows);
      expect(new Set(guess).size).toBe(4);
      expect(guess.every((c) => c >= 0 && c < 6)).toBe(true);
    }
  });

  test.each([
    ['a guess of three colours', [{ guess: [0, 1, 2], correct: 0, partial: 0 }]],
    ['a colour outside the palette', [{ guess: [0, 1, 2, 6], correct: 0, partial: 0 }]],
    ['a colour that is no index', [{ guess: [0, 1, 2, 1.5], correct: 0, partial: 0 }]],
    ['more than four pegs', [{ guess: [0, 1, 2, 3], correct: 3, partial: 2 }]],
    ['negative pegs', [{ guess: [0, 1, 2, 3], correct: -1, partial: 0 }]],
  ])('refuses %s', (_, rows) => {
    // Creation stays outside the expectation: the rows are checked by nextGuess, and that call has
    // to throw.
    const solver = createSolver({ colorCount: 6, allowRepetition: true, level: 'master' });
    expect(() => solver.nextGuess(rows)).toThrow(RangeError);
  });

  test('refuses an unknown level and an empty palette', () => {
    // The cast gets the unknown name past the type checker, as untyped data could. Here
    // createSolver itself must throw, before any guess is asked for.
    expect(() => createSolver({ colorCount: 6, allowRepetition: true, level: 'grandmaster' as SolverLevel })).toThrow(RangeError);
    expect(() => createSolver({ colorCount: 0, allowRepetition: true, level: 'casual' })).toThrow(RangeError);
  });
});

/** Whether `guess` fits every row (the guess could have been the answer). */
function stillPossibleFast(rows: readonly SolverRow[], guess: readonly number[]): boolean {
  // Treats the guess as if it were the answer and asks whether it would have produced the same
  // pegs, which avoids listing all codes. It does not check the setting's repetition rule.
  return rows.every((r) => {
    const j = judge(guess, r.guess);
    return j.correct === r.correct && j.partial === r.partial;
  });
}

describe('analyzeGame', () => {
  test('4 colours without repetition: 24 codes, 9 of them share no position with the first guess', () => {
    const answer = [0, 1, 2, 3];
    // Guess 1032 scores four partial and none correct, so the codes left are the 9 arrangements of
    // four colours that differ from it in every place.
    const rows = [judge(answer, [1, 0, 3, 2]), judge(answer, [1, 0, 3, 2]), judge(answer, [0, 1, 2, 3])];
    const a = analyzeGame({ colorCount: 4, allowRepetition: false, answer, rows });
    expect(a.rows.map((r) => [r.candidatesBefore, r.candidatesAfter, r.consistent])).toEqual([
      [24, 9, true],
      // The same guess again tells nothing and could not have been the answer.
      [9, 9, false],
      [9, 1, true],
    ]);
    // The only opening up to colour names is four different colours: the master opens with the answer.
    expect(a.rows[0].bestGuess).toEqual([0, 1, 2, 3]);
    expect(a.rows[0].bestCandidatesAfter).toBe(1);
    expect(a.shortestWin).toBe(1);
  });

  test('3 colours with repetition: 81 codes, 16 without a colour, 1 with only one colour', () => {
    const answer = [0, 0, 0, 0];
    // Without colour 1 there are 2^4 = 16 codes left, and without colour 2 as well only 0000. The
    // repeated 1111 is inconsistent because colour 1 is already ruled out.
    const rows = [judge(answer, [1, 1, 1, 1]), judge(answer, [1, 1, 1, 1]), judge(answer, [2, 2, 2, 2]), judge(answer, [0, 0, 0, 0])];
    const a = analyzeGame({ colorCount: 3, allowRepetition: true, answer, rows });
    expect(a.rows.map((r) => [r.candidatesBefore, r.candidatesAfter, r.consistent])).toEqual([
      [81, 16, true],
      [16, 16, false],
      [16, 1, true],
      [1, 1, true],
    ]);
    expect(a.rows[3].bestGuess).toEqual([0, 0, 0, 0]);
    expect(a.rows[3].bestCandidatesAfter).toBe(1);
    // The answer 0000 must not be the master's opening, so a win in one round would be wrong.
    expect(a.shortestWin).toBeGreaterThanOrEqual(2);
  });

  test('agrees with the rules engine and with a master game on random games', () => {
    const random = seeded(5);
    for (const [colors, repetition] of [[6, true], [5, false], [8, true]] as const) {
      const codes = allCodes(colors, repetition);
      for (let game = 0; game < 4; game++) {
        const answer = codes[random.nextInt(codes.length)];
        const rows = Array.from({ length: 5 }, () => judge(answer, codes[random.nextInt(codes.length)]));
        const a = analyzeGame({ colorCount: colors, allowRepetition: repetition, answer, rows });
        const master = createSolver({ colorCount: colors, allowRepetition: repetition, level: 'master' });
        a.rows.forEach((r, i) => {
          // A row is assessed on what was known before it was played, so the slice leaves out row
          // i itself and is empty for the first.
          const earlier = rows.slice(0, i);
          const before = stillPossible(colors, repetition, earlier);
          expect(r.candidatesBefore).toBe(before.length);
          expect(r.candidatesAfter).toBe(stillPossible(colors, repetition, rows.slice(0, i + 1)).length);
          expect(r.consistent).toBe(before.some((c) => c.join() === rows[i].guess.join()));
          expect(r.bestGuess).toEqual(master.nextGuess(earlier));
          // Replaces the played guess by the suggested one, judged against the real answer, and
          // counts what would have been left at that point.
          expect(r.bestCandidatesAfter).toBe(stillPossible(colors, repetition, [...earlier, judge(answer, r.bestGuess)]).length);
        });
        // play passes a seeded source and analyzeGame is given none, so the two agree only if the
        // master's choices do not depend on randomness.
        expect(a.shortestWin).toBe(play('master', colors, repetition, answer).length);
      }
    }
  });

  test.each([
    ['pegs that do not match the answer', [0, 1, 2, 3], [{ guess: [0, 1, 2, 3], correct: 0, partial: 0 }]],
    ['an answer the setting cannot hide', [0, 0, 1, 2], []],
    ['an answer of three colours', [0, 1, 2], []],
  ])('refuses %s', (_, answer, rows) => {
    // Each case breaks one rule: a guess equal to the answer must score four correct, 0012 repeats
    // a colour where that is not allowed, and a code needs four places.
    expect(() => analyzeGame({ colorCount: 6, allowRepetition: false, answer, rows })).toThrow(RangeError);
  });
});
