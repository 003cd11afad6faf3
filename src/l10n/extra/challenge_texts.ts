/*
 * Turns a text key and a language tag into a finished sentence for friend challenges. The table
 * holds one template per language under each key, and challengeText picks the template and then
 * fills its `{x}` marks from the figures passed in. useChallengeTexts is the route for components:
 * it takes the tag from the localization provider and returns a lookup that needs only the key and
 * figures. Code outside a component can call challengeText with a tag of its own. Nothing is
 * cached, so each call picks and fills its template anew.
 */
import { useNotifier } from '../../app/use_notifier';
import { useLocalizationProvider } from '../localization_context';
import { pickText } from './text_table';

/** Texts of friend challenges; `{x}` marks a figure filled in. */
const table = {
  title: { 'zh-Hans': '好友挑战', 'zh-Hant': '好友挑戰', en: 'Friend challenge', ja: 'フレンド対決', fr: 'Défi entre amis' },
  challenge: { 'zh-Hans': '挑战', 'zh-Hant': '挑戰', en: 'Challenge', ja: '挑戦', fr: 'Défier' },
  challengeFriend: { 'zh-Hans': '挑战 {name}', 'zh-Hant': '挑戰 {name}', en: 'Challenge {name}', ja: '{name} に挑戦', fr: 'Défier {name}' },
  pickFriend: {
    'zh-Hans': '选择要挑战的好友：你们会破解同一个隐藏密码。', 'zh-Hant': '選擇要挑戰的好友：你們會破解同一個隱藏密碼。',
    en: 'Pick a friend to challenge: you will both break the same hidden code.', ja: '挑戦するフレンドを選んでください。二人で同じ秘密のコードに挑みます。',
    fr: 'Choisissez un ami à défier : vous casserez tous deux le même code secret.',
  },
  noFriends: {
    'zh-Hans': '还没有互相添加的好友。', 'zh-Hant': '還沒有互相加入的好友。', en: 'No friends who added you back yet.', ja: 'お互いに登録したフレンドがまだいません。',
    fr: 'Aucun ami ne vous a encore ajouté en retour.',
  },
  cancel: { 'zh-Hans': '取消', 'zh-Hant': '取消', en: 'Cancel', ja: 'キャンセル', fr: 'Annuler' },
  failed: {
    'zh-Hans': '无法发起挑战：{why}', 'zh-Hant': '無法發起挑戰：{why}', en: 'The challenge could not be sent: {why}', ja: '挑戦を送れませんでした：{why}',
    fr: 'Le défi n’a pas pu être envoyé : {why}',
  },
  loadFailed: {
    'zh-Hans': '无法打开这个挑战。', 'zh-Hant': '無法開啟這個挑戰。', en: 'This challenge could not be opened.', ja: 'この挑戦を開けませんでした。',
    fr: 'Impossible d’ouvrir ce défi.',
  },
  rules: {
    'zh-Hans': '{c} 种颜色 · {r} 行 · {rep}', 'zh-Hant': '{c} 種顏色 · {r} 行 · {rep}', en: '{c} colours · {r} rows · {rep}', ja: '{c} 色 · {r} 行 · {rep}',
    fr: '{c} couleurs · {r} rangées · {rep}',
  },
  repeats: { 'zh-Hans': '颜色可重复', 'zh-Hant': '顏色可重複', en: 'colours may repeat', ja: '色の重複あり', fr: 'couleurs répétables' },
  noRepeats: { 'zh-Hans': '颜色不重复', 'zh-Hant': '顏色不重複', en: 'no repeated colours', ja: '色の重複なし', fr: 'sans répétition' },
  against: { 'zh-Hans': '对手：{name}', 'zh-Hant': '對手：{name}', en: 'Against {name}', ja: '相手：{name}', fr: 'Contre {name}' },
  once: {
    'zh-Hans': '每人只能玩一次，服务器判定并计时。', 'zh-Hant': '每人只能玩一次，由伺服器判定並計時。', en: 'Each of you plays once; the server judges and times every row.',
    ja: 'それぞれ一度だけ挑戦でき、判定と計時はサーバーが行います。', fr: 'Chacun joue une seule fois ; le serveur juge et chronomètre chaque rangée.',
  },
  play: { 'zh-Hans': '开始挑战', 'zh-Hant': '開始挑戰', en: 'Play the challenge', ja: '挑戦を始める', fr: 'Jouer le défi' },
  send: { 'zh-Hans': '提交', 'zh-Hant': '提交', en: 'Send row', ja: '送信', fr: 'Valider' },
  clear: { 'zh-Hans': '清除', 'zh-Hant': '清除', en: 'Clear', ja: 'クリア', fr: 'Effacer' },
  slot: { 'zh-Hans': '第 {n} 格', 'zh-Hant': '第 {n} 格', en: 'Slot {n}', ja: '{n} 番目', fr: 'Case {n}' },
  empty: { 'zh-Hans': '空', 'zh-Hant': '空', en: 'empty', ja: '空', fr: 'vide' },
  you: { 'zh-Hans': '你', 'zh-Hant': '你', en: 'You', ja: 'あなた', fr: 'Vous' },
  waitingFor: {
    'zh-Hans': '等待 {name} 完成…', 'zh-Hant': '等待 {name} 完成…', en: 'Waiting for {name} to play…', ja: '{name} のプレイを待っています…',
    fr: 'En attente de la partie de {name}…',
  },
  notYet: { 'zh-Hans': '尚未开始', 'zh-Hant': '尚未開始', en: 'Not played yet', ja: 'まだ未プレイ', fr: 'Pas encore joué' },
  pegsOnly: {
    'zh-Hans': '你完成后才能看到对方的颜色。', 'zh-Hant': '你完成後才能看到對方的顏色。', en: 'Their colours show once you have finished.',
    ja: '相手の色はあなたが終わってから表示されます。', fr: 'Ses couleurs s’affichent une fois votre partie finie.',
  },
  rowPegs: {
    'zh-Hans': '第 {n} 行：{c} 个位置正确，{p} 个颜色正确', 'zh-Hant': '第 {n} 行：{c} 個位置正確，{p} 個顏色正確',
    en: 'Row {n}: {c} right place, {p} right colour', ja: '{n} 行目：位置一致 {c}、色一致 {p}', fr: 'Rangée {n} : {c} bien placées, {p} bonne couleur',
  },
  won: { 'zh-Hans': '你赢了！', 'zh-Hant': '你贏了！', en: 'You won!', ja: 'あなたの勝ち！', fr: 'Vous avez gagné !' },
  lost: { 'zh-Hans': '{name} 赢了', 'zh-Hant': '{name} 贏了', en: '{name} won', ja: '{name} の勝ち', fr: '{name} a gagné' },
  tie: { 'zh-Hans': '平局', 'zh-Hant': '平手', en: 'A tie', ja: '引き分け', fr: 'Égalité' },
  decided: {
    'zh-Hans': '行数少者胜，行数相同则用时短者胜。', 'zh-Hant': '行數少者勝，行數相同則用時短者勝。', en: 'Fewer rows wins; on equal rows, the faster play.',
    ja: '行数が少ない方が勝ち、同じなら速い方が勝ちです。', fr: 'Le moins de rangées l’emporte ; à égalité, le plus rapide.',
  },
  summary: {
    'zh-Hans': '{r} 行 · {s} 秒', 'zh-Hant': '{r} 行 · {s} 秒', en: '{r} rows · {s} s', ja: '{r} 行 · {s} 秒', fr: '{r} rangées · {s} s',
  },
  unsolved: { 'zh-Hans': '未破解', 'zh-Hant': '未破解', en: 'not broken', ja: '解けず', fr: 'non cassé' },
  theCode: { 'zh-Hans': '密码', 'zh-Hant': '密碼', en: 'The code', ja: 'コード', fr: 'Le code' },
  again: { 'zh-Hans': '再次挑战', 'zh-Hant': '再次挑戰', en: 'Challenge again', ja: 'もう一度挑戦', fr: 'Défier à nouveau' },
  expired: {
    'zh-Hans': '这个挑战已过期（7 天）。', 'zh-Hant': '這個挑戰已過期（7 天）。', en: 'This challenge has expired (7 days).', ja: 'この挑戦は期限切れです（7 日）。',
    fr: 'Ce défi a expiré (7 jours).',
  },
  pending: { 'zh-Hans': '待完成的挑战', 'zh-Hant': '待完成的挑戰', en: 'Open challenges', ja: '進行中の挑戦', fr: 'Défis en cours' },
  fromFriend: { 'zh-Hans': '{name} 向你发起挑战', 'zh-Hant': '{name} 向你發起挑戰', en: '{name} challenges you', ja: '{name} からの挑戦', fr: '{name} vous défie' },
  toFriend: { 'zh-Hans': '你向 {name} 发起的挑战', 'zh-Hant': '你向 {name} 發起的挑戰', en: 'Your challenge to {name}', ja: '{name} への挑戦', fr: 'Votre défi à {name}' },
  open: { 'zh-Hans': '打开', 'zh-Hant': '開啟', en: 'Open', ja: '開く', fr: 'Ouvrir' },
  signIn: { 'zh-Hans': '请先登录。', 'zh-Hant': '請先登入。', en: 'Sign in first.', ja: '先にログインしてください。', fr: 'Connectez-vous d’abord.' },
} as const;

/**
 * The keys come from the table itself, so a new entry is usable at once and a renamed one stops
 * its old callers from compiling. The type covers keys only, not the marks inside a template:
 * which figures an entry needs has to be read from its text.
 */
export type ChallengeTextKey = keyof typeof table;

/**
 * Figure names belong to one entry, not to the whole table: `{c}` is the number of colours in
 * `rules` but the count of right places in `rowPegs`. A mark must have the same name in every
 * language of its entry, since callers pass one set of figures whatever the tag. A figure may be
 * text as well as a number: `rules` in English with c 6, r 10 and rep "colours may repeat" gives
 * "6 colours · 10 rows · colours may repeat".
 */
export function challengeText(key: ChallengeTextKey, tag: string, figures: Readonly<Record<string, string | number>> = {}): string {
  // `??` blanks only a missing figure, so a zero is still printed: `rowPegs` with n 3, c 2, p 0
  // reads "Row 3: 2 right place, 0 right colour". The replacement is a function because a plain
  // replacement string would give `$` sequences in a player's name a special meaning. The template
  // is scanned once, so braces inside an inserted name stay as they are.
  return pickText(table[key], tag).replace(/\{(\w+)\}/g, (_, name: string) => String(figures[name] ?? ''));
}

/**
 * Calls hooks, so it must itself be called unconditionally at the top level of a component or of
 * another hook. The function it returns is no hook and may be used in loops, conditions and event
 * handlers.
 */
export function useChallengeTexts(): (key: ChallengeTextKey, figures?: Readonly<Record<string, string | number>>) => string {
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  // The tag is fixed when the closure is made, so a function kept from an earlier render goes on
  // answering in that render's language. Each render makes a new function, which matters if it is
  // listed as an effect dependency. Leaving out `figures` passes undefined on, and challengeText
  // then falls back to its empty default.
  return (key, figures) => challengeText(key, tag, figures);
}
