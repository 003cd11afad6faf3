/*
 * Supplies the wording around the daily challenge in five language variants, as fixed phrases
 * looked up by key and as sentences built around figures. Fixed phrases sit in one table, reached
 * through dailyText with an explicit tag or through the hook, whose result needs just the key. The
 * sentence functions take the tag as their last argument, build one candidate per language and let
 * pickText choose, so they also work outside components. They hold no state and trust the caller
 * for counts, ranks and ready-made time texts.
 */
import { pickText, textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the daily challenge: its card, the share button and the daily leaderboard. */
const table = {
  dailyTitle: { 'zh-Hans': '每日挑战', 'zh-Hant': '每日挑戰', en: 'Daily Challenge', ja: 'デイリーチャレンジ', fr: 'Défi du jour' },
  dailyFresh: {
    'zh-Hans': '人人同一密码：8行，6种颜色', 'zh-Hant': '人人同一密碼：8行，6種顏色', en: 'One code for everyone: 8 rows, 6 colors',
    ja: '全員同じ暗号：8列・6色', fr: 'Un code pour tous : 8 rangées, 6 couleurs',
  },
  dailyFreshShort: { 'zh-Hans': '今日密码', 'zh-Hant': '今日密碼', en: "Today's code", ja: '今日の暗号', fr: 'Code du jour' },
  dailyLost: { 'zh-Hans': '今日未解开', 'zh-Hant': '今日未解開', en: 'Not solved today', ja: '今日は解けませんでした', fr: "Pas résolu aujourd'hui" },
  share: { 'zh-Hans': '分享结果', 'zh-Hant': '分享結果', en: 'Share result', ja: '結果をシェア', fr: 'Partager le résultat' },
  shareHeading: { 'zh-Hans': 'Pindra 每日挑战', 'zh-Hant': 'Pindra 每日挑戰', en: 'Pindra Daily', ja: 'Pindra デイリー', fr: 'Pindra Défi du jour' },
  copied: {
    'zh-Hans': '结果已复制到剪贴板', 'zh-Hant': '結果已複製到剪貼簿', en: 'Result copied to the clipboard',
    ja: '結果をクリップボードにコピーしました', fr: 'Résultat copié dans le presse-papiers',
  },
  shared: { 'zh-Hans': '结果已分享', 'zh-Hant': '結果已分享', en: 'Result shared', ja: '結果をシェアしました', fr: 'Résultat partagé' },
  shareFailed: {
    'zh-Hans': '无法分享结果', 'zh-Hant': '無法分享結果', en: 'Could not share the result', ja: '結果をシェアできませんでした', fr: 'Impossible de partager le résultat',
  },
  leaderboard: { 'zh-Hans': '每日排行榜', 'zh-Hant': '每日排行榜', en: 'Daily leaderboard', ja: 'デイリーランキング', fr: 'Classement du jour' },
  offline: {
    'zh-Hans': '你已离线，排行榜需要网络连接。', 'zh-Hant': '你已離線，排行榜需要網路連線。', en: 'You are offline. The leaderboard needs a connection.',
    ja: 'オフラインです。ランキングにはネット接続が必要です。', fr: "Vous êtes hors ligne. Le classement a besoin d'une connexion.",
  },
  loadFailed: {
    'zh-Hans': '排行榜暂时无法加载。', 'zh-Hant': '排行榜暫時無法載入。', en: 'The leaderboard could not be loaded.',
    ja: 'ランキングを読み込めませんでした。', fr: "Le classement n'a pas pu être chargé.",
  },
  retry: { 'zh-Hans': '重试', 'zh-Hant': '重試', en: 'Retry', ja: '再試行', fr: 'Réessayer' },
  empty: {
    'zh-Hans': '今天还没有人提交结果。', 'zh-Hant': '今天還沒有人提交結果。', en: 'Nobody has sent a result for this day yet.',
    ja: 'この日の結果はまだありません。', fr: "Personne n'a encore envoyé de résultat pour ce jour.",
  },
  signInToJoin: {
    'zh-Hans': '登录后你的结果也会上榜', 'zh-Hant': '登入後你的結果也會上榜', en: 'Sign in to put your result on the board',
    ja: 'ログインすると結果がランキングに載ります', fr: 'Connectez-vous pour inscrire votre résultat au classement',
  },
  signIn: { 'zh-Hans': '登录', 'zh-Hant': '登入', en: 'Sign in', ja: 'ログイン', fr: 'Se connecter' },
  notSent: {
    'zh-Hans': '你的结果还没有上传，联网后会自动上传。', 'zh-Hant': '你的結果還沒有上傳，連網後會自動上傳。',
    en: 'Your result is not sent yet. It goes once you are online.', ja: '結果はまだ送信されていません。オンラインになると送信されます。',
    fr: "Votre résultat n'est pas encore envoyé. Il partira dès que vous serez en ligne.",
  },
  refused: {
    'zh-Hans': '服务器没有接受你的结果。', 'zh-Hant': '伺服器沒有接受你的結果。', en: 'The server did not accept your result.',
    ja: 'サーバーは結果を受け付けませんでした。', fr: "Le serveur n'a pas accepté votre résultat.",
  },
  needsConnection: {
    'zh-Hans': '今日挑战需要网络连接', 'zh-Hant': '今日挑戰需要網路連線', en: "Today's challenge needs a connection",
    ja: '今日のチャレンジにはネット接続が必要です', fr: "Le défi du jour a besoin d'une connexion",
  },
  rowNotSent: {
    'zh-Hans': '没有网络，这一行还没判定，请联网后再提交。', 'zh-Hant': '沒有網路，這一行還沒判定，請連網後再送出。',
    en: 'No connection: this row is not judged yet. Submit it again once you are online.',
    ja: '接続がないため、この列はまだ判定されていません。オンラインになったらもう一度送信してください。',
    fr: "Pas de connexion : cette rangée n'est pas encore jugée. Renvoyez-la une fois en ligne.",
  },
  deviceDateOff: {
    'zh-Hans': '设备日期与实际不符：正在进行今天（{day}）的挑战。', 'zh-Hant': '裝置日期與實際不符：正在進行今天（{day}）的挑戰。',
    en: 'Your device’s date is off: this is today’s challenge ({day}).',
    ja: '端末の日付がずれています：今日（{day}）のチャレンジです。',
    fr: 'La date de votre appareil est fausse : voici le défi d’aujourd’hui ({day}).',
  },
  dailyUnavailable: {
    'zh-Hans': '今日挑战暂时无法打开。', 'zh-Hant': '今日挑戰暫時無法開啟。', en: "Today's challenge could not be opened.",
    ja: '今日のチャレンジを開けませんでした。', fr: "Le défi du jour n'a pas pu être ouvert.",
  },
  unsolved: { 'zh-Hans': '未解开', 'zh-Hant': '未解開', en: 'Not solved', ja: '未解読', fr: 'Non résolu' },
  back: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
  home: { 'zh-Hans': '返回首页', 'zh-Hant': '返回首頁', en: 'Home', ja: 'ホームへ', fr: 'Accueil' },
} as const satisfies Record<string, Texts>;

/**
 * Derived from the table, so adding an entry extends the union and removing one turns its
 * remaining uses into compile errors. This works because the table is checked with satisfies: an
 * annotation of Record<string, Texts> would widen the keys to plain string.
 */
export type DailyTextKey = keyof typeof table;

/**
 * For callers that already hold a language tag. The deviceDateOff entry spells its {day} marker
 * the same way in all five variants, and a new translation has to keep that spelling.
 */
export const dailyText = textLookup<DailyTextKey>(table);

/**
 * Being a hook, it has to run unconditionally at the top of a component or another hook; the
 * function it returns can then be called freely, also inside conditions and loops.
 */
export function useDailyTexts(): (key: DailyTextKey) => string {
  return useTextLookup(dailyText);
}

/**
 * Takes both forms written out instead of adding an "s", so words with irregular plurals would
 * work too. Only exactly 1 selects the first form: 1 gives "day", 2 gives "days".
 */
const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/** "Continue: row 3 of 8". */
export function dailyResumeText(row: number, rows: number, tag: string): string {
  // Both figures are printed as given, so row must already count from 1; a zero-based index would
  // show one row too few. Japanese names the total before the current row, which is why each
  // language has a whole sentence and not a shared pattern.
  return pickText({
    'zh-Hans': `继续今日挑战：第${row}行，共${rows}行`, 'zh-Hant': `繼續今日挑戰：第${row}行，共${rows}行`, en: `Continue: row ${row} of ${rows}`,
    ja: `続きから：${rows}列中${row}列目`, fr: `Reprendre : rangée ${row} sur ${rows}`,
  }, tag);
}

/** "Solved in 4 of 8". */
export function dailySolvedText(rounds: number, rows: number, tag: string): string {
  // Meant for a solved day only: nothing here checks the outcome, and the unsolved case has its
  // own table entry, dailyLost. The sentences name no unit after the figures, so no plural form is
  // needed.
  return pickText({
    'zh-Hans': `已解开：${rounds}/${rows}`, 'zh-Hant': `已解開：${rounds}/${rows}`, en: `Solved in ${rounds} of ${rows}`,
    ja: `${rounds}/${rows}で解読`, fr: `Résolu en ${rounds} sur ${rows}`,
  }, tag);
}

/** "Next in 5 h 12 min". */
export function dailyNextText(ms: number, tag: string): string {
  // Rounds up, so the countdown does not promise the next challenge too early: 18,660,001 ms is
  // just over 311 minutes and becomes 312. The lower bound of 1 covers zero and negative input, so
  // a countdown that has just run out still reads 1 minute and not 0 or less.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  // Splitting happens after the rounding, so the minutes part stays below 60: 3,599,999 ms first
  // becomes 60 minutes and then 1 h 0 min, not 0 h 60 min. For 312 minutes this line gives 5.
  const h = Math.floor(minutes / 60);
  // The rest after whole hours: 312 leaves 12, which completes "Next in 5 h 12 min".
  const m = minutes % 60;
  // Hours are printed even when they are 0, as in "Next in 0 h 1 min". English and French use unit
  // abbreviations, which do not change with the number.
  return pickText({
    'zh-Hans': `下一个：${h}小时${m}分钟后`, 'zh-Hant': `下一個：${h}小時${m}分鐘後`, en: `Next in ${h} h ${m} min`,
    ja: `次まで${h}時間${m}分`, fr: `Prochain dans ${h} h ${m} min`,
  }, tag);
}

/** "Daily challenge solved 3 days in a row": days, not games, so it never reads like the win streak. */
export function dailyStreakText(days: number, tag: string): string {
  return pickText({
    'zh-Hans': `每日挑战：连续${days}天解开`, 'zh-Hant': `每日挑戰：連續${days}天解開`,
    en: `Daily challenge solved ${days} ${plural(days, 'day', 'days')} in a row`,
    ja: `デイリーチャレンジ：${days}日連続で正解`, fr: `Défi du jour réussi ${days}\u00a0${plural(days, 'jour', 'jours')} d’affilée`,
  }, tag);
}

/** "Your place: 3 of 12". */
export function dailyPlaceText(rank: number, total: number, tag: string): string {
  // The rank counts from 1 and is printed without adjustment. Nothing compares it with total, so
  // both should come from the same state of the leaderboard, or the text could read "13 of 12".
  return pickText({
    'zh-Hans': `你的名次：第${rank}名，共${total}人`, 'zh-Hant': `你的名次：第${rank}名，共${total}人`, en: `Your place: ${rank} of ${total}`,
    ja: `あなたの順位：${total}人中${rank}位`, fr: `Votre place : ${rank} sur ${total}`,
  }, tag);
}

/** One leaderboard line read out: "3. anna: 4 rounds, 1:23". */
export function dailyEntryLabel(rank: number, name: string, won: boolean, rounds: number, time: string, tag: string): string {
  // An unsolved entry leaves before the rounds are used, so the rounds argument has no effect when
  // won is false. The rank and the time are still announced.
  if (!won) {
    // For rank 5, name "anna" and time "2:10" the English text is "5. anna: not solved, 2:10".
    return pickText({
      'zh-Hans': `第${rank}名 ${name}：未解开，${time}`, 'zh-Hant': `第${rank}名 ${name}：未解開，${time}`, en: `${rank}. ${name}: not solved, ${time}`,
      ja: `${rank}位 ${name}：未解読、${time}`, fr: `${rank}. ${name} : non résolu, ${time}`,
    }, tag);
  }
  // The time is inserted as it comes, so the caller formats it first. With rounds at 1 the English
  // part is "1 round" and the French "1 rangée"; with 4 they are "4 rounds" and "4 rangées".
  return pickText({
    'zh-Hans': `第${rank}名 ${name}：${rounds}行，${time}`, 'zh-Hant': `第${rank}名 ${name}：${rounds}行，${time}`,
    en: `${rank}. ${name}: ${rounds} ${plural(rounds, 'round', 'rounds')}, ${time}`,
    ja: `${rank}位 ${name}：${rounds}列、${time}`, fr: `${rank}. ${name} : ${rounds} ${plural(rounds, 'rangée', 'rangées')}, ${time}`,
  }, tag);
}
