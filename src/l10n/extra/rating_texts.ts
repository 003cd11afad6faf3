/*
 * Turns a key, a language tag and a set of figures into a finished sentence about duel ratings and
 * rematches. The table keeps the placeholders inside the sentences, so each language puts a figure
 * where its own word order wants it. ratingText picks the language through pickText first and
 * fills the placeholders afterwards. useRatingTexts does the same for a component, taking the tag
 * from the localization provider, while code outside React calls ratingText and passes the tag
 * itself.
 */
import { useNotifier } from '../../app/use_notifier';
import { useLocalizationProvider } from '../localization_context';
import { pickText } from './text_table';

/** Texts of the duel rating, the search near it and the rematch; `{x}` marks a figure filled in. */
const table = {
  rating: { 'zh-Hans': '等级分', 'zh-Hant': '等級分', en: 'Rating', ja: 'レーティング', fr: 'Classement Elo' },
  ratingLine: {
    'zh-Hans': '等级分 {r}（±{d}）', 'zh-Hant': '等級分 {r}（±{d}）', en: 'Rating {r} (±{d})', ja: 'レーティング {r}（±{d}）', fr: 'Classement {r} (±{d})',
  },
  ratingChange: {
    'zh-Hans': '本局 {c}', 'zh-Hant': '本局 {c}', en: '{c} from the last duel', ja: '前回の対戦で {c}', fr: '{c} au dernier duel',
  },
  provisional: {
    'zh-Hans': '暂定：已完成 {n}/{p} 场计分对战', 'zh-Hant': '暫定：已完成 {n}/{p} 場計分對戰',
    en: 'Provisional: {n} of {p} rated duels played', ja: '暫定：レート対戦 {n}/{p} 戦', fr: 'Provisoire : {n} duels classés sur {p}',
  },
  unratedDuel: {
    'zh-Hans': '这局对战不计等级分。', 'zh-Hant': '這局對戰不計等級分。', en: 'This duel was not rated.', ja: 'この対戦はレートに影響しません。', fr: 'Ce duel ne comptait pas pour le classement.',
  },
  ratingPending: {
    'zh-Hans': '正在更新等级分…', 'zh-Hant': '正在更新等級分…', en: 'Updating the rating…', ja: 'レーティングを更新中…', fr: 'Mise à jour du classement…',
  },
  quickRated: {
    'zh-Hans': '快速匹配计等级分，会为你找水平相近的对手。', 'zh-Hant': '快速配對計等級分，會為你找水準相近的對手。',
    en: 'Quick match is rated and looks for a player near your rating.', ja: 'クイックマッチはレート対戦で、近いレーティングの相手を探します。',
    fr: 'La partie rapide est classée et cherche un joueur de votre niveau.',
  },
  inviteUnrated: {
    'zh-Hans': '邀请好友的对战不计等级分。', 'zh-Hant': '邀請好友的對戰不計等級分。', en: 'Duels by invitation are friendly: they are not rated.',
    ja: '招待した対戦はフレンドリー戦で、レートに影響しません。', fr: 'Les duels sur invitation sont amicaux : ils ne sont pas classés.',
  },
  seekingNear: {
    'zh-Hans': '正在寻找等级分 {r} 左右的玩家…', 'zh-Hant': '正在尋找等級分 {r} 左右的玩家…', en: 'Looking for a player near {r} …',
    ja: 'レーティング {r} 前後の相手を探しています…', fr: 'Recherche d’un joueur autour de {r}…',
  },
  widening: { 'zh-Hans': '范围扩大中（±{b}）', 'zh-Hant': '範圍擴大中（±{b}）', en: 'widening (±{b})', ja: '範囲を広げています（±{b}）', fr: 'élargissement (±{b})' },
  anyone: {
    'zh-Hans': '现在匹配任意玩家', 'zh-Hant': '現在配對任何玩家', en: 'now open to any player', ja: '誰とでも対戦できる状態です', fr: 'ouvert à tout joueur désormais',
  },
  rematch: { 'zh-Hans': '再战一局', 'zh-Hant': '再戰一局', en: 'Rematch', ja: '再戦', fr: 'Revanche' },
  rematchSent: {
    'zh-Hans': '已向 {name} 发出再战邀请，等待回应…', 'zh-Hant': '已向 {name} 發出再戰邀請，等待回應…', en: 'Rematch offered to {name}, waiting for an answer…',
    ja: '{name} に再戦を申し込みました。返事を待っています…', fr: 'Revanche proposée à {name}, en attente de réponse…',
  },
  rematchOffered: {
    'zh-Hans': '{name} 想再战一局。', 'zh-Hant': '{name} 想再戰一局。', en: '{name} offers a rematch.', ja: '{name} が再戦を申し込んでいます。', fr: '{name} propose une revanche.',
  },
  accept: { 'zh-Hans': '接受', 'zh-Hant': '接受', en: 'Accept', ja: '受ける', fr: 'Accepter' },
  decline: { 'zh-Hans': '拒绝', 'zh-Hant': '拒絕', en: 'Decline', ja: '断る', fr: 'Refuser' },
  rematchDeclined: {
    'zh-Hans': '{name} 拒绝了再战。', 'zh-Hant': '{name} 拒絕了再戰。', en: '{name} declined the rematch.', ja: '{name} は再戦を断りました。', fr: '{name} a refusé la revanche.',
  },
  rematchLapsed: {
    'zh-Hans': '{name} 已离开，再战邀请失效。', 'zh-Hant': '{name} 已離開，再戰邀請失效。', en: '{name} has left: the rematch offer lapsed.',
    ja: '{name} が退出したため、再戦の申し込みは無効になりました。', fr: '{name} est parti : la proposition de revanche a expiré.',
  },
  ratedBoard: { 'zh-Hans': '等级分', 'zh-Hant': '等級分', en: 'Rated', ja: 'レート', fr: 'Classés' },
  everyone: { 'zh-Hans': '全部玩家', 'zh-Hant': '全部玩家', en: 'Everyone', ja: '全員', fr: 'Tout le monde' },
  friendsBoard: { 'zh-Hans': '好友', 'zh-Hant': '好友', en: 'Friends', ja: 'フレンド', fr: 'Amis' },
  noRated: {
    'zh-Hans': '还没有玩家完成足够的计分对战。', 'zh-Hant': '還沒有玩家完成足夠的計分對戰。', en: 'Nobody has played enough rated duels yet.',
    ja: 'まだ十分なレート対戦をしたプレイヤーがいません。', fr: 'Personne n’a encore joué assez de duels classés.',
  },
  myRatedRank: { 'zh-Hans': '我的排名：第 {n} 名', 'zh-Hant': '我的排名：第 {n} 名', en: 'My place: {n}', ja: '自分の順位：{n} 位', fr: 'Ma place : {n}' },
  noFriendsYet: {
    'zh-Hans': '互相添加为好友后，这里会显示你们的成绩。', 'zh-Hant': '互相加為好友後，這裡會顯示你們的成績。',
    en: 'Friends who have added you back appear here with you.', ja: 'お互いにフレンド登録した相手がここに表示されます。',
    fr: 'Les amis qui vous ont aussi ajouté apparaissent ici avec vous.',
  },
} as const;

/**
 * Derived from the table, so a new entry extends the type by itself and a misspelt key fails to
 * compile. The placeholder names are not part of the type: a caller has to read the entry to know
 * which figures it needs.
 */
export type RatingTextKey = keyof typeof table;

/** The text with its figures filled in. */
export function ratingText(key: RatingTextKey, tag: string, figures: Readonly<Record<string, string | number>> = {}): string {
  // Replaces every placeholder in one pass: ratingLine in English with r = 1500 and d = 80 gives
  // "Rating 1500 (±80)". A figure that is not passed becomes an empty string, but 0 is kept
  // because ?? only replaces null and undefined. The replacer is a function, so a player name
  // containing "$&" is inserted literally. Numbers get no plus sign or digit grouping; a caller
  // that wants "+12" passes it as a string. An entry lacking one of the five languages fails to
  // compile at this pickText call.
  return pickText(table[key], tag).replace(/\{(\w+)\}/g, (_, name: string) => String(figures[name] ?? ''));
}

/**
 * A hook, so it is called at the top level of a component; the function it returns may then be
 * used inside conditions and loops.
 */
export function useRatingTexts(): (key: RatingTextKey, figures?: Readonly<Record<string, string | number>>) => string {
  // Reading the tag through useNotifier ties the component to the provider, so a language change
  // renders it again with the new tag.
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  // The tag is captured per render, so a function kept from an earlier render still answers in the
  // old language. Omitted figures arrive as undefined, which makes ratingText use its empty
  // default.
  return (key, figures) => ratingText(key, tag, figures);
}
