/*
 * Checks the bars that show how many games were won in how many rounds. Each case builds games
 * from short strings of rows, turns them into bars and compares pairs of round count and number of
 * games. Only the player's own submitted rows give a game its round count.
 */
import { expect, test } from 'vitest';
import { GameColor } from '../../../src/models/color';
import { Feedback, FeedbackType } from '../../../src/models/feedback';
import { GameMode } from '../../../src/models/game';
import { GameHistory } from '../../../src/models/game_history';
import { PlayerType } from '../../../src/models/player_type';
import { Round } from '../../../src/models/round';
import { winRoundsBars } from '../../../src/screens/history/win_rounds';

const code = [GameColor.blue, GameColor.red, GameColor.green, GameColor.yellow];

/** A finished game: `rows` is who played each submitted row ('p' the player, 'n' the NPC), then one row never sent. */
function game(won: boolean, rows: string, gameMode = GameMode.single): GameHistory {
  // Each letter becomes one submitted row. All rows hold the same guess and feedback, so only the
  // player type and the number of rows tell the games apart.
  const rounds = [...rows].map((who, i) => new Round({
    roundNumber: i + 1, guess: code, feedback: new Feedback([FeedbackType.correct, FeedbackType.empty, FeedbackType.empty, FeedbackType.empty]),
    isSubmitted: true, submittedAt: '2025-03-07T14:05:30.000', playerType: who === 'n' ? PlayerType.npc : PlayerType.human,
  }));
  // This row belongs to the player but was not submitted. If it were counted, 'ppp' would land on
  // bar 4 instead of 3.
  rounds.push(new Round({ roundNumber: rounds.length + 1, guess: [null, null, null, null], feedback: null, isSubmitted: false, submittedAt: null, playerType: PlayerType.human }));
  return new GameHistory({
    id: '1', startedAt: '2025-03-07T14:05:09.123', endedAt: '2025-03-07T14:06:00.000', answer: code, rounds, won,
    colorCount: 6, allowRepetition: true, gameMode, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null,
  });
}

// Bars run without gaps from 1 to the longest counted win. Wins in 3, 5, 3 and 1 rounds give 1, 0,
// 2, 0, 1, and the loss in 2 rounds leaves bar 2 at 0. The puzzle win has one row of the player's,
// so counting it would raise bar 1.
test.each([
  { name: 'no games', records: [], bars: [] },
  { name: 'only losses', records: [game(false, 'ppp'), game(false, 'pppppp')], bars: [] },
  {
    name: 'wins counted per rounds, gaps kept at 0, losses left out',
    records: [game(true, 'ppp'), game(true, 'ppppp'), game(true, 'ppp'), game(false, 'pp'), game(true, 'p')],
    bars: [[1, 1], [2, 0], [3, 2], [4, 0], [5, 1]],
  },
  { name: 'an NPC game counts only the player\'s rows', records: [game(true, 'npnpn', GameMode.npc)], bars: [[1, 0], [2, 1]] },
  { name: 'puzzle wins are left out', records: [game(true, 'nnp', GameMode.puzzle), game(true, 'pp', GameMode.survival)], bars: [[1, 0], [2, 1]] },
  { name: 'a win without a row of the player\'s counts nowhere', records: [game(true, 'nn', GameMode.npc)], bars: [] },
])('$name', ({ records, bars }) => {
  expect(winRoundsBars(records).map((b) => [b.rounds, b.games])).toEqual(bars);
});
