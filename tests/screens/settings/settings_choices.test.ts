/*
 * Checks the rules behind the settings controls: when a stepper button is enabled, how the
 * survival limit moves, which voices an interface language offers, and the colour of the check
 * mark on a theme colour. The stepper cases start from settings that match a difficulty and then
 * override a single value to reach an end of its range.
 */
import { describe, expect, test } from 'vitest';
import { ColorSeed } from '../../../src/models/color_seed';
import { Difficulty } from '../../../src/models/game';
import { GameSettings } from '../../../src/models/settings';
import { checkMarkColor } from '../../../src/screens/settings/seed_mark';
import { colorLimits, roundsLimits, stepSurvival, survivalLimits } from '../../../src/screens/settings/settings_steps';
import { offeredVoices, shownVoice } from '../../../src/screens/settings/voice_options';
import { VoiceStyleType } from '../../../src/services/voice_style_type';

/**
 * Rows and colours are copied from the difficulty because its own values form the upper ends
 * tested below for rows. Overrides come last and win.
 */
const on = (d: Difficulty, over: Partial<Parameters<GameSettings['copyWith']>[0]> = {}): GameSettings =>
  GameSettings.defaults.copyWith({ difficulty: d, maxRounds: d.maxRounds, colorCount: d.colorCount, ...over });

describe('stepper ends', () => {
  // Rows range from 1 up to the difficulty's own number, so easy is full at 10 and expert already
  // at 4.
  test.each([
    ['easy at its 10 rows', on(Difficulty.easy), true, false],
    ['easy at 1 row', on(Difficulty.easy, { maxRounds: 1 }), false, true],
    ['expert at its 4 rows', on(Difficulty.expert), true, false],
    ['medium at 5 rows', on(Difficulty.medium, { maxRounds: 5 }), true, true],
  ])('rows: %s', (_name, s, down, up) => {
    expect(roundsLimits(s)).toEqual({ canDecrease: down, canIncrease: up });
  });

  // The lower end depends on the difficulty: 1 for easy, 3 for medium and 7 for expert.
  test.each([
    ['easy 4 colours: plus off, minus on', on(Difficulty.easy), true, false],
    ['easy down to 1', on(Difficulty.easy, { colorCount: 1 }), false, true],
    ['medium stops at 3', on(Difficulty.medium, { colorCount: 3 }), false, true],
    ['expert 7..10', on(Difficulty.expert, { colorCount: 8 }), true, true],
    ['expert stops at 7', on(Difficulty.expert, { colorCount: 7 }), false, true],
  ])('colours: %s', (_name, s, down, up) => {
    expect(colorLimits(s)).toEqual({ canDecrease: down, canIncrease: up });
  });

  test.each([[10, false, true], [60, true, true], [300, true, false]])('survival limit %i s', (limit, down, up) => {
    expect(survivalLimits(on(Difficulty.medium, { survivalTimeLimit: limit }))).toEqual({ canDecrease: down, canIncrease: up });
  });

  test('survival steps by ten from 60 reach exactly 10 and 300, and an off-grid value stays inside them', () => {
    let v = 60;
    const seen: number[] = [];
    // The loop ends only when the value comes down to 10 or below, and the check after it demands
    // exactly 10.
    while (v > 10) seen.push((v = stepSurvival(v, -1)));
    expect(seen.at(-1)).toBe(10);
    // From 10 it takes 29 steps to reach 300. The other 11 show that the value stays there.
    for (let i = 0; i < 40; i++) v = stepSurvival(v, 1);
    expect(v).toBe(300);
    // A plain step would give 2 here and 305 in the next check; both are pulled back to the
    // nearest end.
    expect(stepSurvival(12, -1)).toBe(10);
    expect(stepSurvival(295, 1)).toBe(300);
  });
});

describe('offered voices', () => {
  // French has no voices of its own here and gets the four English ones.
  test.each([
    ['zh', 5, 'zh'],
    ['en', 4, 'en'],
    ['ja', 2, 'ja'],
    ['fr', 4, 'en'],
  ])('interface %s offers %i voices of %s', (code, count, language) => {
    const voices = offeredVoices(code);
    expect(voices).toHaveLength(count);
    expect(voices.every((v) => v.language === language)).toBe(true);
  });

  // The stored value is an index over all voice styles, not a position in the offered list. Index
  // 42 matches no offered voice and also falls back to the first.
  test('a stored voice of another language shows the first offered one; an offered one shows itself', () => {
    expect(shownVoice(offeredVoices('fr'), VoiceStyleType.zhCNMale.index)).toBe(VoiceStyleType.enUSFemale);
    expect(shownVoice(offeredVoices('en'), VoiceStyleType.enUSMale.index)).toBe(VoiceStyleType.enUSMale);
    expect(shownVoice(offeredVoices('ja'), 42)).toBe(VoiceStyleType.jaJPMale);
  });
});

// Of these four seeds only yellow takes a black mark; orange still takes white.
test.each([
  [ColorSeed.yellow, '#000000'],
  [ColorSeed.blue, '#ffffff'],
  [ColorSeed.orange, '#ffffff'],
  [ColorSeed.deepBlue, '#ffffff'],
])('the check mark on %s is %s', (seed, color) => {
  expect(checkMarkColor(seed.color)).toBe(color);
});
