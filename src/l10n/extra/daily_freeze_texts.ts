import { textLookup, type Texts } from './text_table';

/**
 * The streak freeze's texts that the daily card on the home screen shows, per language tag; kept
 * apart from the statistics' texts, which the home screen does not ship.
 */
const texts = {
  freezeReady: {
    'zh-Hans': '连胜保护已就绪：可抵消一天没玩',
    'zh-Hant': '連勝保護已就緒：可抵銷一天沒玩',
    en: 'Streak freeze ready: it covers one missed day',
    ja: '連勝フリーズ準備完了：1 日休んでも連勝が続きます',
    fr: 'Gel de série prêt : il couvre un jour manqué',
  },
  rule: {
    'zh-Hans': '连续解开 7 天每日挑战可获得一次连胜保护：漏玩一天，连胜不断。',
    'zh-Hant': '連續解開 7 天每日挑戰可獲得一次連勝保護：漏玩一天，連勝不斷。',
    en: 'Solve the daily 7 days in a row to earn a streak freeze: it keeps your streak through one missed day.',
    ja: 'デイリーを 7 日連続で解くと連勝フリーズを獲得。1 日休んでも連勝が途切れません。',
    fr: 'Résolvez le défi 7 jours de suite pour gagner un gel de série : il garde votre série malgré un jour manqué.',
  },
} as const satisfies Record<string, Texts>;

export type DailyFreezeTextKey = keyof typeof texts;

export const dailyFreezeText = textLookup<DailyFreezeTextKey>(texts);
