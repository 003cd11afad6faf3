/*
 * Checks the parsers for duel messages, which take JSON text, and for a challenge, which takes an
 * object. Good input must come back with its values intact, and input with a bad part must throw
 * instead of giving a half-filled result. The signed text of a rating change is tested between the
 * two.
 */
import { describe, expect, it } from 'vitest';
import { parseChallenge } from '../../src/models/challenge';
import { DuelMessageError, parseClientMessage, parseServerMessage } from '../../src/models/duel_protocol';
import { ratingChangeText } from '../../src/models/duel_rating_view';

/**
 * Shared by the accepted rating message and, with one field replaced, by the refused ones, so the
 * replaced field alone causes the refusal.
 */
const standing = { rating: 1662.3, deviation: 290.3, change: 162.3, games: 1, provisional: true };

describe('the messages of ratings, the search and the rematch', () => {
  it.each([
    { v: 1, type: 'rating', standing },
    { v: 1, type: 'seeking', near: 1520, band: 150, widening: true },
    { v: 1, type: 'rematchOffer', from: 'anna' },
    { v: 1, type: 'rematchDeclined' },
    { v: 1, type: 'rematchLapsed' },
  ])('reads $type as sent', (message) => {
    expect(parseServerMessage(JSON.stringify(message))).toEqual(message);
  });

  it.each([
    ['a rating out of range', { v: 1, type: 'rating', standing: { ...standing, rating: 1e9 } }],
    ['a rating without its provisional mark', { v: 1, type: 'rating', standing: { ...standing, provisional: 'yes' } }],
    ['a search with no band', { v: 1, type: 'seeking', near: 1500, widening: true }],
    ['an offer from a name too long to show', { v: 1, type: 'rematchOffer', from: 'x'.repeat(65) }],
  ])('refuses %s with a clear error', (_, message) => {
    // Naming the class matters: a stray TypeError from reading a bad field would fail this test.
    expect(() => parseServerMessage(JSON.stringify(message))).toThrow(DuelMessageError);
  });

  it('takes the rematch answers only in their own shape', () => {
    expect(parseClientMessage('{"v":1,"type":"rematchAnswer","accept":true}')).toEqual({ v: 1, type: 'rematchAnswer', accept: true });
    // The text "yes" must not be read as true, and a message with a stray field such as x is
    // refused, not trimmed.
    for (const text of ['{"v":1,"type":"rematchAnswer","accept":"yes"}', '{"v":1,"type":"rematch","to":"bert"}', '{"v":1,"type":"leaveResult","x":1}']) {
      expect(() => parseClientMessage(text)).toThrow(DuelMessageError);
    }
  });

  it('writes a change with its sign', () => {
    // Changes are rounded to whole points, so −7.6 becomes −8 and 0.2 becomes zero, which takes ±.
    // The expected minus is the typographic sign, not the keyboard hyphen.
    expect([12.4, -7.6, 0.2].map(ratingChangeText)).toEqual(['+12', '−8', '±0']);
  });
});

describe('a challenge as the app reads it', () => {
  // A side still in play: it has no result yet, and its row gives the counts while the colours are
  // null.
  const side = { started: true, finished: false, won: null, ms: null, rows: [{ row: 1, colors: null, correct: 1, partial: 2, atMs: 900 }] };
  const reply = {
    id: 'AbCdEfGhIjKlMnOp', role: 'friend', opponent: 'anna', rules: { color_count: 6, allow_repetition: true, max_rows: 10 },
    expires_ms: 1_800_000_000_000, expired: false, mine: side, theirs: side, answer: null, winner: null,
  };

  it('keeps hidden colours hidden and reads the rules', () => {
    const c = parseChallenge(reply);
    // The reply's underscored names, such as max_rows, become camel case.
    expect(c.rules).toEqual({ colorCount: 6, allowRepetition: true, maxRows: 10 });
    expect(c.theirs.rows[0]!.colors).toBeNull();
    expect(c.answer).toBeNull();
  });

  // Each case spoils one part of the valid reply. The 21 rows are renumbered from 1 to 21, so that
  // it is their count that is wrong and not a repeated row number.
  it.each([
    ['an id that is not one', { ...reply, id: '../x' }],
    ['a colour out of range', { ...reply, answer: [0, 1, 2, 12] }],
    ['too many rows', { ...reply, mine: { ...side, rows: Array.from({ length: 21 }, (_, i) => ({ ...side.rows[0], row: i + 1 })) } }],
    ['no rules', { ...reply, rules: null }],
  ])('refuses %s', (_, bad) => {
    expect(() => parseChallenge(bad)).toThrow(/Malformed challenge/);
  });
});
