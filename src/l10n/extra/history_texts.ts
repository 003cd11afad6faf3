/*
 * Provides the history screen's messages and the short lines that describe a finished game. Fixed
 * messages are fetched by key, with a tag through historyText or without one through the hook. The
 * line functions take values such as dice, duration and rounds, build the line for every language
 * and let pickText choose by tag.
 */
import { pickText, textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the history screen beyond the string table, per language tag. */
const texts = {
  loadFailed: {
    'zh-Hans': '无法读取历史记录',
    'zh-Hant': '無法讀取歷史紀錄',
    en: 'The game history could not be read',
    ja: '履歴を読み込めませんでした',
    fr: "Impossible de lire l'historique des parties",
  },
  loadFailedDetail: {
    'zh-Hans': '某条记录可能已损坏，或存储暂时无法读取。',
    'zh-Hant': '某筆紀錄可能已損壞，或儲存空間暫時無法讀取。',
    en: 'A stored game may be damaged, or the storage could not be read.',
    ja: '保存されたゲームが壊れているか、ストレージを読み込めませんでした。',
    fr: 'Une partie enregistrée est peut-être endommagée, ou le stockage est illisible.',
  },
  unreadableRows: {
    'zh-Hans': '有 {count} 局记录无法读取，未显示（记录仍保留）。',
    'zh-Hant': '有 {count} 局紀錄無法讀取，未顯示（紀錄仍保留）。',
    en: '{count} stored game(s) could not be read and are not shown (they are kept).',
    ja: '{count} 件の記録を読み込めなかったため表示していません（記録は残っています）。',
    fr: "{count} partie(s) enregistrée(s) illisible(s), non affichée(s) (elles sont conservées).",
  },
  score: { 'zh-Hans': '得分', 'zh-Hant': '得分', en: 'Score', ja: 'スコア', fr: 'Score' },
  /** Under the score of a card. */
  points: { 'zh-Hans': '分', 'zh-Hant': '分', en: 'pts', ja: '点', fr: 'pts' },
} as const satisfies Record<string, Texts>;

/** The NPC block's first line: "骰子: 玩家 3 vs NPC 5". */
export function diceLine(human: string, npc: string, tag: string): string {
  // Both dice values are strings and go in unchanged, player first and NPC second.
  return pickText({
    'zh-Hans': `骰子: 玩家 ${human} vs NPC ${npc}`, 'zh-Hant': `骰子: 玩家 ${human} vs NPC ${npc}`,
    en: `Dice: Player ${human} vs NPC ${npc}`, ja: `サイコロ: プレイヤー ${human} vs NPC ${npc}`, fr: `Dé : Joueur ${human} contre PNJ ${npc}`,
  }, tag);
}

/** "先手: 玩家" / "先手: NPC". */
export function firstMoverLine(playerStarted: boolean, tag: string): string {
  // Holds the word in all five languages because the tag is applied only once, when pickText
  // chooses the finished line below.
  const who = playerStarted
    ? { 'zh-Hans': '玩家', 'zh-Hant': '玩家', en: 'Player', ja: 'プレイヤー', fr: 'Joueur' }
    : { 'zh-Hans': 'NPC', 'zh-Hant': 'NPC', en: 'NPC', ja: 'NPC', fr: 'PNJ' };
  // Each template takes the word of its own language, so the label and the name cannot end up in
  // different ones.
  return pickText({
    'zh-Hans': `先手: ${who['zh-Hans']}`, 'zh-Hant': `先手: ${who['zh-Hant']}`, en: `First: ${who.en}`,
    ja: `先攻: ${who.ja}`, fr: `Premier : ${who.fr}`,
  }, tag);
}

/** "用时: 3m 20s". */
export function timeUsedLine(duration: string, tag: string): string {
  // The duration is inserted as received, so any formatting must happen before the call.
  return pickText({
    'zh-Hans': `用时: ${duration}`, 'zh-Hant': `用時: ${duration}`, en: `Time: ${duration}`, ja: `時間: ${duration}`, fr: `Temps : ${duration}`,
  }, tag);
}

/** "玩家: 2轮" / "NPC: 1轮": the rounds one side played. */
export function sideRoundsLine(npc: boolean, rounds: number, tag: string): string {
  // English uses the singular for exactly 1, while French on the next line also uses it for 0:
  // zero rounds read "0 rounds" but "0 manche".
  const en = rounds === 1 ? 'round' : 'rounds';
  const fr = rounds > 1 ? 'manches' : 'manche';
  return npc
    ? pickText({
      'zh-Hans': `NPC: ${rounds}轮`, 'zh-Hant': `NPC: ${rounds}輪`, en: `NPC: ${rounds} ${en}`, ja: `NPC: ${rounds}ラウンド`, fr: `PNJ : ${rounds} ${fr}`,
    }, tag)
    : pickText({
      'zh-Hans': `玩家: ${rounds}轮`, 'zh-Hant': `玩家: ${rounds}輪`, en: `Player: ${rounds} ${en}`,
      ja: `プレイヤー: ${rounds}ラウンド`, fr: `Joueur : ${rounds} ${fr}`,
    }, tag);
}

/**
 * Taken from the table's own keys, so the two cannot drift apart.
 */
export type HistoryTextKey = keyof typeof texts;

/**
 * No function here fills the {count} marker in unreadableRows; whoever shows that text has to put
 * the number in.
 */
export const historyText = textLookup<HistoryTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useHistoryTexts(): (key: HistoryTextKey) => string {
  return useTextLookup(historyText);
}
