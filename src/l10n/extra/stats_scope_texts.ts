/*
 * Explains to the player which games the statistics include and how the leaderboards relate to
 * them. The sentences describe counting rules that are applied elsewhere, so a change to how
 * draws, puzzles or forfeits count has to be carried into all five languages here.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Which games the statistics count, said wherever a figure is shown. */
const table = {
  countsGames: {
    'zh-Hans': '统计所有模式的对局（含在线对战和同步来的对局），同一设备上的双人对战除外。平局计为一局但不算胜利；解谜挑战和对手弃权的胜利不计入最佳纪录与最快用时。',
    'zh-Hant': '統計所有模式的對局（含線上對戰和同步來的對局），同一裝置上的雙人對戰除外。平手計為一局但不算勝利；解謎挑戰和對手棄權的勝利不計入最佳紀錄與最快用時。',
    en: 'Counts the games of every mode, online duels and synced games included, except two players on one device. A draw is a game but not a win; puzzles and wins by forfeit set no best record or fastest time.',
    ja: 'オンライン対戦や同期した対局を含む、すべてのモードの対局を数えます（1 台の端末での 2 人対戦は除きます）。引き分けは 1 局に数えますが勝ちにはなりません。パズルチャレンジと相手の棄権による勝ちは、最高記録と最速タイムに入りません。',
    fr: 'Compte les parties de tous les modes, duels en ligne et parties synchronisées compris, sauf celles à deux sur un même appareil. Un match nul compte comme partie mais pas comme victoire ; les défis énigme et les victoires par forfait n’établissent ni meilleur record ni meilleur temps.',
  },
  boardsCount: {
    'zh-Hans': '同步后，排行榜上你自己的成绩与上面的统计计入相同的对局。',
    'zh-Hant': '同步後，排行榜上你自己的成績與上面的統計計入相同的對局。',
    en: 'Once synced, your own rows on the boards count the same games as the figures above.',
    ja: '同期すると、ランキングのあなたの成績は上の統計と同じ対局を数えます。',
    fr: 'Une fois synchronisées, vos propres lignes des classements comptent les mêmes parties que les chiffres ci-dessus.',
  },
} as const satisfies Record<string, Texts>;

/**
 * boardsCount speaks of the figures "above" in every language, so it belongs below the statistics
 * on the screen; countsGames does not depend on its position.
 */
export type StatsScopeTextKey = keyof typeof table;

/**
 * Both entries are complete sentences without placeholders, so the result needs no further
 * filling.
 */
export const statsScopeText = textLookup<StatsScopeTextKey>(table);

export function useStatsScopeTexts(): (key: StatsScopeTextKey) => string {
  return useTextLookup(statsScopeText);
}
