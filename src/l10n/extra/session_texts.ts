import { pickText, type Texts } from './text_table';

/** The signed-out state of a device whose stored sign-in the server refused. */
const table = {
  signInAgain: { 'zh-Hans': '重新登录', 'zh-Hant': '重新登入', en: 'Sign in again', ja: 'もう一度ログイン', fr: 'Se reconnecter' },
  expired: {
    'zh-Hans': '已退出登录：{name} 的登录已失效（例如在其他设备上修改了密码）。',
    'zh-Hant': '已登出：{name} 的登入已失效（例如在其他裝置上變更了密碼）。',
    en: 'Signed out: the sign-in of {name} is no longer valid (for example, its password was changed on another device).',
    ja: 'ログアウトしました：{name} のログインは無効になりました（別の端末でパスワードが変更された場合など）。',
    fr: 'Déconnecté : la connexion de {name} n’est plus valable (par exemple, son mot de passe a été changé sur un autre appareil).',
  },
} as const satisfies Record<string, Texts>;

export function signInAgainText(tag: string): string {
  return pickText(table.signInAgain, tag);
}

/** Why the device is signed out, naming the account. */
export function sessionExpiredText(tag: string, name: string): string {
  return pickText(table.expired, tag).replace('{name}', () => name);
}
