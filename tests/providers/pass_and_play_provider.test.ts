/*
 * Plays whole two-player matches through the provider one step at a time, then checks the phases,
 * the outcome and the games left in the database. The helpers follow the order of calls the
 * provider insists on: start a match, begin, place and confirm a code, begin breaking, then submit
 * rows until the half ends. Thinking time is made by advancing fake timers, so durations are exact
 * numbers. Two smaller groups test the rules for deciding a match and for accepting a code as
 * plain functions, without a provider.
 */
import { describe, expect, test, vi } from 'vitest';
import { GameMode } from '../../src/models/game';
import { GameHistory } from '../../src/models/game_history';
import { decideMatch, isCodeAllowed, type BreakResult } from '../../src/models/pass_and_play';
import { GameSettings } from '../../src/models/settings';
import { PassAndPlayProvider } from '../../src/providers/pass_and_play_provider';
import { DatabaseService } from '../../src/services/database_service';
import { code, names } from '../support/codes';
import { flush, recordAudio } from '../support/game_harness';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();
useGameClock();

const wrong = 'white white white white';

/**
 * Repetition is switched on because many tests use one-colour codes. The caller's settings are
 * spread last and so can override it.
 */
function match(settings: Partial<Parameters<GameSettings['copyWith']>[0]> = {}): PassAndPlayProvider {
  recordAudio();
  const m = new PassAndPlayProvider(GameSettings.defaults.copyWith({ allowRepetition: true, ...settings }));
  m.startMatch();
  return m;
}

/**
 * Returns what confirmCode answers, so a test can tell a confirmed code from a refused one. It
 * stops at readyToBreak, and the caller still has to begin breaking.
 */
function setCode(m: PassAndPlayProvider, text: string): boolean {
  m.beginSettingCode();
  code(text).forEach((c, i) => m.placeCodeColor(i, c));
  return m.confirmCode();
}

/**
 * Fills the current row and submits it. The result is false when the row is refused, whether by
 * the phase or by the guess check.
 */
function play(m: PassAndPlayProvider, text: string): boolean {
  code(text).forEach((c, i) => m.selectColor(i, c));
  return m.submitGuess();
}

/** Sets `secret`, then breaks it with `rows` (after `ms` of thinking before the last one). */
async function half(m: PassAndPlayProvider, secret: string, rows: string[], ms = 0): Promise<void> {
  expect(setCode(m, secret)).toBe(true);
  m.beginBreaking();
  rows.slice(0, -1).forEach((r) => play(m, r));
  // The clock moves only here, between the earlier rows and the last one, so `ms` is the half's
  // whole elapsed time.
  await vi.advanceTimersByTimeAsync(ms);
  expect(play(m, rows[rows.length - 1])).toBe(true);
}

/**
 * Lets background saves finish before reading. The rows are then sorted by id, and the
 * expectations rely on the first half's id sorting before the second's.
 */
async function stored(): Promise<GameHistory[]> {
  await flush();
  const rows = await DatabaseService.instance.getGameRecords(10);
  return [...GameHistory.fromRows(rows, () => '2025-03-07T15:00:00.000').records].sort((a, b) => a.id.localeCompare(b.id));
}

describe('a pass-and-play match', () => {
  test('player one sets, player two breaks, they swap; fewer rows wins and both games are stored', async () => {
    const m = match();
    expect([m.phase, m.setter, m.breaker]).toEqual(['readyToSet', 0, 1]);
    await half(m, 'blue red green yellow', [wrong, 'blue red yellow green', 'blue red green yellow'], 40_000);
    expect([m.phase, m.setter, m.breaker, m.halfIndex]).toEqual(['readyToSet', 1, 0, 1]);
    expect(m.finishedHalves[0].result).toEqual({ broken: true, rowsUsed: 3, elapsedMs: 40_000 });
    await half(m, 'pink pink pink pink', [wrong, 'pink pink pink pink'], 90_000);
    expect(m.phase).toBe('finished');
    expect(m.outcome).toBe(0);
    const games = await stored();
    // `won` is told from the breaker's side. Player two broke the first code in 3 rows and lost
    // the match, so that game has false; player one needed 2 rows and has true. Durations are
    // whole seconds: 40_000 ms becomes 40.
    expect(games.map((g) => [g.gameMode, names(g.answer), g.playerRoundsUsed, g.won, g.winner, g.duration])).toEqual([
      [GameMode.multiplayerLocal, 'blue red green yellow', 3, false, 'player1', 40],
      [GameMode.multiplayerLocal, 'pink pink pink pink', 2, true, 'player1', 90],
    ]);
    // A stored game keeps the full board of 8 rows, though only 3 and 2 of them were played.
    expect(games.every((g) => g.rounds.length === 8 && g.humanDice === null && g.whoStartsFirst === null)).toBe(true);
  });

  test('with equal rows the faster breaker wins', async () => {
    const m = match();
    await half(m, 'blue blue blue blue', [wrong, 'blue blue blue blue'], 12_300);
    await half(m, 'red red red red', [wrong, 'red red red red'], 12_400);
    // Both needed 2 rows, so time decides: 12.3 s beats 12.4 s. The first half was broken by
    // player 1, which is why the outcome is 1 and not the index of the half.
    expect(m.outcome).toBe(1);
    expect((await stored()).map((g) => [g.won, g.winner])).toEqual([[true, 'player2'], [false, 'player2']]);
  });

  test('a code left unbroken after the last row ends that half; nobody breaking it is a draw', async () => {
    const m = match({ maxRounds: 2 });
    await half(m, 'blue blue blue blue', [wrong, wrong]);
    expect(m.finishedHalves[0].result).toMatchObject({ broken: false, rowsUsed: 2 });
    await half(m, 'red red red red', [wrong, wrong]);
    expect(m.outcome).toBe('draw');
    expect((await stored()).map((g) => [g.won, g.winner])).toEqual([[false, 'draw'], [false, 'draw']]);
  });

  test('no view shows a code before it is broken, and the setter\'s draft is gone once hidden', async () => {
    const m = match();
    m.beginSettingCode();
    code('blue red green yellow').forEach((c, i) => m.placeCodeColor(i, c));
    expect(names(m.draft)).toBe('blue red green yellow');
    m.confirmCode();
    // While a half is being played its answer reads as an empty list, so the UI cannot show the
    // code by accident. It appears only in finishedHalves.
    expect([m.phase, m.draft.every((c) => c === null), m.current!.answer]).toEqual(['readyToBreak', true, []]);
    m.beginBreaking();
    play(m, wrong);
    expect(m.current!.answer).toEqual([]);
    play(m, 'blue red green yellow');
    expect(names(m.finishedHalves[0].answer)).toBe('blue red green yellow');
    m.beginSettingCode();
    expect(m.draft.every((c) => c === null)).toBe(true);
  });

  test('steps out of turn are ignored: no rows before the board opens, no code changes while breaking', () => {
    const m = match();
    // No code has been begun yet, so confirming, placing a colour and opening the board must each
    // leave the phase at readyToSet.
    expect(m.confirmCode()).toBe(false);
    m.placeCodeColor(0, code('blue')[0]);
    m.beginBreaking();
    expect(m.phase).toBe('readyToSet');
    setCode(m, 'blue red green yellow');
    expect(play(m, 'blue red green yellow')).toBe(false);
    m.beginBreaking();
    m.placeCodeColor(0, code('pink')[0]);
    m.beginSettingCode();
    expect(m.phase).toBe('breaking');
    // Positions run from 0 to 3, so 4 is off the row. Brown is not among the six colours in play
    // by default. Neither call may leave a mark on the row.
    m.selectColor(4, code('pink')[0]);
    m.selectColor(0, code('brown')[0]);
    expect(m.current!.rounds[0].guess.every((c) => c === null)).toBe(true);
  });

  test('with the check on, a row that contradicts the pegs so far is refused and stays to be changed', () => {
    const m = match({ validateGuesses: true });
    setCode(m, 'pink pink pink pink');
    m.beginBreaking();
    expect(play(m, 'blue red green yellow')).toBe(true);
    // The first row shares nothing with four pinks and earns no pegs, which rules out blue. A row
    // containing blue therefore contradicts it.
    expect(play(m, 'blue white white white')).toBe(false);
    expect([m.current!.currentRoundIndex, names(m.current!.rounds[1].guess)]).toEqual([1, 'blue white white white']);
  });

  test('leaving mid-match stores nothing and takes no more input; a new match starts clean', async () => {
    const m = match();
    await half(m, 'blue blue blue blue', ['blue blue blue blue']);
    setCode(m, 'red red red red');
    m.beginBreaking();
    expect(m.inProgress).toBe(true);
    m.retire();
    expect(play(m, 'red red red red')).toBe(false);
    // The first half was complete, yet it is not stored either: games are written only once the
    // match is finished.
    expect(await stored()).toEqual([]);
    m.startMatch();
    expect([m.phase, m.halfIndex, m.finishedHalves, m.inProgress]).toEqual(['readyToSet', 0, [], false]);
  });
});

describe('deciding the match', () => {
  const r = (broken: boolean, rowsUsed: number, elapsedMs: number): BreakResult => ({ broken, rowsUsed, elapsedMs });
  // The expected number is the position in the pair of the better result. Times are compared in
  // whole tenths of a second: 30_199 and 30_200 ms give 301 and 302, so one millisecond decides,
  // while 30_150 and 30_199 both give 301 and draw.
  test.each([
    ['breaking beats not breaking, whatever the rows', r(false, 8, 1_000), r(true, 8, 99_000), 1],
    ['fewer rows beat a faster time', r(true, 3, 90_000), r(true, 4, 10_000), 0],
    ['equal rows: the faster time', r(true, 4, 30_199), r(true, 4, 30_200), 0],
    ['equal rows and the same tenth of a second', r(true, 4, 30_150), r(true, 4, 30_199), 'draw'],
    ['neither broke it', r(false, 8, 1_000), r(false, 8, 2_000), 'draw'],
  ] as const)('%s', (_name, a, b, expected) => {
    expect(decideMatch([a, b])).toBe(expected);
  });
});

describe('codes a player may set', () => {
  // The columns are code, colours in play, repetition allowed and expected answer. In the last row
  // two colours cannot fill four places without a repeat, so the ban on repeats is lifted.
  test.each([
    ['four colours in play, repeats allowed', 'blue blue red red', 6, true, true],
    ['a repeat without repetition', 'blue blue red green', 6, false, false],
    ['four different colours without repetition', 'blue red green yellow', 6, false, true],
    ['a colour not in play', 'blue red green white', 4, true, false],
    ['too few colours to avoid repeats', 'blue red blue red', 2, false, true],
  ] as const)('%s', (_name, text, colorCount, allowRepetition, allowed) => {
    expect(isCodeAllowed(code(text), colorCount, allowRepetition)).toBe(allowed);
  });

  test('an incomplete code is refused', () => {
    expect(isCodeAllowed([...code('blue red green'), null], 6, true)).toBe(false);
  });
});
