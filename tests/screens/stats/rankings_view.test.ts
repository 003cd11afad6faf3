/*
 * Checks the pure helpers behind the stats screen: times, win rates and units as text, and the
 * reading of the server's rankings reply. The reader has to give a complete view for a broken
 * reply too, because the helpers' callers get rows and ranks without further checks.
 */
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn } from '../../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../src/l10n/app_localizations_fr';
import { AppLocalizationsZh } from '../../../src/l10n/app_localizations_zh';
import { boardTime, localTime, percent, readRankings, unitOf } from '../../../src/screens/stats/rankings_view';

// Zero seconds show as a dash, and minutes appear only when there are some: 125 is 2 × 60 + 5.
// Local times follow the player's language, while board times keep the Chinese units in every
// language.
describe('times and figures on the stats screen', () => {
  test.each([
    [0, '-', '-', '-'],
    [45, '45秒', '45s', '45秒'],
    [65, '1分5秒', '1m 5s', '1分5秒'],
    [125, '2分5秒', '2m 5s', '2分5秒'],
  ])('%i seconds: local zh %s, local fr %s, on a board %s in every language', (t, zh, fr, board) => {
    expect(localTime(t, new AppLocalizationsZh())).toBe(zh);
    expect(localTime(t, new AppLocalizationsFr())).toBe(fr);
    expect(boardTime(t)).toBe(board);
  });

  // The fraction is multiplied by 100 and kept to one decimal, so 0.12345 becomes 12.345 and shows
  // as 12.3%.
  test.each([[0.6667, '66.7%'], [1, '100.0%'], [0, '0.0%'], [0.12345, '12.3%']])('win rate %d shows %s', (f, text) => {
    expect(percent(f)).toBe(text);
  });

  // French takes a decimal comma and a narrow no-break space (U+202F) before the sign; a plain
  // space there would fail the comparison.
  test.each([['fr', 1, '100,0\u202f%'], ['fr', 0.6667, '66,7\u202f%'], ['zh-Hans', 1, '100.0%'], ['ja', 0.12345, '12.3%']])('in %s the win rate %d shows %s', (tag, f, text) => {
    expect(percent(f, tag)).toBe(text);
  });

  test('the unit of a counted text is the text made with an empty count', () => {
    const en = new AppLocalizationsEn();
    const zh = new AppLocalizationsZh();
    // The method is passed on its own, so bind keeps its this. The leading space belongs to the
    // English unit and is kept.
    expect(unitOf(en.rounds.bind(en))).toBe(' rounds');
    expect(unitOf(zh.rounds.bind(zh))).toBe('轮');
    expect(unitOf(en.games.bind(en)).trim()).toBe('games');
    expect(unitOf(en.score.bind(en)).trim()).toBe('pts');
  });
});

describe('reading the rankings reply', () => {
  test('missing and malformed values take their defaults', () => {
    const view = readRankings({ rankings: [{ rank: 4 }, 'junk', { rank: 1, username: 'ann', total_score: 900 }], my_data: null, mode_rankings: { online: { rankings: 'x', my_rank: 'y' }, npc: 5 } });
    // The entry that is no object is dropped, a missing name becomes null, and rows stay in the
    // order of the reply: rank 4 before rank 1.
    expect(view.totalScore.rows.map((r) => [r.rank, r.username])).toEqual([[4, null], [1, 'ann']]);
    expect(view.totalScore.myRank).toBe(0);
    expect(view.myTotalScore).toBe('0');
    expect(view.boards.online).toEqual({ rows: [], myRank: 0 });
    expect(view.boards.npc).toEqual({ rows: [], myRank: 0 });
    expect(readRankings(null)).toEqual({ totalScore: { rows: [], myRank: 0 }, myTotalScore: '0', boards: {} });
  });

  test('every board of "mode_rankings" is read, so a board the server adds shows without a change here', () => {
    const board = { rankings: [{ rank: 1, username: 'bo', total_score: 12 }], my_rank: 1 };
    // The top-level my_rank belongs to the total score board, while each mode board brings its
    // own. The numeric total score comes out as text.
    const view = readRankings({ rankings: [], my_rank: 3, my_data: { total_score: 1234 }, mode_rankings: { online: board, win_rate: board } });
    expect(Object.keys(view.boards)).toEqual(['online', 'win_rate']);
    expect(view.boards.online.myRank).toBe(1);
    expect(view.totalScore.myRank).toBe(3);
    expect(view.myTotalScore).toBe('1234');
  });
});
