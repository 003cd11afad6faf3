/*
 * Checks two small decisions of the result screen: how a game's length in milliseconds is worded,
 * and which card a game that was not won gets.
 */
import { expect, test } from 'vitest';
import { AppLocalizationsEn } from '../../../src/l10n/app_localizations_en';
import { AppLocalizationsZh } from '../../../src/l10n/app_localizations_zh';
import { GameMode, GameStatus } from '../../../src/models/game';
import { formatGameTime } from '../../../src/screens/result/format_time';
import { loseCaseOf } from '../../../src/screens/result/lose_case';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

// The expected texts come from the localizations, so only the split into units is tested: 187,400
// ms is 187 whole seconds, or 3 minutes and 7. Minutes do not roll over into hours, so 3,725 s
// becomes 62 minutes and 5. A missing time shows a dash, but 0 is a real time.
test.each([
  [null, '-', '-'],
  [0, en.timeFormatSecond(0), zh.timeFormatSecond(0)],
  [45_000, en.timeFormatSecond(45), zh.timeFormatSecond(45)],
  [59_999, en.timeFormatSecond(59), zh.timeFormatSecond(59)],
  [60_000, en.timeFormatMinute(1, 0), zh.timeFormatMinute(1, 0)],
  [187_400, en.timeFormatMinute(3, 7), zh.timeFormatMinute(3, 7)],
  [3_725_000, en.timeFormatMinute(62, 5), zh.timeFormatMinute(62, 5)],
])('a game of %s ms reads %s', (ms, inEnglish, inChinese) => {
  expect(formatGameTime(ms, en)).toBe(inEnglish);
  expect(formatGameTime(ms, zh)).toBe(inChinese);
});

test('whole seconds are cut, not rounded', () => {
  expect(formatGameTime(44_999, en)).toBe('44s');
});

// Only the NPC mode has cards of its own; the other modes share 'gameOver'.
test.each([
  [GameMode.npc, GameStatus.draw, 'draw'],
  [GameMode.npc, GameStatus.lost, 'npcWin'],
  [GameMode.single, GameStatus.lost, 'gameOver'],
  [GameMode.survival, GameStatus.lost, 'gameOver'],
  [GameMode.puzzle, GameStatus.lost, 'gameOver'],
  // A draw outside the NPC mode cannot happen; it still gets the plain card.
  [GameMode.single, GameStatus.draw, 'gameOver'],
])('%s ending %s shows the %s card', (mode, status, card) => {
  expect(loseCaseOf(mode, status)).toBe(card);
});
