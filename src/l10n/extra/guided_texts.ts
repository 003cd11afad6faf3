/*
 * Turns the coach's structured lines from the guided first game into full sentences, and holds the
 * fixed labels of that screen. coachSentence chooses a template by the kind of line, and smaller
 * helpers prepare the parts that go into it: the suggested row, the list of new colours and the
 * meaning of the last pegs. Colour names come in through a callback, so this code does not depend
 * on where they are translated. The move suggestions and counts are taken from the line as they
 * are; nothing is worked out about the game here.
 */
import type { Code, GameColor } from '../../models/color';
import type { CoachLine } from '../../services/guided_game';
import { pickText, textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the guided first game, per language tag. */
const texts = {
  title: { 'zh-Hans': '引导对局', 'zh-Hant': '引導對局', en: 'Guided game', ja: 'ガイド付きゲーム', fr: 'Partie guidée' },
  play: {
    'zh-Hans': '来一局引导对局', 'zh-Hant': '來一局引導對局', en: 'Play a guided game', ja: 'ガイド付きで遊んでみる', fr: 'Jouer une partie guidée',
  },
  skip: { 'zh-Hans': '跳过', 'zh-Hant': '跳過', en: 'Skip', ja: 'スキップ', fr: 'Passer' },
  coachSays: { 'zh-Hans': '教练：', 'zh-Hant': '教練：', en: 'Coach: ', ja: 'コーチ：', fr: 'Coach : ' },
  useSuggestion: {
    'zh-Hans': '填入教练的猜法', 'zh-Hant': '填入教練的猜法', en: "Use the coach's row", ja: 'コーチの手を入れる', fr: 'Prendre la ligne du coach',
  },
  submit: { 'zh-Hans': '提交', 'zh-Hant': '提交', en: 'Submit row', ja: 'この行で確定', fr: 'Valider la ligne' },
  clear: { 'zh-Hans': '清空这一行', 'zh-Hant': '清空這一行', en: 'Clear row', ja: '行を消す', fr: 'Effacer la ligne' },
  rowInPlay: { 'zh-Hans': '正在填写的一行', 'zh-Hant': '正在填寫的一行', en: 'Row in play', ja: '入力中の行', fr: 'Ligne en cours' },
  playedRows: { 'zh-Hans': '已下的行', 'zh-Hant': '已下的行', en: 'Rows played', ja: '打った行', fr: 'Lignes jouées' },
  colors: { 'zh-Hans': '可选颜色', 'zh-Hant': '可選顏色', en: 'Colours', ja: '色', fr: 'Couleurs' },
  done: { 'zh-Hans': '开始游戏', 'zh-Hant': '開始遊戲', en: 'Start playing', ja: 'ゲームを始める', fr: 'Commencer à jouer' },
  again: { 'zh-Hans': '再试一次', 'zh-Hant': '再試一次', en: 'Try again', ja: 'もう一度', fr: 'Réessayer' },
  intro: {
    'zh-Hans': '密码是固定的，每下一行，教练都会解释反馈并建议下一行。',
    'zh-Hant': '密碼是固定的，每下一行，教練都會解釋回饋並建議下一行。',
    en: 'The code is fixed. After every row the coach explains the pegs and suggests the next row.',
    ja: '答えは決まっています。1 行ごとに、コーチがピンの意味を説明して次の手を勧めます。',
    fr: 'Le code est fixé. Après chaque ligne, le coach explique les pions et propose la ligne suivante.',
  },
} as const satisfies Record<string, Texts>;

/**
 * Covers the fixed labels only. The coach's sentences are not in the table, because they depend on
 * the row, the pegs and the codes left.
 */
export type GuidedTextKey = keyof typeof texts;

/**
 * Plain lookup by key and tag. The coachSays texts end with their own colon, and in English and
 * French also a space, so a sentence can be appended directly.
 */
export const guidedText = textLookup<GuidedTextKey>(texts);

/**
 * The returned function covers the labels; coachSentence still needs the tag passed to it
 * separately.
 */
export function useGuidedTexts(): (key: GuidedTextKey) => string {
  return useTextLookup(guidedText);
}

/** The colours of a row as one phrase ("Blue, Blue, Red, Red"). */
export function rowPhrase(names: readonly string[], tag: string): string {
  // Chinese and Japanese separate list items with their own comma and no space. The tags are
  // compared exactly, so any other tag falls to the comma and space.
  return names.join(tag === 'zh-Hans' || tag === 'zh-Hant' || tag === 'ja' ? '、' : ', ');
}

/** Colours named as a list: "Green and Yellow", "vert et jaune", "绿色和黄色". */
function listPhrase(names: readonly string[], tag: string): string {
  // Without this exit a single name would come out as " and Green", and an empty list would end in
  // "undefined". Joining covers both: no names give an empty string, one name gives itself.
  if (names.length < 2) return names.join('');
  // The spaces belong to the English and French words, since Chinese and Japanese attach theirs
  // directly.
  const and = pickText({ 'zh-Hans': '和', 'zh-Hant': '和', en: ' and ', ja: 'と', fr: ' et ' }, tag);
  // Only the last name follows the joining word; the ones before it use the row separator. Red,
  // Green and Yellow give "Red, Green and Yellow", and two names give "Green and Yellow".
  return `${rowPhrase(names.slice(0, -1), tag)}${and}${names[names.length - 1]}`;
}

/** What the last pegs said: "1 in the right place and 2 right colours in the wrong place". */
function pegsPhrase(correct: number, partial: number, tag: string): string {
  // Zero pegs deserve their own text because they say the most: all colours of that row can be
  // ruled out. The general wording would only report two zeros and leave that conclusion to a
  // beginner.
  if (correct === 0 && partial === 0) {
    return pickText({
      'zh-Hans': '一个都不对：这些颜色都不在密码里',
      'zh-Hant': '一個都不對：這些顏色都不在密碼裡',
      en: 'No pegs at all: none of these colours is in the code',
      ja: 'ピンはゼロ。この色はどれも答えにありません',
      fr: 'Aucun pion : aucune de ces couleurs n’est dans le code',
    }, tag);
  }
  // One suffix serves the English noun and the four French words that agree with it: 1 gives "1
  // right colour", 2 gives "2 right colours" and "2 bonnes couleurs mal placées".
  const es = partial === 1 ? '' : 's';
  // The result has no final punctuation, because the callers continue it with a comma, a colon or
  // a full stop depending on the language. The French "placé" agrees with correct, independently
  // of the suffix for partial.
  return pickText({
    'zh-Hans': `${correct} 个全对（颜色和位置都对），${partial} 个半对（颜色对、位置不对）`,
    'zh-Hant': `${correct} 個全對（顏色和位置都對），${partial} 個半對（顏色對、位置不對）`,
    en: `${correct} in the right place and ${partial} right colour${es} in the wrong place`,
    ja: `位置も色も正しいのが ${correct} 個、色だけ正しいのが ${partial} 個`,
    fr: `${correct} bien placé${correct > 1 ? 's' : ''} et ${partial} bonne${es} couleur${es} mal placée${es}`,
  }, tag);
}

/** The coach's one sentence; `name` gives a colour's name in the interface language. */
export function coachSentence(line: CoachLine, tag: string, name: (c: GameColor) => string): string {
  // Names each ball in order and keeps repeats, so a row of two blues and two reds reads "Blue,
  // Blue, Red, Red".
  const row = (code: Code): string => rowPhrase(code.map(name), tag);
  // There is no default branch on purpose of the types: with strict null checks, a new kind of
  // line without a case here fails to compile, since the function must return a string.
  switch (line.kind) {
    // The wording promises two colours with two balls each. That is fixed text, so an opening
    // suggestion of another shape needs new sentences here as well.
    case 'opening': {
      const r = row(line.suggestion);
      return pickText({
        'zh-Hans': `第一行试试 ${r}：两种颜色各放两个，反馈会告诉你它们在密码里有几个。`,
        'zh-Hant': `第一行試試 ${r}：兩種顏色各放兩個，回饋會告訴你它們在密碼裡有幾個。`,
        en: `Start with ${r}: two colours, two of each, so the pegs tell you how much of each is in the code.`,
        ja: `まずは ${r} を。2 色を 2 個ずつ置くと、それぞれが答えにいくつあるかがピンでわかります。`,
        fr: `Commencez par ${r} : deux couleurs, deux fois chacune, et les pions diront combien de chacune sont dans le code.`,
      }, tag);
    }
    case 'after': {
      const pegs = pegsPhrase(line.correct, line.partial, tag);
      const r = row(line.suggestion);
      // The sentences below use a plural for this count and suit 2 or more; a single remaining
      // code is worded by the lastOne case.
      const n = line.left;
      // New colours decide the reason given for the suggestion: with some, the row is said to test
      // them; with none, it is said to move known colours around.
      if (line.newColors.length > 0) {
        // Uses the list form with "and", unlike the suggested row, because these colours are read
        // as a set and not as positions.
        const fresh = listPhrase(line.newColors.map(name), tag);
        return pickText({
          'zh-Hans': `${pegs}，还剩 ${n} 种可能的密码。下一行试试 ${r}：它检验 ${fresh}，能把这些可能分得很开。`,
          'zh-Hant': `${pegs}，還剩 ${n} 種可能的密碼。下一行試試 ${r}：它檢驗 ${fresh}，能把這些可能分得很開。`,
          en: `${pegs}: ${n} codes still fit. Next, try ${r}, which tests ${fresh}: a row that splits those codes well.`,
          ja: `${pegs}。答えの候補は残り ${n}。次は ${r} を。${fresh} を確かめつつ、候補をうまく絞り込めます。`,
          fr: `${pegs} : ${n} codes restent possibles. Essayez ensuite ${r}, qui teste ${fresh} : une ligne qui départage bien ces codes.`,
        }, tag);
      }
      return pickText({
        'zh-Hans': `${pegs}，还剩 ${n} 种可能的密码。下一行试试 ${r}：换换位置，能把这些可能分得很开。`,
        'zh-Hant': `${pegs}，還剩 ${n} 種可能的密碼。下一行試試 ${r}：換換位置，能把這些可能分得很開。`,
        en: `${pegs}: ${n} codes still fit. Next, try ${r}, which moves colours around: a row that splits those codes well.`,
        ja: `${pegs}。答えの候補は残り ${n}。次は ${r} を。色の位置を動かして、候補をうまく絞り込めます。`,
        fr: `${pegs} : ${n} codes restent possibles. Essayez ensuite ${r}, qui déplace les couleurs : une ligne qui départage bien ces codes.`,
      }, tag);
    }
    // Needs no count, as the text itself says that one code is left. Pegs of 2 and 1 give "2 in
    // the right place and 1 right colour in the wrong place: only one code fits every row now."
    case 'lastOne': {
      const pegs = pegsPhrase(line.correct, line.partial, tag);
      const r = row(line.suggestion);
      return pickText({
        'zh-Hans': `${pegs}，现在只剩一种密码符合所有行：下 ${r} 就赢了。`,
        'zh-Hant': `${pegs}，現在只剩一種密碼符合所有行：下 ${r} 就贏了。`,
        en: `${pegs}: only one code fits every row now. Play ${r} to win.`,
        ja: `${pegs}。すべての行に合う答えは 1 つだけ。${r} で勝ちです。`,
        fr: `${pegs} : un seul code correspond à toutes les lignes. Jouez ${r} pour gagner.`,
      }, tag);
    }
    case 'won':
      // The game is over, so neither pegs nor a suggestion appear; the number of rows is the only
      // figure used.
      return pickText({
        'zh-Hans': `${line.rows} 行就破解了！现在你会看反馈了。`,
        'zh-Hant': `${line.rows} 行就破解了！現在你會看回饋了。`,
        en: `Cracked in ${line.rows} rows! Now you know how to read the pegs.`,
        ja: `${line.rows} 行で解読しました！これでピンの読み方はばっちりです。`,
        fr: `Code trouvé en ${line.rows} lignes ! Vous savez maintenant lire les pions.`,
      }, tag);
    // Takes nothing from the line. The eight rows are written into all five texts, so a different
    // row limit means editing each of them.
    case 'lost':
      return pickText({
        'zh-Hans': '八行都用完了。再试一次，跟着教练的建议走吧。',
        'zh-Hant': '八行都用完了。再試一次，跟著教練的建議走吧。',
        en: 'All eight rows are used. Try again, and follow the coach this time.',
        ja: '8 行を使い切りました。もう一度、今度はコーチの手に沿ってみましょう。',
        fr: 'Les huit lignes sont jouées. Réessayez en suivant le coach.',
      }, tag);
  }
}
