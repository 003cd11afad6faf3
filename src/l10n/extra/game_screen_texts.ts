import { pickText, textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the game screen's buttons, overlays and clock, per language tag. The Chinese texts are the original ones. */
const texts = {
  backToModes: {
    'zh-Hans': '返回模式选择', 'zh-Hant': '返回模式選擇', en: 'Back to mode selection', ja: 'モード選択に戻る', fr: 'Retour au choix du mode',
  },
  loading: { 'zh-Hans': '加载中...', 'zh-Hant': '載入中...', en: 'Loading...', ja: '読み込み中...', fr: 'Chargement...' },
  rollDice: {
    'zh-Hans': '掷骰子决定先手', 'zh-Hant': '擲骰子決定先手', en: 'Roll the dice to see who starts',
    ja: 'サイコロで先攻を決める', fr: 'Lancer le dé pour savoir qui commence',
  },
  back: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
  diceResult: { 'zh-Hans': '掷骰子结果', 'zh-Hant': '擲骰子結果', en: 'Dice result', ja: 'サイコロの結果', fr: 'Résultat du dé' },
  player: { 'zh-Hans': '玩家', 'zh-Hant': '玩家', en: 'Player', ja: 'プレイヤー', fr: 'Joueur' },
  npc: { 'zh-Hans': 'NPC', 'zh-Hant': 'NPC', en: 'NPC', ja: 'NPC', fr: 'PNJ' },
  playerStarts: {
    'zh-Hans': '玩家先手开始游戏！', 'zh-Hant': '玩家先手開始遊戲！', en: 'You start the game!',
    ja: 'プレイヤーの先攻でゲーム開始！', fr: 'Vous commencez la partie !',
  },
  npcStarts: {
    'zh-Hans': 'NPC先手开始游戏！', 'zh-Hant': 'NPC先手開始遊戲！', en: 'The NPC starts the game!',
    ja: 'NPCの先攻でゲーム開始！', fr: 'Le PNJ commence la partie !',
  },
  npcThinking: {
    'zh-Hans': 'NPC正在思考中...', 'zh-Hant': 'NPC正在思考中...', en: 'The NPC is thinking...', ja: 'NPCが考え中...', fr: 'Le PNJ réfléchit...',
  },
  /** After the survival limit: "/ 60秒", "/ 60 s". */
  seconds: { 'zh-Hans': '秒', 'zh-Hant': '秒', en: ' s', ja: '秒', fr: ' s' },
} as const satisfies Record<string, Texts>;

export type GameScreenTextKey = keyof typeof texts;

export const gameScreenText = textLookup<GameScreenTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useGameScreenTexts(): (key: GameScreenTextKey) => string {
  return useTextLookup(gameScreenText);
}

const plural = (n: number, word: string): string => (n > 1 ? `${word}s` : word);

/** The first line of the round result panel: "2 个全对", "2 correct". */
export function allCorrectLine(n: number, tag: string): string {
  return pickText({
    'zh-Hans': `${n} 个全对`, 'zh-Hant': `${n} 個全對`, en: `${n} correct`, ja: `${n} 個正解`, fr: `${n} ${plural(n, 'correct')}`,
  }, tag);
}

/** The second line of the round result panel: "1 个半对", "1 partial". */
export function halfCorrectLine(n: number, tag: string): string {
  return pickText({
    'zh-Hans': `${n} 个半对`, 'zh-Hant': `${n} 個半對`, en: `${n} partial`, ja: `${n} 個部分正解`, fr: `${n} ${plural(n, 'partiel')}`,
  }, tag);
}
