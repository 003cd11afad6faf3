/*
 * Gathers the game screen's extra wording, including spoken labels and ball colour names, behind
 * one object per language. The label functions are pure and take an explicit tag, while GameTexts
 * offers the same calls with the tag and string table already bound. useGameTexts obtains both
 * through hooks and passes them to textsFor, which looks in a module-wide cache before building
 * anything. That shared cache is what keeps the returned object identical from one render to the
 * next.
 */
import { useNotifier } from '../../app/use_notifier';
import type { GameColor } from '../../models/color';
import type { AppLocalizations } from '../app_localizations';
import { useL10n } from '../use_l10n';
import { useLocalizationProvider } from '../localization_context';
import { pickText, textLookup, type Texts } from './text_table';


/** Plain texts of the game screen beyond the string table, per language tag. */
const plain = {
  red: { 'zh-Hans': '红色', 'zh-Hant': '紅色', en: 'Red', ja: 'レッド', fr: 'Rouge' },
  white: { 'zh-Hans': '白色', 'zh-Hant': '白色', en: 'White', ja: 'ホワイト', fr: 'Blanc' },
  gray: { 'zh-Hans': '灰色', 'zh-Hant': '灰色', en: 'Gray', ja: 'グレー', fr: 'Gris' },
  brown: { 'zh-Hans': '棕色', 'zh-Hant': '棕色', en: 'Brown', ja: 'ブラウン', fr: 'Marron' },
  emptySlot: { 'zh-Hans': '空', 'zh-Hant': '空', en: 'empty', ja: '空', fr: 'vide' },
  toggleBrightness: {
    'zh-Hans': '切换亮度', 'zh-Hant': '切換亮度', en: 'Toggle brightness', ja: '明るさを切り替え', fr: 'Changer la luminosité',
  },
  legend: { 'zh-Hans': '反馈说明', 'zh-Hant': '回饋說明', en: 'Peg colors', ja: 'ピンの色の意味', fr: 'Couleurs des pions' },
  board: { 'zh-Hans': '棋盘', 'zh-Hant': '棋盤', en: 'Game board', ja: 'ボード', fr: 'Plateau de jeu' },
  playerRow: { 'zh-Hans': '玩家', 'zh-Hant': '玩家', en: 'Player', ja: 'プレイヤー', fr: 'Joueur' },
  npcRow: { 'zh-Hans': 'NPC', 'zh-Hant': 'NPC', en: 'NPC', ja: 'NPC', fr: 'PNJ' },
} as const satisfies Record<string, Texts>;

/**
 * Includes the four colour names that colorName passes straight through as keys, so renaming one
 * of those entries breaks the build there.
 */
export type GameTextKey = keyof typeof plain;

export const gameText = textLookup<GameTextKey>(plain);

const pick = pickText;

/** "Round 3" */
export function roundLabel(n: number, tag: string): string {
  return pick({ 'zh-Hans': `第${n}轮`, 'zh-Hant': `第${n}輪`, en: `Round ${n}`, ja: `第${n}ラウンド`, fr: `Manche ${n}` }, tag);
}

/** "Slot 2: red" / "Slot 3: empty" */
export function slotLabel(n: number, content: string, tag: string): string {
  // Expects content already in the target language; it only adds the slot number, which must count
  // from 1.
  return pick({
    'zh-Hans': `第${n}格：${content}`, 'zh-Hant': `第${n}格：${content}`, en: `Slot ${n}: ${content}`,
    ja: `スロット${n}：${content}`, fr: `Case ${n} : ${content}`,
  }, tag);
}

/** "2 correct, 1 partial" */
export function pegsLabel(correct: number, partial: number, tag: string): string {
  // French keeps the singular for 0 as well as 1, hence the test for more than 1: pegs of 0 and 2
  // give "0 correct, 2 partiels". The English words here do not inflect.
  const s = (n: number): string => (n > 1 ? 's' : '');
  return pick({
    'zh-Hans': `${correct}个全对，${partial}个半对`, 'zh-Hant': `${correct}個全對，${partial}個半對`,
    en: `${correct} correct, ${partial} partial`, ja: `${correct}個正解、${partial}個部分正解`,
    fr: `${correct} correct${s(correct)}, ${partial} partiel${s(partial)}`,
  }, tag);
}

/** Spoken form of the survival clock: "42 of 60 seconds left". */
export function clockLabel(remaining: number, limit: number, tag: string): string {
  // No rounding takes place, so a fractional remaining time would be read out with its decimals.
  return pick({
    'zh-Hans': `剩余${remaining}秒，共${limit}秒`, 'zh-Hant': `剩餘${remaining}秒，共${limit}秒`,
    en: `${remaining} of ${limit} seconds left`, ja: `残り${remaining}秒（${limit}秒中）`,
    fr: `${remaining} s restantes sur ${limit}`,
  }, tag);
}

/** The localized name of a ball colour: the string table where it has one, else the texts above. */
export function colorName(color: GameColor, l10n: AppLocalizations, tag: string): string {
  // Matches on the colour's name, not on object identity. Each case label also narrows the name to
  // a literal type, which lets the shared branch below hand it to gameText as a valid key.
  switch (color.name) {
    case 'blue': return l10n.blue;
    case 'green': return l10n.green;
    case 'yellow': return l10n.yellow;
    case 'pink': return l10n.pink;
    case 'purple': return l10n.purple;
    case 'orange': return l10n.orange;
    case 'red': case 'white': case 'gray': case 'brown': return gameText(color.name, tag);
    // A colour known to neither source still gets a name, but its label is the same whatever the
    // tag.
    default: return color.label;
  }
}

export interface GameTexts {
  readonly tag: string;
  readonly l10n: AppLocalizations;
  text(key: GameTextKey): string;
  color(color: GameColor): string;
  round(n: number): string;
  /**
   * A null colour stands for an empty slot and yields the localized word for empty.
   */
  slot(n: number, color: GameColor | null): string;
  pegs(correct: number, partial: number): string;
  clock(remaining: number, limit: number): string;
}

// The tables are single instances, so one texts object per table and tag serves every caller.
const cache = new WeakMap<AppLocalizations, Map<string, GameTexts>>();

/**
 * Looks up by string table identity first, then by tag, and builds on a miss. The cached objects
 * refer back to their l10n key, yet a WeakMap does not keep a key alive through its own value, so
 * a dropped table can still be collected.
 */
function textsFor(tag: string, l10n: AppLocalizations): GameTexts {
  let byTag = cache.get(l10n);
  if (!byTag) {
    byTag = new Map();
    cache.set(l10n, byTag);
  }
  let t = byTag.get(tag);
  if (!t) {
    // The members are closures over tag and l10n and do not use "this", so they can be
    // destructured or passed on as callbacks.
    const self: GameTexts = {
      tag,
      l10n,
      text: (k) => gameText(k, tag),
      color: (c) => colorName(c, l10n, tag),
      round: (n) => roundLabel(n, tag),
      // The content is put into words before the label is built: slot 3 with null becomes "Slot 3:
      // empty" in English.
      slot: (n, c) => slotLabel(n, c === null ? gameText('emptySlot', tag) : colorName(c, l10n, tag), tag),
      pegs: (c, p) => pegsLabel(c, p, tag),
      clock: (r, l) => clockLabel(r, l, tag),
    };
    t = self;
    byTag.set(tag, t);
  }
  return t;
}

/** The game's texts in the current language; one stable object per language, so memoized widgets keep their props. */
export function useGameTexts(): GameTexts {
  // Stability depends on this hook returning the same table object while the language stays the
  // same; a fresh object on each render would miss the cache each time.
  const l10n = useL10n();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  return textsFor(tag, l10n);
}
