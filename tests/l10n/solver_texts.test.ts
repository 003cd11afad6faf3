/*
 * Checks the solver's texts in five languages: none may be blank, and each has the {n} slot
 * exactly when English does. SolverTextKey catches a misspelt key, but a key added to that type is
 * tested only once it is listed here too.
 */
import { describe, expect, test } from 'vitest';
import { solverText, type SolverTextKey } from '../../src/l10n/extra/solver_texts';

const tags = ['zh-Hans', 'zh-Hant', 'en', 'ja', 'fr'] as const;
const keys: SolverTextKey[] = [
  'npcLevel', 'npcLevelDescription', 'casual', 'expert', 'master', 'howYouPlayed', 'solverNeeded', 'solverNeededOne', 'rowNumber',
  'left', 'leftLong', 'leftLongOne', 'notPossible', 'betterGuess', 'betterGuessLong', 'npcRow', 'analysisUnavailable', 'analysing',
  'puzzleOpeningRow', 'leftOne', 'betterGuessOne',
];

describe('solver texts', () => {
  test.each(keys)('%s has a text in every language, with the number slot wherever English has one', (key) => {
    const english = solverText(key, 'en');
    for (const tag of tags) {
      const text = solverText(key, tag);
      // The tag is the failure message, since one test covers all five languages.
      expect(text.trim(), tag).not.toBe('');
      expect(text.includes('{n}'), tag).toBe(english.includes('{n}'));
    }
  });

  test('an unknown language falls back to Simplified Chinese', () => {
    expect(solverText('master', 'de')).toBe(solverText('master', 'zh-Hans'));
  });
});
