/*
 * Holds the account screens' wording in five languages and gives it out by key, so a screen names
 * a message and never picks a language itself. The table is turned into one lookup when the module
 * loads, and the hook at the end binds that lookup to the current language for a component. Adding
 * a message means adding one entry with its translations; the key type and both ways of reading
 * follow from the table. Entries are plain strings with no placeholders, and signedInAs ends in a
 * space in English and French but in a full-width colon in the other three, so that spacing is
 * part of the text.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the account screens beyond the string table, per language tag. */
const texts = {
  noConnection: {
    'zh-Hans': '无法连接游戏服务器，请检查网络后重试。',
    'zh-Hant': '無法連線到遊戲伺服器，請檢查網路後再試一次。',
    en: 'Cannot reach the game server. Check your connection and try again.',
    ja: 'ゲームサーバーに接続できません。ネットワークを確認して、もう一度お試しください。',
    fr: 'Impossible de joindre le serveur de jeu. Vérifiez votre connexion et réessayez.',
  },
  timedOut: {
    'zh-Hans': '游戏服务器响应超时，请稍后重试。',
    'zh-Hant': '遊戲伺服器回應逾時，請稍後再試。',
    en: 'The game server did not answer in time. Please try again.',
    ja: 'ゲームサーバーの応答がタイムアウトしました。もう一度お試しください。',
    fr: 'Le serveur de jeu n’a pas répondu à temps. Veuillez réessayer.',
  },
  serverError: {
    'zh-Hans': '游戏服务器出错，请稍后重试。',
    'zh-Hant': '遊戲伺服器發生錯誤，請稍後再試。',
    en: 'The game server ran into a problem. Please try again later.',
    ja: 'ゲームサーバーでエラーが発生しました。しばらくしてからお試しください。',
    fr: 'Le serveur de jeu a rencontré un problème. Réessayez plus tard.',
  },
  badReply: {
    'zh-Hans': '游戏服务器的回复无法读取。',
    'zh-Hant': '無法讀取遊戲伺服器的回覆。',
    en: 'The game server sent a reply that cannot be read.',
    ja: 'ゲームサーバーの応答を読み取れません。',
    fr: 'La réponse du serveur de jeu est illisible.',
  },
  insecureServer: {
    'zh-Hans': '游戏服务器地址不安全（需要 https），未发送任何数据。',
    'zh-Hant': '遊戲伺服器位址不安全（需要 https），未傳送任何資料。',
    en: 'The game server address is not secure (https is required), so nothing was sent.',
    ja: 'ゲームサーバーのアドレスが安全ではありません（https が必要）。何も送信していません。',
    fr: 'L’adresse du serveur de jeu n’est pas sécurisée (https requis) : rien n’a été envoyé.',
  },
  signInAgain: {
    'zh-Hans': '登录已失效，请重新登录。',
    'zh-Hant': '登入已失效，請重新登入。',
    en: 'Your sign-in has expired. Please log in again.',
    ja: 'ログインの有効期限が切れました。もう一度ログインしてください。',
    fr: 'Votre connexion a expiré. Veuillez vous reconnecter.',
  },
  showPassword: { 'zh-Hans': '显示密码', 'zh-Hant': '顯示密碼', en: 'Show password', ja: 'パスワードを表示', fr: 'Afficher le mot de passe' },
  hidePassword: { 'zh-Hans': '隐藏密码', 'zh-Hant': '隱藏密碼', en: 'Hide password', ja: 'パスワードを隠す', fr: 'Masquer le mot de passe' },
  avatar: { 'zh-Hans': '头像', 'zh-Hant': '頭像', en: 'Avatar', ja: 'アバター', fr: 'Avatar' },
  changeAvatar: { 'zh-Hans': '更换头像', 'zh-Hant': '更換頭像', en: 'Change avatar', ja: 'アバターを変更', fr: 'Changer d’avatar' },
  chooseDate: { 'zh-Hans': '选择日期', 'zh-Hant': '選擇日期', en: 'Choose date', ja: '日付を選択', fr: 'Choisir une date' },
  edit: { 'zh-Hans': '编辑', 'zh-Hant': '編輯', en: 'Edit', ja: '編集', fr: 'Modifier' },
  stopEditing: { 'zh-Hans': '结束编辑', 'zh-Hant': '結束編輯', en: 'Stop editing', ja: '編集を終了', fr: 'Terminer la modification' },
  save: { 'zh-Hans': '保存', 'zh-Hant': '儲存', en: 'Save', ja: '保存', fr: 'Enregistrer' },
  refresh: { 'zh-Hans': '刷新', 'zh-Hant': '重新整理', en: 'Refresh', ja: '更新', fr: 'Actualiser' },
  account: { 'zh-Hans': '账号', 'zh-Hant': '帳號', en: 'Account', ja: 'アカウント', fr: 'Compte' },
  accountSubtitle: {
    'zh-Hans': '登录、个人资料与云端功能',
    'zh-Hant': '登入、個人資料與雲端功能',
    en: 'Sign-in, profile and cloud features',
    ja: 'ログイン、プロフィール、クラウド機能',
    fr: 'Connexion, profil et fonctions en ligne',
  },
  signedInAs: { 'zh-Hans': '已登录：', 'zh-Hant': '已登入：', en: 'Signed in as ', ja: 'ログイン中：', fr: 'Connecté en tant que ' },
  sampleEmail: { 'zh-Hans': 'name@example.com', 'zh-Hant': 'name@example.com', en: 'name@example.com', ja: 'name@example.com', fr: 'nom@exemple.fr' },
} as const satisfies Record<string, Texts>;

/**
 * Derived from the table, so the two cannot drift apart. This works because satisfies checks the
 * entries against Texts without widening the keys to string, as a Record annotation would. For
 * example, 'timedOut' is accepted while a misspelt 'timeOut' fails to compile, and renaming an
 * entry flags each typed use of the old key.
 */
export type AccountTextKey = keyof typeof texts;

/**
 * Built once at module level, so every call of the hook below passes the same lookup object.
 */
export const accountText = textLookup<AccountTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useAccountTexts(): (key: AccountTextKey) => string {
  // This is a React-style hook, so call it unconditionally at the top of a component or another
  // hook.
  return useTextLookup(accountText);
}
