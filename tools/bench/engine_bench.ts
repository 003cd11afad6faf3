import { GameColor } from '../../src/models/color';
import { Round } from '../../src/models/round';
import { GameLogic } from '../../src/services/game_logic';

/** Times one case: warm-up, then `runs` samples; prints "bench <name> median_ms=<n> p95_ms=<n>". */
function bench(name: string, fn: () => unknown, runs = 200): void {
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number): number => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  console.log(`bench ${name} median_ms=${at(0.5).toFixed(4)} p95_ms=${at(0.95).toFixed(4)}`);
}

/** A game of `rows` judged rows against a fixed answer, the way a player would leave the board. */
function playedRows(answer: GameColor[], rows: number, colors: number): Round[] {
  const all = GameLogic.generateAllPossibleCombinations(true, colors);
  return Array.from({ length: rows }, (_, i) => {
    const guess = all[(i * 1237 + 311) % all.length];
    return new Round({
      roundNumber: i + 1, guess, feedback: GameLogic.calculateFeedback(answer, guess),
      isSubmitted: true, submittedAt: null, playerType: Round.fresh(1).playerType,
    });
  });
}

const v = GameColor.values;
const answer = [v[7], v[2], v[9], v[4]];
const nine = playedRows(answer, 9, 10);
const three = playedRows(answer, 3, 10);
const probe = [v[1], v[3], v[5], v[8]];

bench('generate_all_combinations_10', () => GameLogic.generateAllPossibleCombinations(true, 10));
bench('is_guess_valid_10c_9r', () => GameLogic.isGuessValid(true, 10, probe, nine));
bench('is_guess_valid_10c_9r_consistent', () => GameLogic.isGuessValid(true, 10, answer, nine));
bench('get_hint_10c_3r', () => GameLogic.getHint(true, 10, three));
const candidates = GameLogic.generateAllPossibleCombinations(true, 10);
bench('npc_narrow_10c_1r', () => GameLogic.narrowCandidates(candidates, three.slice(0, 1)));
bench('calculate_feedback', () => GameLogic.calculateFeedback(answer, probe), 2000);
