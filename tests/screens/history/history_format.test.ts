/*
 * Checks the texts and figures that the history screens derive from a finished game: duration,
 * start time, outcome, score and the time spent on each round. Two builders supply a complete
 * round and a complete game record, and each test overrides only the fields it is about. Times are
 * ISO texts without a zone, and durations are cut to whole seconds.
 */
import { describe, expect, test } from 'vitest';
import { GameColor } from '../../../src/models/color';
import { Feedback, FeedbackType } from '../../../src/models/feedback';
import { GameMode } from '../../../src/models/game';
import { GameHistory } from '../../../src/models/game_history';
import { PlayerType } from '../../../src/models/player_type';
import { Round } from '../../../src/models/round';
import {
  formatDuration, formatStartTime, historyScore, outcomeOf, shownRounds,
} from '../../../src/screens/history/history_format';

/**
 * A round counts as submitted unless told otherwise, even with a null time. That allows a
 * submitted round whose moment is unknown, which the round time tests need.
 */
function round(n: number, submittedAt: string | null, isSubmitted = true): Round {
  return new Round({
    roundNumber: n, guess: [GameColor.blue, GameColor.red, null, GameColor.green],
    feedback: new Feedback([FeedbackType.correct, FeedbackType.empty, FeedbackType.empty, FeedbackType.empty]),
    isSubmitted, submittedAt, playerType: PlayerType.human,
  });
}

/**
 * The spread comes last, so a passed field replaces its default. The default game lasts from
 * 14:05:09.123 to 14:06:00.000, which is 50.877 s.
 */
function record(over: Partial<ConstructorParameters<typeof GameHistory>[0]> = {}): GameHistory {
  return new GameHistory({
    id: '1', startedAt: '2025-03-07T14:05:09.123', endedAt: '2025-03-07T14:06:00.000', answer: [GameColor.blue, GameColor.red, GameColor.green, GameColor.yellow],
    rounds: [], won: true, colorCount: 6, allowRepetition: true, gameMode: GameMode.single,
    humanDice: null, npcDice: null, whoStartsFirst: null, winner: null, ...over,
  });
}

describe('duration text', () => {
  // Once a larger unit appears the smaller ones stay, even at zero: 3600 reads '1h 0m 0s'.
  test.each([
    [0, '0s'], [45, '45s'], [59, '59s'], [60, '1m 0s'], [125, '2m 5s'], [3599, '59m 59s'], [3600, '1h 0m 0s'], [3725, '1h 2m 5s'],
  ])('%i s reads %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

test('the start time is shown to the minute on a 24-hour clock', () => {
  expect(formatStartTime('2025-03-07T14:05:09.123456')).toBe('2025-03-07 14:05');
  expect(formatStartTime('2025-11-30T00:00:00.000')).toBe('2025-11-30 00:00');
});

describe('outcome of a record', () => {
  // The title follows a known winner, while the player's icon and tone follow the won flag, so
  // 'player' with won false gives a winning title beside a red cross. For 'npc' the flag changes
  // nothing. An unknown winner is treated like null and falls back to the flag.
  test.each([
    ['player', true, '玩家获胜', null, 'trophy', 'green'],
    ['player', false, '玩家获胜', null, 'cross', 'red'],
    ['npc', true, 'NPC获胜', null, 'robot', 'orange'],
    ['npc', false, 'NPC获胜', null, 'robot', 'orange'],
    ['draw', false, '平局', null, 'handshake', 'grey'],
    [null, true, null, 'victory', 'trophy', 'green'],
    [null, false, null, 'defeat', 'cross', 'red'],
    ['someone', true, null, 'victory', 'trophy', 'green'],
  ] as const)('winner %j, won %j', (winner, won, fixedTitle, titleKey, icon, tone) => {
    expect(outcomeOf({ winner, won })).toEqual({ fixedTitle, titleKey, icon, tone });
  });

  test.each([
    ['player', 'en', 'Player wins'],
    ['npc', 'zh-Hant', 'NPC獲勝'],
    ['npc', 'fr', 'Le PNJ gagne'],
    ['draw', 'ja', '引き分け'],
    ['draw', 'en', 'Draw'],
  ] as const)('the title of winner %j is written in the interface language (%s)', (winner, tag, title) => {
    expect(outcomeOf({ winner, won: true }, tag).fixedTitle).toBe(title);
  });
});

describe('score', () => {
  // A win scores 1000 minus its whole seconds: 50.877 s counts as 50 and gives 950, and 1,500 s
  // gives -500. Without an end time the duration is 0, which leaves the full 1000.
  test.each([
    ['a win of 50.9 s counts whole seconds', record(), 950],
    ['a win of 1,500 s has no lower bound', record({ endedAt: '2025-03-07T14:30:09.123' }), -500],
    ['a loss', record({ won: false }), 0],
    ['an NPC win still follows the won flag', record({ winner: 'npc', won: true }), 950],
    ['a win without an end time counts 0 s', record({ endedAt: null }), 1000],
  ])('%s', (_name, r, score) => {
    expect(historyScore(r)).toBe(score);
  });
});

describe('round times', () => {
  test('each shown round is timed from the previous submission, the first from the start; unsubmitted rounds are left out', () => {
    const r = record({
      startedAt: '2025-03-07T14:00:00.000',
      rounds: [round(1, '2025-03-07T14:00:12.900'), round(2, '2025-03-07T14:01:20.000'), round(3, null, false)],
    });
    // Round 2 runs from 14:00:12.900 to 14:01:20.000, which is 67.1 s and is cut to 67.
    expect(shownRounds(r).map((s) => [s.round.roundNumber, s.seconds])).toEqual([[1, 12], [2, 67]]);
  });

  test('after a round without a submission time the next one is timed from the start, and that round shows none', () => {
    const r = record({
      startedAt: '2025-03-07T14:00:00.000',
      rounds: [round(1, '2025-03-07T14:00:10.000'), round(2, null), round(3, '2025-03-07T14:00:40.000')],
    });
    // Round 3 is timed from the game's start, giving 40. It would be 30 if the submission of round
    // 1 were still remembered.
    expect(shownRounds(r).map((s) => s.seconds)).toEqual([10, null, 40]);
  });
});
