/*
 * Checks the basic types of the game: the order, index and printed name of enumeration members,
 * the colour lookup, rounds with their feedback, and the labels of the colour seeds. Sync records
 * refer to game modes, player types and feedback pegs by index, so moving a member would change
 * the meaning of records already stored.
 */
import { describe, expect, test } from 'vitest';
import { GameColor } from '../../src/models/color';
import { ColorSeed } from '../../src/models/color_seed';
import { Feedback, FeedbackType } from '../../src/models/feedback';
import { Difficulty, GameMode, GameStatus, NpcGameResult } from '../../src/models/game';
import { PlayerType } from '../../src/models/player_type';
import { Round } from '../../src/models/round';
import { AppBrightness, DoubleTapBehavior, GameTheme, PlacementSound, VoiceGender } from '../../src/models/settings';
import { code, names } from '../support/codes';

describe('enumerations', () => {
  // A new member belongs at the end of its list; inserted earlier, it would shift the indexes of
  // those after it.
  test.each([
    ['GameColor', GameColor.values, 'blue red green yellow pink white purple gray orange brown'],
    ['FeedbackType', FeedbackType.values, 'correct partial empty'],
    ['Difficulty', Difficulty.values, 'easy medium hard expert'],
    ['GameMode', GameMode.values, 'single survival npc puzzle multiplayerOnline multiplayerLocal'],
    ['GameStatus', GameStatus.values, 'playing won lost draw'],
    ['PlayerType', PlayerType.values, 'human npc'],
    ['NpcGameResult', NpcGameResult.values, 'playerWin npcWin draw'],
    ['ColorSeed', ColorSeed.values, 'baseColor indigo blue teal green yellow orange deepOrange pink purple deepBlue'],
    ['AppBrightness', AppBrightness.values, 'dark light system'],
    ['DoubleTapBehavior', DoubleTapBehavior.values, 'clearPosition clearRound'],
    ['VoiceGender', VoiceGender.values, 'male female'],
    ['PlacementSound', PlacementSound.values, 'ding click pop none'],
    ['GameTheme', GameTheme.values, 'dark light system blue green purple orange pink'],
  ] as const)('%s members are in their stored order and print as Type.member', (type, values, expected) => {
    expect(values.map((v) => v.name).join(' ')).toBe(expected);
    values.forEach((v, i) => expect(v.index).toBe(i));
    // One member is enough to show the type name in the printed form, for example
    // `GameColor.blue`.
    expect(String(values[0])).toBe(`${type}.${values[0].name}`);
  });

  test('difficulty sets rounds and colours', () => {
    // Each entry is rounds, colours, factor. Harder levels allow fewer rounds with more colours,
    // from 10 rounds and 4 colours on easy to 4 rounds and 10 colours on expert.
    expect(Difficulty.values.map((d) => [d.maxRounds, d.colorCount, d.factor])).toEqual([[10, 4, 1], [8, 6, 1.5], [6, 8, 2], [4, 10, 2.5]]);
  });
});

describe('GameColor', () => {
  // A value that belongs to no colour, such as 0, gives blue. 4280193279 is 0xff1e90ff written in
  // decimal, so there blue is a true match and not the fallback.
  test.each([
    [0xff1e90ff, GameColor.blue],
    [0, GameColor.blue],
    [0xffff8c00, GameColor.orange],
    [0xff8b4513, GameColor.brown],
    [4280193279, GameColor.blue],
  ])('fromColorValue(%i) is %s', (value, expected) => {
    // `toBe` asks for the member itself, not an equal copy, so colours can be compared by
    // identity.
    expect(GameColor.fromColorValue(value)).toBe(expected);
  });

  test('a palette is a prefix of the colour order', () => {
    expect(names(GameColor.palette(6))).toBe('blue red green yellow pink white');
    // Asking for more colours than exist gives all ten instead of failing.
    expect(GameColor.palette(12)).toHaveLength(10);
  });

  test('the correct peg shares its value with orange but is a different thing', () => {
    // A colour value alone therefore cannot tell a feedback peg from an orange one.
    expect(FeedbackType.correct.colorValue).toBe(GameColor.orange.colorValue);
  });
});

describe('Round and Feedback', () => {
  const round = new Round({
    roundNumber: 3, guess: code('blue red green yellow'), feedback: new Feedback([FeedbackType.correct, FeedbackType.partial]),
    isSubmitted: true, submittedAt: '2025-03-07T14:05:09.123', playerType: PlayerType.human,
  });

  test('copyWith replaces only what it is given', () => {
    const copy = round.copyWith({ playerType: PlayerType.npc });
    expect(copy).toMatchObject({ roundNumber: 3, isSubmitted: true, submittedAt: '2025-03-07T14:05:09.123', playerType: PlayerType.npc });
    expect(names(copy.guess)).toBe('blue red green yellow');
    // The same object, not a copy: both rounds share one feedback.
    expect(copy.feedback).toBe(round.feedback);
  });

  test.each([
    [['blue', 'red', 'green', 'yellow'], true],
    [['blue', null, 'green', 'yellow'], false],
    [[], true],
  ])('guess %j complete: %s', (guess, complete) => {
    // A name becomes its colour and null stays an empty slot. A guess is complete when no slot is
    // empty, which is why a list without slots counts as complete too.
    const g = guess.map((n) => (n === null ? null : code(n)[0]));
    expect(Round.fresh(1).copyWith({ guess: g }).isComplete).toBe(complete);
  });

  test('feedback counts its pegs', () => {
    expect([round.feedback!.correctCount, round.feedback!.partialCount]).toEqual([1, 1]);
  });
});

describe('ColorSeed labels', () => {
  test('every seed has its own label in every language', async () => {
    const { lookupAppLocalizations, supportedLocales } = await import('../../src/l10n/app_localizations');
    for (const locale of supportedLocales) {
      const table = lookupAppLocalizations(locale);
      const labels = ColorSeed.values.map((seed) => seed.getLocalizedLabel(table));
      expect(labels.every((l) => l.length > 0)).toBe(true);
      // Compares one seed with the table's own text, since any label that is not empty would pass
      // the check above.
      expect(ColorSeed.deepBlue.getLocalizedLabel(table)).toBe(table.deepBlue);
    }
  });
});
