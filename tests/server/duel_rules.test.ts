/*
 * Tests the duel logic without a server or a socket. Scripted moves are fed into a match and its
 * decision is read; made-up duel facts are turned into records and checked against the schema, the
 * canonical form and the app's own decoder; raw JSON text is put through the message parsers of
 * both sides. Time is passed in as plain numbers in the match and record tests, so results depend
 * on the order of moves and not on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import { DuelMatch, type Seat } from '../../server/src/duel/duel_match.ts';
import { duelRecord, playerDateTime } from '../../server/src/duel/duel_record.ts';
import { canonicalRecord, GameRecordSchema, recordFault } from '../../server/src/domain/record_format.ts';
import { decodeSyncRecord, gameHistoryToJson } from '../../src/models/sync_record.ts';
import { GameMode } from '../../src/models/game.ts';
import { DuelMessageError, parseClientMessage, parseServerMessage, type DuelEndReason } from '../../src/models/duel_protocol.ts';

const answer = [0, 1, 2, 3];
/**
 * Colour 5 does not occur in the answer, so this guess earns no pegs and cannot solve the board.
 */
const miss = [5, 5, 5, 5];

/** Plays a script of moves: seat, 'hit' (the answer), 'miss' or 'lose' (move time up), at a time in ms. */
function play(moves: Array<[Seat, 'hit' | 'miss' | 'lose', number]>): DuelMatch {
  const match = new DuelMatch(answer);
  for (const [seat, move, at] of moves) {
    // A lost row takes no row number, because the match gives up the seat's next row itself. A
    // submitted row must name its number, which is one more than the rows already on that board.
    if (move === 'lose') match.loseRow(seat, at);
    else match.submit(seat, match.rowsOf(seat).length + 1, move === 'hit' ? answer : miss, at);
  }
  return match;
}

/**
 * The moves are one millisecond apart, starting at `from`: three misses from 0 come at 0, 1 and 2.
 */
const misses = (seat: Seat, n: number, from = 0) => Array.from({ length: n }, (_, i) => [seat, 'miss', from + i] as [Seat, 'miss', number]);

describe('duel decisions', () => {
  // Rows count before time. In the first case seat 0 solves in its third row at 10 ms and seat 1
  // in its first at 20 ms, so seat 1 wins. In the third, seat 0 solves in two rows and seat 1 has
  // already missed once: at best it could tie on rows, and later, so the result is settled. In the
  // fourth, seat 0 needed five rows and seat 1 has used one, so it could still finish in two to
  // four.
  it.each([
    { name: 'fewer rows wins although it came later', moves: [...misses(0, 2), [0, 'hit', 10], [1, 'hit', 20]], want: { winner: 1, reason: 'solved' } },
    { name: 'equal rows: the earlier finish wins', moves: [[1, 'hit', 5], [0, 'hit', 9]], want: { winner: 1, reason: 'solved' } },
    { name: 'a break is final once the other cannot beat its row count', moves: [...misses(1, 1), [0, 'miss', 1], [0, 'hit', 2]], want: { winner: 0, reason: 'solved' } },
    { name: 'the other plays on while it could still win in fewer rows', moves: [...misses(0, 4), [0, 'hit', 5], [1, 'miss', 6]], want: null },
    { name: 'both out of rows is a draw', moves: [...misses(0, 10), ...misses(1, 10)], want: { winner: null, reason: 'rows' } },
    { name: 'rows lost to the move limit count as played', moves: [...Array.from({ length: 10 }, (_, i) => [0, 'lose', i] as [Seat, 'lose', number]), ...misses(1, 10)], want: { winner: null, reason: 'rows' } },
    { name: 'the other running out of rows after a break', moves: [...misses(0, 9), [0, 'hit', 9], ...misses(1, 10)], want: { winner: 0, reason: 'solved' } },
    { name: 'nobody done yet', moves: misses(0, 3), want: null },
  ] as Array<{ name: string; moves: Array<[Seat, 'hit' | 'miss' | 'lose', number]>; want: unknown }>)('$name', ({ moves, want }) => {
    // A plain `null` means undecided and play goes on; an object whose `winner` is null is a
    // finished draw.
    expect(play(moves).decision()).toEqual(want);
  });

  it('at the time limit a broken code wins and otherwise nobody does', () => {
    // Seat 0 solved in five rows while seat 1 has not moved, so the ordinary decision would still
    // be open; running out of time closes it in favour of the broken code.
    expect(play([...misses(0, 4), [0, 'hit', 5]]).timeUp()).toEqual({ winner: 0, reason: 'time' });
    expect(play(misses(1, 3)).timeUp()).toEqual({ winner: null, reason: 'time' });
  });

  it('refuses a row out of turn and after the board is done, leaving the board as it was', () => {
    const match = play([[0, 'hit', 1]]);
    const expectTurnError = (fn: () => unknown) => {
      expect(fn).toThrow(DuelMessageError);
      // The call is made a second time to read the error's code, since `toThrow` above only checks
      // the class. That works because a refused move changes nothing and so fails the same way
      // again.
      try {
        fn();
      } catch (e) {
        expect((e as DuelMessageError).code).toBe('not_your_turn');
      }
    };
    // Three ways to be out of turn: a further row on a solved board, row 2 on an empty board, and
    // row 0, which is below the first row.
    expectTurnError(() => match.submit(0, 2, miss, 3));
    expectTurnError(() => match.submit(1, 2, miss, 3));
    expectTurnError(() => match.submit(1, 0, miss, 3));
    expect(match.rowsOf(0)).toHaveLength(1);
    expect(match.rowsOf(1)).toHaveLength(0);
    // On a finished board the move clock has no row left to take, which is reported as null and
    // not thrown.
    expect(match.loseRow(0, 4)).toBeNull();
  });

  it('judges with the pegs of the rules engine and shows the opponent only pegs', () => {
    const match = new DuelMatch([0, 0, 1, 1]);
    // Positions two and three match, giving 2 correct. What remains is 0 and 1 in the code against
    // 1 and 2 in the guess; the 1 is shared, giving 1 partial.
    expect(match.submit(0, 1, [1, 0, 1, 2], 7)).toEqual({ row: 1, colors: [1, 0, 1, 2], correct: 2, partial: 1, atMs: 7 });
    // The opponent's view has neither the colours nor the time of the row.
    expect(match.pegRowsOf(0)).toEqual([{ row: 1, correct: 2, partial: 1, lost: false }]);
  });
});

describe('duel records', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December. The 5 ms at the end show whether
  // milliseconds survive into the written times.
  const startedMs = Date.UTC(2026, 11, 20, 10, 0, 0, 5);
  // One guessed row and one lost to the clock, whose colours are null. The offset is in minutes,
  // so 60 turns 10:00 UTC into 11:00 in the record.
  const facts = (outcome: 'won' | 'lost' | 'draw', reason: DuelEndReason = 'solved') => ({
    code: 'AB2CD3', seat: 2 as const, startedMs, endedMs: startedMs + 95_400, answer, outcome, reason, utcOffset: 60,
    rows: [{ row: 1, colors: [0, 0, 5, 5], correct: 1, partial: 0, atMs: 30_000 }, { row: 2, colors: null, correct: 0, partial: 0, atMs: 90_000 }],
  });

  it.each(['won', 'lost', 'draw'] as const)('a %s duel is a sound multiplayerOnline record in the sync format', (outcome) => {
    const record = duelRecord(facts(outcome));
    expect(Value.Check(GameRecordSchema, record)).toBe(true);
    expect(recordFault(record)).toBeNull();
    // The duel lasts 95,400 ms, recorded as 95 whole seconds, and a win scores 1000 - 95 = 905; a
    // loss or a draw scores 0. A draw has `won` false just as a loss does, so `winner` is what
    // tells them apart.
    expect(record).toMatchObject({
      gameMode: 4, colorCount: 6, allowRepetition: true, duration: 95, won: outcome === 'won',
      score: outcome === 'won' ? 905 : 0, winner: outcome === 'draw' ? 'draw' : null,
      startedAt: '2026-12-20T11:00:00.005', endedAt: '2026-12-20T11:01:35.405',
    });
    // The lost row keeps its place in the rounds with four nulls as its guess and four 2s as
    // feedback. It ended 90,000 ms after the start, hence 11:01:30.005.
    expect(record.rounds[1]).toMatchObject({ guess: [null, null, null, null], feedback: [2, 2, 2, 2], submittedAt: '2026-12-20T11:01:30.005' });
  });

  it.each([
    ['won', 'forfeit'], ['lost', 'forfeit'], ['won', 'resign'], ['lost', 'resign'],
  ] as const)('a duel %s by %s is a forfeit that takes no rows and sets no time on the boards', (outcome, reason) => {
    const record = duelRecord(facts(outcome, reason));
    expect(recordFault(record)).toBeNull();
    expect(record).toMatchObject({ winner: 'forfeit', won: outcome === 'won' });
    // The rows stay in the history; the figures of best rows and fastest time do not take them.
    expect(record.rounds).toHaveLength(2);
    expect(canonicalRecord(record).facts).toMatchObject({ roundsUsed: 0, hasEnd: false, won: outcome === 'won' });
    // The same two rows with the reason 'solved' do count, which shows that it is the reason and
    // not the rows that makes the difference.
    expect(canonicalRecord(duelRecord(facts(outcome))).facts).toMatchObject({ roundsUsed: 2, hasEnd: true });
  });

  it('reads back in the app and comes out with the same canonical text, so a later sync is no conflict', () => {
    const record = duelRecord(facts('won'));
    // The clock and the id maker are passed in as fixed values. The id check below would fail if
    // decoding replaced the record's id with 'new'.
    const history = decodeSyncRecord(record, { now: 0, newId: () => 'new' });
    expect(history.gameMode).toBe(GameMode.multiplayerOnline);
    expect(history.id).toBe(record.id);
    // Canonical texts are compared because the form that went through the app may differ in
    // details that the canonical form evens out.
    expect(canonicalRecord(gameHistoryToJson(history) as typeof record).text).toBe(canonicalRecord(record).text);
  });

  it('writes times at the offset the player gave, across a date line', () => {
    // 23:30 plus 90 minutes is 01:00 on the next day; in the other case 00:30 minus 60 minutes
    // falls back into the previous year.
    expect(playerDateTime(Date.UTC(2026, 0, 1, 23, 30), 90)).toBe('2026-01-02T01:00:00.000');
    expect(playerDateTime(Date.UTC(2026, 0, 1, 0, 30), -60)).toBe('2025-12-31T23:30:00.000');
  });
});

describe('duel messages', () => {
  // The expected code matters as much as the refusal. The oversized frame also holds an ill-formed
  // room code, yet it must be reported as 'too_large', so size takes precedence over content.
  it.each([
    ['not JSON', '{', 'bad_message'],
    ['an array', '[1]', 'bad_message'],
    ['another version', '{"v":2,"type":"quick"}', 'version'],
    ['no version', '{"type":"quick"}', 'version'],
    ['an unknown type', '{"v":1,"type":"reveal"}', 'bad_message'],
    ['an unknown key', '{"v":1,"type":"quick","admin":true}', 'bad_message'],
    ['three colours', '{"v":1,"type":"guess","row":1,"colors":[0,1,2]}', 'bad_message'],
    ['a colour outside the duel palette', '{"v":1,"type":"guess","row":1,"colors":[0,1,2,6]}', 'bad_message'],
    ['a fractional row', '{"v":1,"type":"guess","row":1.5,"colors":[0,1,2,3]}', 'bad_message'],
    ['row 11', '{"v":1,"type":"guess","row":11,"colors":[0,1,2,3]}', 'bad_message'],
    ['a code with a confusable letter', '{"v":1,"type":"join","code":"AB0CD1"}', 'bad_message'],
    ['a token with markup', '{"v":1,"type":"hello","token":"<script>alert(1)</script>"}', 'bad_message'],
    ['an oversized frame', JSON.stringify({ v: 1, type: 'join', code: 'x'.repeat(5000) }), 'too_large'],
  ])('the server refuses %s', (_name, text, code) => {
    expect(() => parseClientMessage(text)).toThrow(expect.objectContaining({ code }));
  });

  it('reads the messages the app sends', () => {
    expect(parseClientMessage('{"v":1,"type":"guess","row":3,"colors":[0,5,5,1]}')).toEqual({ v: 1, type: 'guess', row: 3, colors: [0, 5, 5, 1] });
    // A hello without an offset is accepted, and the parser fills in null, so later code finds the
    // key present.
    expect(parseClientMessage(`{"v":1,"type":"hello","token":"${'a'.repeat(43)}"}`)).toMatchObject({ utcOffset: null });
  });

  // The app checks what the server sends just as strictly: figures out of range, a missing record
  // and unknown names are thrown out before they can reach the screen.
  it.each([
    ['pegs above four', '{"v":1,"type":"opponentRow","theirs":{"row":1,"correct":5,"partial":0,"lost":false}}'],
    ['an end without the record', '{"v":1,"type":"end","outcome":"won","reason":"solved","answer":[0,0,0,0],"mine":[],"theirs":[],"opponent":"x"}'],
    ['an unknown outcome', '{"v":1,"type":"end","outcome":"maybe","reason":"solved","answer":[0,0,0,0],"mine":[],"theirs":[],"opponent":"x","record":{}}'],
    ['an unknown error code', '{"v":1,"type":"error","code":"teapot"}'],
    ['negative time left', '{"v":1,"type":"pegs","mine":{"row":1,"colors":null,"correct":0,"partial":0,"atMs":1},"moveLeftMs":-1,"solved":false}'],
  ])('the app refuses a server message with %s', (_name, text) => {
    expect(() => parseServerMessage(text)).toThrow(DuelMessageError);
  });
});
