/** Texts of the app shell beyond the string table, per language tag. */
const texts = {
  storageUnavailable: {
    'zh-Hans': '无法使用本地存储，本次游戏记录不会保存。',
    'zh-Hant': '無法使用本機儲存空間，本次遊戲紀錄不會保存。',
    en: 'Local storage is unavailable: games of this session will not be saved.',
    ja: 'ローカルストレージを利用できません。今回のゲーム記録は保存されません。',
    fr: 'Stockage local indisponible : les parties de cette session ne seront pas enregistrées.',
  },
} as const;

export type ShellTextKey = keyof typeof texts;

export function shellText(key: ShellTextKey, languageTag: string): string {
  const entry: Record<string, string> = texts[key];
  return entry[languageTag] ?? entry['zh-Hans'];
}
