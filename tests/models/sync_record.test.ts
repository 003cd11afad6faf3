/*
 * Checks the JSON form in which games are synchronised: writing a game history, reading one back,
 * and how far a record from a server may stray from the format. Decoding fills in defaults for
 * missing fields and for some unreadable values, but throws on others of a wrong type or range.
 * Date-times with a zone are turned into local time, so that start times can be compared as text.
 * Decoding goes through one helper with a fixed clock and counted ids, which makes the defaults
 * predictable.
 */
import { describe, expect, test } from 'vitest';
import { GameColor } from '../../src/models/color';
import { formatLocalDateTime, toLocalDateTimeText } from '../../src/models/date_time';
import { FeedbackType } from '../../src/models/feedback';
import { GameMode } from '../../src/models/game';
import { GameHistory } from '../../src/models/game_history';
import { PlayerType } from '../../src/models/player_type';
import { decodeSyncRecord, gameHistoryToJson } from '../../src/models/sync_record';
import { gameRecord } from '../server/support/records_kit';
import { localGame } from '../support/sync_records';

/**
 * Month 11 is December, as `Date` counts months from 0.
 */
const now = new Date(2026, 11, 20, 9, 30, 0, 250).getTime();
let ids = 0;
/**
 * A record without a start time gets `now`, and the id source never repeats itself: `new-1`,
 * `new-2` and so on.
 */
const options = { now, newId: () => `new-${++ids}` };
const decode = (json: unknown): GameHistory => decodeSyncRecord(json, options);
const BLUE = GameColor.blue.colorValue;

describe('sync record format', () => {
  test('a record written and read back is the same record, keys in the format order', () => {
    const json = gameHistoryToJson(localGame({ id: 'g1', seconds: 30 }));
    // Going through JSON text leaves only what can really be transferred, so a value that JSON
    // cannot carry would show up as a difference.
    const written = gameHistoryToJson(decode(JSON.parse(JSON.stringify(json))));
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(written)).toEqual([
      'id', 'startedAt', 'endedAt', 'answer', 'rounds', 'won', 'colorCount', 'allowRepetition', 'gameMode',
      'humanDice', 'npcDice', 'whoStartsFirst', 'winner', 'score', 'result', 'duration',
    ]);
    // A win scores 1000 less one point per second: 1000 - 30 = 970.
    expect(written).toMatchObject({ score: 970, result: 'win', duration: 30 });
    expect(Object.keys(written.rounds[0])).toEqual(['roundNumber', 'guess', 'feedback', 'isSubmitted', 'submittedAt', 'playerType']);
  });

  // The score has no floor, so 1000 - 1200 gives -200. A loss scores 0, and without an end time
  // the duration is 0.
  test.each([
    ['a lost game', { won: false }, { score: 0, result: 'lose', duration: 60 }],
    ['a 30 s win', { won: true, duration: 30 }, { score: 970, result: 'win', duration: 30 }],
    ['a 1,200 s win scores below zero', { won: true, duration: 1200 }, { score: -200, result: 'win', duration: 1200 }],
    ['a game without an end', { won: false, ended: false }, { score: 0, result: 'lose', duration: 0 }],
  ] as [string, { won: boolean; duration?: number; ended?: boolean }, object][])('%s', (_name, wanted, expected) => {
    const json = gameRecord({ id: 'x', ...wanted });
    // The kit's end time is fixed; the duration comes from the times, so set them to match.
    const started = new Date(2025, 2, 7, 14, 0, 0).getTime();
    // `ended: false` gives no end at all, while a missing duration means 60 s, which the lost game
    // expects.
    const ended = wanted.ended === false ? null : formatLocalDateTime(started + (wanted.duration ?? 60) * 1000);
    const record = decode({ ...json, startedAt: formatLocalDateTime(started), endedAt: ended });
    expect(gameHistoryToJson(record)).toMatchObject(expected);
  });
});

describe('the daily marker in the sync record', () => {
  test('a daily game carries its day and reads back as daily; other games carry no key', () => {
    const plain = localGame({ id: 'g1' });
    // Copies the fields of the plain game and overrides two, so apart from its id the day is the
    // only difference.
    const daily = new GameHistory({ ...plain, id: 'g2', dailyDate: '2026-12-20' });
    const json = gameHistoryToJson(daily);
    expect(json.dailyDate).toBe('2026-12-20');
    expect(decode(JSON.parse(JSON.stringify(json))).dailyDate).toBe('2026-12-20');
    // For a game that is not daily the key must be absent, not present with null.
    expect('dailyDate' in gameHistoryToJson(plain)).toBe(false);
    expect(decode(gameHistoryToJson(plain)).dailyDate).toBeNull();
  });

  // Bad text in the marker is tolerated: the game is kept and merely reads as not daily.
  test.each([
    ['text that is no day', 'yesterday', null],
    ['a day that does not exist', '2026-02-30', null],
    ['null', null, null],
  ])('%s reads as not daily', (_, value, expected) => {
    expect(decode({ ...gameRecord({ id: 'x' }), dailyDate: value }).dailyDate).toBe(expected);
  });

  test('a number fails like any value of the wrong type', () => {
    // Text that is no day gives null, but a number throws, and the message names the field.
    expect(() => decode({ ...gameRecord({ id: 'x' }), dailyDate: 20261220 })).toThrow('dailyDate');
  });
});

describe('lenient decoding of a server record', () => {
  const base = gameRecord({ id: 'base' });
  // `read` overrides fields of a valid record, while `drop` below removes keys altogether, since a
  // missing key and a null value are separate cases.
  const read = (patch: Record<string, unknown>): GameHistory => decode({ ...base, ...patch });
  const drop = (...keys: string[]): GameHistory => decode(Object.fromEntries(Object.entries(base).filter(([k]) => !keys.includes(k))));

  // Each row decodes inside a function, so a throw fails that row alone and not the building of
  // the table. List elements are treated differently: a non-integer in `answer` or `feedback` is
  // dropped, so [123, 'red', red] gives blue and red, whereas in `guess` it keeps its place as an
  // empty slot, so the positions of the other pegs do not shift. An unknown colour number becomes
  // blue, and a `gameMode` that is no integer becomes `single`.
  test.each<[string, () => GameHistory, (h: GameHistory) => unknown, unknown]>([
    ['no "won", "result" win: won', () => drop('won'), (h) => h.won, true],
    ['null "won", "result" lose: lost', () => read({ won: null, result: 'lose' }), (h) => h.won, false],
    ['no "won" and no "result": lost', () => drop('won', 'result'), (h) => h.won, false],
    ['"colorCount" "8" as text', () => read({ colorCount: '8' }), (h) => h.colorCount, 8],
    ['"colorCount" "x"', () => read({ colorCount: 'x' }), (h) => h.colorCount, 6],
    ['"colorCount" absent', () => drop('colorCount'), (h) => h.colorCount, 6],
    ['"allowRepetition" absent', () => read({ allowRepetition: null }), (h) => h.allowRepetition, true],
    ['"gameMode" not an integer', () => read({ gameMode: 'npc' }), (h) => h.gameMode, GameMode.single],
    ['"gameMode" 4', () => read({ gameMode: 4 }), (h) => h.gameMode, GameMode.multiplayerOnline],
    ['an unknown colour value is blue', () => read({ answer: [123, 'red', GameColor.red.colorValue] }), (h) => h.answer, [GameColor.blue, GameColor.red]],
    ['no "rounds"', () => drop('rounds'), (h) => h.rounds, []],
    ['no "answer"', () => drop('answer'), (h) => h.answer, []],
    ['"rounds" elements that are not objects are skipped', () => read({ rounds: [1, null, { roundNumber: 2 }] }), (h) => h.rounds.map((r) => r.roundNumber), [2]],
    ['a non-integer guess element is an empty slot', () => read({ rounds: [{ guess: [BLUE, 'x', null, 1.5] }] }), (h) => h.rounds[0].guess, [GameColor.blue, null, null, null]],
    ['non-integer feedback elements are dropped', () => read({ rounds: [{ feedback: [0, 'a', 1, null] }] }), (h) => h.rounds[0].feedback?.pegs, [FeedbackType.correct, FeedbackType.partial]],
    ['a round with nothing in it', () => read({ rounds: [{}] }), (h) => h.rounds[0], expect.objectContaining({ roundNumber: 1, guess: [], feedback: null, isSubmitted: false, submittedAt: null, playerType: PlayerType.human })],
    ['"playerType" 1', () => read({ rounds: [{ playerType: 1 }] }), (h) => h.rounds[0].playerType, PlayerType.npc],
    ['no "startedAt": now', () => drop('startedAt'), (h) => h.startedAt, formatLocalDateTime(now)],
    ['unparsable "startedAt": now', () => read({ startedAt: 'yesterday' }), (h) => h.startedAt, formatLocalDateTime(now)],
    ['unparsable "endedAt": none', () => read({ endedAt: '14:00' }), (h) => h.endedAt, null],
    ['a blank for the "T"', () => read({ startedAt: '2025-03-07 14:05:09' }), (h) => h.startedAt, '2025-03-07T14:05:09.000'],
    ['microseconds are kept', () => read({ startedAt: '2025-03-07T14:05:09.123456' }), (h) => h.startedAt, '2025-03-07T14:05:09.123456'],
    ['a numeric id as its text', () => read({ id: 1741356309123 }), (h) => h.id, '1741356309123'],
    ['unknown keys are ignored', () => read({ dailyChallenge: '2026-12-20', extra: { a: 1 } }), (h) => h.id, 'base'],
  ])('%s', (_name, make, pick, expected) => {
    expect(pick(make())).toEqual(expected);
  });

  // These values are not replaced by defaults but fail the whole record. Indexes must fall within
  // their enumeration: six game modes allow 0 to 5, three feedback types 0 to 2 and two player
  // types 0 to 1. So `gameMode` 'npc' reads as `single`, while 6 throws.
  test.each<[string, Record<string, unknown>]>([
    ['"gameMode" out of range', { gameMode: 6 }],
    ['"gameMode" negative', { gameMode: -1 }],
    ['a feedback index out of range', { rounds: [{ feedback: [3] }] }],
    ['a "playerType" out of range', { rounds: [{ playerType: 2 }] }],
    ['"won" of another type', { won: 'yes' }],
    ['"rounds" not a list', { rounds: 'none' }],
    ['"winner" not text', { winner: 5 }],
    ['"startedAt" not text', { startedAt: 20250307 }],
    ['"isSubmitted" not a boolean', { rounds: [{ isSubmitted: 1 }] }],
    ['"humanDice" not an integer', { humanDice: 2.5 }],
  ])('fails in order: %s', (_name, patch) => {
    expect(() => read(patch)).toThrow(/Invalid sync record/);
  });

  test('records without "id" get distinct ids', () => {
    // Both records come from the same base, so only the generated ids can tell them apart.
    const a = drop('id');
    const b = drop('id');
    expect(a.id).not.toBe(b.id);
  });

  test('a record that is not an object fails', () => {
    expect(() => decode([1, 2])).toThrow(/Invalid sync record/);
  });
});

describe('date-times with a zone become local time', () => {
  // The expected texts are built from UTC instants, so the rows hold in whatever zone the tests
  // run.
  const local = (utcMs: number): string => formatLocalDateTime(utcMs);
  // The offset is subtracted to reach UTC: 14:05:09 at +08:00 is 06:05:09, and 23:30 at -05:30 is
  // 05:00 on the next day. A text without a zone counts as local already and stays as it is.
  test.each([
    ['2025-03-07T14:05:09Z', local(Date.UTC(2025, 2, 7, 14, 5, 9))],
    ['2025-03-07T14:05:09.5Z', local(Date.UTC(2025, 2, 7, 14, 5, 9, 500))],
    ['2025-03-07T14:05:09.123+08:00', local(Date.UTC(2025, 2, 7, 6, 5, 9, 123))],
    ['2025-03-07 23:30:00-0530', local(Date.UTC(2025, 2, 8, 5, 0, 0))],
    ['2025-03-07T14:05:09.123', '2025-03-07T14:05:09.123'],
  ])('%s', (text, expected) => {
    expect(toLocalDateTimeText(text)).toBe(expected);
  });

  // The result is null rather than an exception, also for an hour or an offset of 25.
  test.each(['2025-02-30T10:00:00Z', '2025-03-07T25:00:00+01:00', 'soon', '2025-03-07T10:00:00+25:00'])('%s is no date-time', (text) => {
    expect(toLocalDateTimeText(text)).toBeNull();
  });

  test('ordering by start time holds across zones once converted', () => {
    const early = decode({ ...gameRecord({ id: 'e' }), startedAt: '2025-03-07T10:00:00+08:00' });
    const late = decode({ ...gameRecord({ id: 'l' }), startedAt: '2025-03-07T03:00:00Z' });
    // 10:00 at +08:00 is 02:00 UTC and so comes before 03:00 UTC, though the raw texts would sort
    // the other way. Once both are local texts of the same width, a plain string comparison gives
    // the order in time.
    expect(early.startedAt < late.startedAt).toBe(true);
  });
});
