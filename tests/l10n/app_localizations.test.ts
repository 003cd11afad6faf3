/*
 * Checks the five text tables against a key list kept apart from the source, then against fixed
 * sample texts, and finally checks how a locale finds its table. The list is compared with the
 * runtime key arrays, with the abstract declarations read as source text, and with the members
 * each table really has. Traditional Chinese gets tests of its own because it falls back to the
 * Simplified text for keys it doesn't define. The tables are created once and shared by the tests,
 * which only read them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  type AppLocale, type AppLocalizations, isSupported, l10nKeys, l10nParameterKeys, lookupAppLocalizations, supportedLocales,
} from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { AppLocalizationsJa } from '../../src/l10n/app_localizations_ja';
import { AppLocalizationsZh } from '../../src/l10n/app_localizations_zh';
import { AppLocalizationsZhHant } from '../../src/l10n/app_localizations_zh_hant';
import { listedKeys, listedParameterKeys } from './listed_keys';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const zhHant = new AppLocalizationsZhHant();
const ja = new AppLocalizationsJa();
const fr = new AppLocalizationsFr();
const tables = { en, zh, zhHant, ja, fr };

/** Every member name found on the table's prototype chain, below Object. */
function memberNames(table: AppLocalizations): Set<string> {
  const names = new Set<string>();
  // Climbs from the table's class through its parents, so inherited texts count too. Only getters
  // and methods are found this way; a text stored as an instance field would be missed.
  for (let p = Object.getPrototypeOf(table); p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    // Each class prototype carries a constructor, which is no key.
    for (const name of Object.getOwnPropertyNames(p)) if (name !== 'constructor') names.add(name);
  }
  return names;
}

/** Calls a key's text the way a screen would, by name. */
function text(table: AppLocalizations, key: string, args: readonly (string | number)[] = []): string {
  const member = (table as unknown as Record<string, unknown>)[key];
  // A plain key is a getter, so reading it has already given the string and args are ignored. A
  // key with parameters gives a function, which needs the table as its this.
  return typeof member === 'function' ? (member as (...a: unknown[]) => string).apply(table, [...args]) : (member as string);
}

/**
 * Holds only what the Traditional class defines itself. A key missing here is inherited.
 */
const ownTraditional = new Set(Object.getOwnPropertyNames(AppLocalizationsZhHant.prototype));

describe('key list', () => {
  test('the runtime key lists are the 349 listed keys, in the listed order', () => {
    // The fixed number catches a key lost from the list itself.
    expect(listedKeys).toHaveLength(349);
    expect(l10nParameterKeys).toEqual(listedParameterKeys);
    // The plain keys are the rest in unchanged order: 349 less the 15 with parameters leaves 334.
    expect(l10nKeys).toEqual(listedKeys.filter((k) => !listedParameterKeys.includes(k)));
  });

  test('the abstract table declares exactly the listed keys', () => {
    // Abstract members don't exist at run time, so the declarations have to be read from the
    // source text.
    const source = readFileSync(new URL('../../src/l10n/app_localizations_base.ts', import.meta.url), 'utf8');
    // Both patterns expect one declaration to a line, indented by two spaces and returning string.
    // One laid out differently isn't matched, and the comparison below fails.
    const getters = [...source.matchAll(/^ {2}abstract get (\w+)\(\): string;$/gm)].map((m) => m[1]);
    // Getters don't match here, because a space and not a bracket follows the word get.
    const methods = [...source.matchAll(/^ {2}abstract (\w+)\([^)]*\): string;$/gm)].map((m) => m[1]);
    expect(getters).toEqual(l10nKeys);
    expect(methods).toEqual(l10nParameterKeys);
  });

  test.each(Object.entries(tables))('%s implements every key and nothing else', (_name, table) => {
    // Members come out class by class, so both sides are sorted; the spread makes copies, as sort
    // changes its array in place.
    expect([...memberNames(table)].sort()).toEqual([...listedKeys].sort());
    // Needs at least one character that isn't white space. The key passed to expect names the
    // culprit when the loop fails.
    for (const key of l10nKeys) expect(text(table, key), key).toMatch(/\S/);
    // Two arguments are enough for timeFormatMinute, and a text that takes one ignores the second.
    for (const key of l10nParameterKeys) expect(typeof text(table, key, [1, 2]), key).toBe('string');
  });
});

describe('Traditional Chinese', () => {
  test('has its own text for most keys, and each own text differs from Simplified', () => {
    const ownPlain = l10nKeys.filter((k) => ownTraditional.has(k));
    // With 334 plain keys the limit is 283.9, so at least 284 need their own text.
    expect(ownPlain.length).toBeGreaterThan(l10nKeys.length * 0.85);
    // An own text equal to the Simplified one fails: such a key should be left out of the class
    // and inherited.
    for (const key of ownPlain) expect(zhHant[key], key).not.toBe(zh[key]);
  });

  test('every key without its own text shows the Simplified text', () => {
    const inherited = listedKeys.filter((k) => !ownTraditional.has(k));
    // Without this, an empty list would let the loop pass with nothing checked.
    expect(inherited.length).toBeGreaterThan(0);
    // The arguments matter only for keys with parameters; plain keys ignore them.
    for (const key of inherited) expect(text(zhHant, key, [7, 3]), key).toBe(text(zh, key, [7, 3]));
  });

  test.each(['winTitle', 'playAgain', 'lastSync', 'myRanking', 'score', 'timeFormatMinute', 'timeFormatSecond'])(
    '%s is shared with Simplified rather than copied',
    (key) => expect(ownTraditional.has(key)).toBe(false),
  );
});

// key, English, Simplified, Traditional, Japanese, French
test.each([
  ['pindraGame', 'Pindra Game', 'Pindra游戏', 'Pindra遊戲', 'Pindraゲーム', 'Jeu de Pindra'],
  ['winTitle', 'Congratulations!', '恭喜！', '恭喜！', 'おめでとう！', 'Félicitations !'],
  ['winSubtitle', 'You won!', '你赢了！', '你贏了！', '勝利しました！', 'Vous avez gagné !'],
  ['loseTitle', 'Game Over', '游戏结束', '遊戲結束', 'ゲームオーバー', 'Fin de partie'],
  ['improveSkills', 'Improve your guessing skills by analyzing feedback!', '通过分析反馈来提高你的猜测技巧！',
    '通過分析反饋來提高你的猜測技巧！', 'フィードバックを分析して推理力を高めましょう！',
    'Améliorez vos compétences en analysant les retours !'],
  ['correctAnswer', 'Correct Answer', '正确答案', '正確答案', '正解', 'Bonne réponse'],
  ['answerRevealed', 'Answer Revealed', '答案揭晓', '答案揭曉', '正解発表', 'Réponse révélée'],
  ['roundsUsed', 'Rounds Used', '使用轮次', '使用輪次', '使用ラウンド', 'Manches utilisées'],
  ['gameTime', 'Game Time', '游戏用时', '遊戲用時', 'プレイ時間', 'Temps de jeu'],
  ['currentStreak', 'Current Streak', '连胜次数', '連勝次數', '連勝回数', 'Série actuelle'],
  ['playAgain', 'Play Again', '再玩一次', '再玩一次', 'もう一度プレイ', 'Rejouer'],
] as const)('%s reads as fixed in all five languages', (key, ...expected) => {
  // The order of the tables here must match the language columns in the rows above.
  expect([en, zh, zhHant, ja, fr].map((t) => t[key])).toEqual(expected);
});

// key, arguments, English, Simplified, Traditional, Japanese, French
test.each([
  ['clearFailed', ['HTTP 500'], 'Clear failed: HTTP 500', '清除失败: HTTP 500', '清除失敗: HTTP 500',
    '削除失敗: HTTP 500', "Échec de l'effacement : HTTP 500"],
  ['conflictFound', [2], '2 conflicts found', '发现 2 个冲突', '發現 2 個衝突', '2件の競合が見つかりました',
    '2 conflits trouvés'],
  ['failedToGuess', [8], 'Failed to guess the correct answer within 8 rounds', '8轮内未能猜出正确答案',
    '8輪內未能猜出正確答案', '8ラウンド以内に正解を当てられませんでした', 'Échec de la devinette correcte en 8 manches'],
  ['games', [12], ' games', '场', '場', '戦', ' parties'],
  ['lastSync', ['1970-01-01 00:00:00'], 'Last sync: 1970-01-01 00:00:00', '上次同步: 1970-01-01 00:00:00',
    '上次同步: 1970-01-01 00:00:00', '最終同期: 1970-01-01 00:00:00',
    'Dernière synchronisation : 1970-01-01 00:00:00'],
  ['myRanking', ['3'], 'My ranking: # 3', '我的排名: # 3', '我的排名: # 3', 'あなたの順位: #3', 'Mon classement : # 3'],
  ['rounds', [5], '5 rounds', '5轮', '5輪', '5ラウンド', '5 manches'],
  ['rounds', [''], ' rounds', '轮', '輪', 'ラウンド', ' manches'],
  ['score', [1234], ' pts', '分', '分', '点', ' pts'],
  ['selectImageFailed', ['denied'], 'Select image failed: denied', '选择图片失败: denied', '選擇圖片失敗: denied',
    '画像選択失敗: denied', "Échec de la sélection de l'image : denied"],
  ['startTime', ['2025-03-07 14:05'], 'Start: 2025-03-07 14:05', '开始时间: 2025-03-07 14:05',
    '開始時間: 2025-03-07 14:05', '開始時間: 2025-03-07 14:05', 'Début : 2025-03-07 14:05'],
  ['streak', [4], ' streak', '连胜', '連勝', '連勝', ' série'],
  ['syncFailed', ['timeout'], 'Sync failed: timeout', '同步失败: timeout', '同步失敗: timeout', '同期失敗: timeout',
    'Échec de la synchronisation'],
  ['timeFormatMinute', [2, 5], '2m 5s', '2分5秒', '2分5秒', '2分5秒', '2m 5s'],
  ['timeFormatSecond', [45], '45s', '45秒', '45秒', '45秒', '45s'],
  ['totalScore', ['1234'], 'Total score: 1234', '总分: 1234', '總分: 1234', '総合得点: 1234', 'Total : 1234'],
] as const)('%s(%j) in all five languages', (key, args, ...expected) => {
  // Some texts leave their value out: games with 12 gives ' games', starting with a space in
  // English and French but not in Chinese or Japanese. An empty value is simply put in, so rounds
  // with '' gives ' rounds'.
  expect([en, zh, zhHant, ja, fr].map((t) => text(t, key, args))).toEqual(expected);
});

test('French syncFailed leaves the error text out', () => {
  expect(fr.syncFailed('connection reset by peer')).toBe('Échec de la synchronisation');
  // Whatever the error, even an empty one, the French text stays the same.
  expect(fr.syncFailed('')).toBe(fr.syncFailed('anything'));
});

describe('lookup', () => {
  test.each([
    [{ languageCode: 'zh', scriptCode: null }, AppLocalizationsZh],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, AppLocalizationsZhHant],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, AppLocalizationsZh],
    [{ languageCode: 'en', scriptCode: null }, AppLocalizationsEn],
    [{ languageCode: 'en', scriptCode: 'Latn' }, AppLocalizationsEn],
    [{ languageCode: 'ja', scriptCode: null }, AppLocalizationsJa],
    [{ languageCode: 'fr', scriptCode: null }, AppLocalizationsFr],
  ] as const)('%j gives %o', (locale: AppLocale, table) => {
    expect(isSupported(locale)).toBe(true);
    const found = lookupAppLocalizations(locale);
    // Compares the exact class, since instanceof would also accept a subclass.
    expect(found.constructor).toBe(table);
    // A second lookup must return the same object, so tables are kept and not built anew for each
    // call.
    expect(lookupAppLocalizations(locale)).toBe(found);
  });

  test.each([
    [{ languageCode: 'de', scriptCode: null }, 'de'],
    [{ languageCode: 'sr', scriptCode: 'Hant' }, 'sr_Hant'],
  ] as const)('an unsupported locale %j is refused with the generator-issue message', (locale: AppLocale, shown) => {
    // The script alone doesn't help: Hant is known for zh, but sr is not a supported language.
    expect(isSupported(locale)).toBe(false);
    // The message shows language and script joined by an underscore, or the language alone when
    // the script is null. toThrow with a string accepts any message that contains it.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${shown}". This is likely an issue with the ` +
        'localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the ' +
        'gen-l10n configuration that was used.',
    );
  });

  test('the supported locales are declared Simplified first, then Traditional, English, Japanese, French', () => {
    // toEqual compares arrays by position, so a changed order fails as well as a missing locale.
    expect(supportedLocales).toEqual([
      { languageCode: 'zh', scriptCode: null },
      { languageCode: 'zh', scriptCode: 'Hant' },
      { languageCode: 'en', scriptCode: null },
      { languageCode: 'ja', scriptCode: null },
      { languageCode: 'fr', scriptCode: null },
    ]);
    // Each declared locale must also lead to its own table, in the same order.
    expect(supportedLocales.map((l) => lookupAppLocalizations(l).constructor)).toEqual([
      AppLocalizationsZh, AppLocalizationsZhHant, AppLocalizationsEn, AppLocalizationsJa, AppLocalizationsFr,
    ]);
  });
});
