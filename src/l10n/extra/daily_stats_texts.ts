/*
 * Supplies the wording of the daily statistics in two ways. Fixed labels sit in a table and are
 * read by key, through dailyStatsText or the hook around it. Sentences containing a count or a day
 * are built by plain functions that take the language tag as an argument, because their word forms
 * depend on the number. Those functions write out every language's version first and let pickText
 * choose one.
 */
import type { DailyBarKey } from '../../services/daily_stats';
import { pickText, textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the daily's own statistics and of its streak freeze, per language tag. */
const texts = {
  heading: { 'zh-Hans': '每日挑战统计', 'zh-Hant': '每日挑戰統計', en: 'Daily statistics', ja: 'デイリーの成績', fr: 'Statistiques du défi du jour' },
  played: { 'zh-Hans': '已玩', 'zh-Hant': '已玩', en: 'Played', ja: 'プレイ', fr: 'Jouées' },
  solved: { 'zh-Hans': '已解开', 'zh-Hant': '已解開', en: 'Solved', ja: '解読', fr: 'Résolues' },
  solveRate: { 'zh-Hans': '解开率', 'zh-Hant': '解開率', en: 'Solve rate', ja: '解読率', fr: 'Taux de réussite' },
  currentStreak: { 'zh-Hans': '当前连胜', 'zh-Hant': '目前連勝', en: 'Current streak', ja: '現在の連勝', fr: 'Série en cours' },
  bestStreak: { 'zh-Hans': '最佳连胜', 'zh-Hant': '最佳連勝', en: 'Best streak', ja: '最高連勝', fr: 'Meilleure série' },
  distribution: { 'zh-Hans': '用了几行', 'zh-Hant': '用了幾行', en: 'Rows used', ja: '使った行数', fr: 'Lignes utilisées' },
  notSolvedShort: { 'zh-Hans': '未解', 'zh-Hant': '未解', en: 'X', ja: '×', fr: 'X' },
} as const satisfies Record<string, Texts>;

export type DailyStatsTextKey = keyof typeof texts;

export const dailyStatsText = textLookup<DailyStatsTextKey>(texts);

export function useDailyStatsTexts(): (key: DailyStatsTextKey) => string {
  return useTextLookup(dailyStatsText);
}

/**
 * Only exactly 1 is singular, so zero gives "0 games". French treats zero as singular, hence the
 * separate `> 1` tests in the French texts below.
 */
const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/** One bar read out: "3 rows: 2 games, today" / "Not solved: 1 game". */
export function dailyBarLabel(key: DailyBarKey, count: number, today: boolean, tag: string): string {
  // Ruling out 'lost' first leaves `key` as a number, which `plural` requires.
  const what = key === 'lost'
    ? pickText({ 'zh-Hans': '未解开', 'zh-Hant': '未解開', en: 'Not solved', ja: '解読できず', fr: 'Non résolu' }, tag)
    : pickText({
      'zh-Hans': `${key} 行`, 'zh-Hant': `${key} 行`, en: `${key} ${plural(key, 'row', 'rows')}`, ja: `${key} 行`,
      fr: `${key} ${plural(key, 'ligne', 'lignes')}`,
    }, tag);
  const games = pickText({
    'zh-Hans': `${count} 局`, 'zh-Hant': `${count} 局`, en: `${count} ${plural(count, 'game', 'games')}`, ja: `${count} 回`,
    fr: `${count} partie${count > 1 ? 's' : ''}`,
  }, tag);
  // The mark brings its own comma or brackets, so an empty one leaves no stray punctuation at the
  // end.
  const mark = today ? pickText({ 'zh-Hans': '（今天）', 'zh-Hant': '（今天）', en: ', today', ja: '（今日）', fr: ', aujourd’hui' }, tag) : '';
  // French puts a space before the colon as well; tags other than fr and en get the full-width
  // colon, which needs no space. With key 1, count 0 and today set, French reads "1 ligne : 0
  // partie, aujourd’hui".
  const sep = tag === 'fr' ? ' : ' : tag === 'en' ? ': ' : '：';
  return `${what}${sep}${games}${mark}`;
}

/** "Streak freeze: 3 more solved days to earn one". */
export function freezeProgressText(left: number, tag: string): string {
  // In French both the noun and "résolu" agree with the number: 1 gives "1 jour résolu", 3 gives
  // "3 jours résolus".
  return pickText({
    'zh-Hans': `再连续解开 ${left} 天即可获得连胜保护`, 'zh-Hant': `再連續解開 ${left} 天即可獲得連勝保護`,
    en: `Streak freeze: ${left} more solved ${plural(left, 'day', 'days')} to earn one`,
    ja: `あと ${left} 日連続で解くと連勝フリーズ獲得`,
    fr: `Gel de série : encore ${left} jour${left > 1 ? 's' : ''} résolu${left > 1 ? 's' : ''} pour en gagner un`,
  }, tag);
}

/** "A streak freeze covered 2027-01-02". */
export function freezeUsedText(day: string, tag: string): string {
  // `day` is inserted exactly as passed, so any date formatting for the language has to happen
  // before the call.
  return pickText({
    'zh-Hans': `连胜保护抵消了 ${day}`, 'zh-Hant': `連勝保護抵銷了 ${day}`, en: `A streak freeze covered ${day}`,
    ja: `${day} は連勝フリーズで守られました`, fr: `Un gel de série a couvert le ${day}`,
  }, tag);
}
