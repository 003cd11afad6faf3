import { useNotifier } from '../../app/use_notifier';
import { useLocalizationProvider } from '../localization_context';
import { pickText, type LanguageTag, type Texts } from './text_table';

/** Texts with figures in them: the way back into a running duel, the away countdown and why a duel was won. */
const table = {
  returnToDuel: { 'zh-Hans': '返回对战', 'zh-Hant': '返回對戰', en: 'Return to the duel', ja: '対戦に戻る', fr: 'Retourner au duel' },
  runningDuel: { 'zh-Hans': '对战进行中', 'zh-Hant': '對戰進行中', en: 'Duel in progress', ja: '対戦中', fr: 'Duel en cours' },
  heldFor: {
    'zh-Hans': '你与 {name} 的对战仍在进行：还有 {s} 秒可以回去，否则判负。',
    'zh-Hant': '你與 {name} 的對戰仍在進行：還有 {s} 秒可以回去，否則判負。',
    en: 'Your duel against {name} is still on: {s} s left to come back before it is forfeited.',
    ja: '{name} との対戦は続いています。あと {s} 秒以内に戻らないと負けになります。',
    fr: 'Votre duel contre {name} continue : il vous reste {s} s pour revenir, sinon il est perdu par forfait.',
  },
  liveFor: {
    'zh-Hans': '你与 {name} 的对战正在进行：全场剩余 {t}。',
    'zh-Hant': '你與 {name} 的對戰正在進行：全場剩餘 {t}。',
    en: 'Your duel against {name} is on: {t} left.',
    ja: '{name} と対戦中です。残り {t}。',
    fr: 'Votre duel contre {name} est en cours : il reste {t}.',
  },
  opponentAway: {
    'zh-Hans': '对手断线了，还有 {s} 秒可以回来，否则判负。',
    'zh-Hant': '對手斷線了，還有 {s} 秒可以回來，否則判負。',
    en: 'Your opponent lost the connection and has {s} s to come back.',
    ja: '相手の接続が切れました。あと {s} 秒以内に戻らないと相手の負けになります。',
    fr: 'Votre adversaire a perdu la connexion et a {s} s pour revenir.',
  },
  wonFewer: {
    'zh-Hans': '你用 {m} 行破解了密码，{name} 用了 {t} 行：行数少者胜。',
    'zh-Hant': '你用 {m} 行破解了密碼，{name} 用了 {t} 行：行數少者勝。',
    en: 'You broke the code in {m} {mRows}, {name} in {t}: fewer rows wins.',
    ja: 'あなたは {m} 行、{name} は {t} 行でコードを解きました。少ない行数の方が勝ちです。',
    fr: 'Vous avez cassé le code en {m} {mRows}, {name} en {t} : le moins de rangées gagne.',
  },
  lostFewer: {
    'zh-Hans': '{name} 用 {t} 行破解了密码，你用了 {m} 行：行数少者胜。',
    'zh-Hant': '{name} 用 {t} 行破解了密碼，你用了 {m} 行：行數少者勝。',
    en: '{name} broke the code in {t} {tRows}, you in {m}: fewer rows wins.',
    ja: '{name} は {t} 行、あなたは {m} 行でコードを解きました。少ない行数の方が勝ちです。',
    fr: '{name} a cassé le code en {t} {tRows}, vous en {m} : le moins de rangées gagne.',
  },
  wonSooner: {
    'zh-Hans': '双方都用 {m} 行破解了密码，你快了 {s} 秒：行数相同则先完成者胜。',
    'zh-Hant': '雙方都用 {m} 行破解了密碼，你快了 {s} 秒：行數相同則先完成者勝。',
    en: 'You both broke the code in {m} {mRows}; you were {s} s sooner: on equal rows, the sooner wins.',
    ja: '二人とも {m} 行で解きましたが、あなたの方が {s} 秒早く解きました。同じ行数なら早い方が勝ちです。',
    fr: 'Vous avez tous deux cassé le code en {m} {mRows} ; vous avez été plus rapide de {s} s : à égalité de rangées, le plus rapide gagne.',
  },
  lostSooner: {
    'zh-Hans': '双方都用 {m} 行破解了密码，{name} 快了 {s} 秒：行数相同则先完成者胜。',
    'zh-Hant': '雙方都用 {m} 行破解了密碼，{name} 快了 {s} 秒：行數相同則先完成者勝。',
    en: 'You both broke the code in {m} {mRows}; {name} was {s} s sooner: on equal rows, the sooner wins.',
    ja: '二人とも {m} 行で解きましたが、{name} の方が {s} 秒早く解きました。同じ行数なら早い方が勝ちです。',
    fr: 'Vous avez tous deux cassé le code en {m} {mRows} ; {name} a été plus rapide de {s} s : à égalité de rangées, le plus rapide gagne.',
  },
} as const satisfies Record<string, Texts>;

export type DuelReturnTextKey = keyof typeof table;

/** Row words where the language inflects them: English and French say "1 row" but "2 rows". */
const rowWord: Partial<Record<LanguageTag, readonly [string, string]>> = { en: ['row', 'rows'], fr: ['rangée', 'rangées'] };

export interface DuelTextFigures {
  name?: string;
  /** Seconds, rows of the player, rows of the opponent, and a clock text. */
  s?: number;
  m?: number;
  t?: number | string;
}

/** The text with its figures filled in; numbers are written as the language writes them. */
export function duelReturnText(key: DuelReturnTextKey, tag: string, figures: DuelTextFigures = {}): string {
  const number = new Intl.NumberFormat(tag, { maximumFractionDigits: 1 });
  const words = rowWord[tag as LanguageTag];
  const word = (n: number | string | undefined) => (words && typeof n === 'number' ? words[n === 1 ? 0 : 1] : '');
  const values: Record<string, string> = {
    name: figures.name ?? '',
    s: figures.s === undefined ? '' : number.format(figures.s),
    m: figures.m === undefined ? '' : number.format(figures.m),
    t: figures.t === undefined ? '' : typeof figures.t === 'number' ? number.format(figures.t) : figures.t,
    mRows: word(figures.m),
    tRows: word(figures.t),
  };
  // One pass over the template, so a name that looks like a placeholder stays as it is.
  return pickText(table[key], tag).replace(/\{(name|s|m|t|mRows|tRows)\}/g, (_, k: string) => values[k] ?? '');
}

/** The lookup bound to the interface language; the caller re-renders when the language changes. */
export function useDuelReturnTexts(): (key: DuelReturnTextKey, figures?: DuelTextFigures) => string {
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  return (key, figures) => duelReturnText(key, tag, figures);
}
