import { textLookup, type Texts } from './text_table';

/** Texts of the app shell beyond the string table, per language tag. */
const texts = {
  storageUnavailable: {
    'zh-Hans': '无法使用本地存储，本次游戏记录不会保存。',
    'zh-Hant': '無法使用本機儲存空間，本次遊戲紀錄不會保存。',
    en: 'Local storage is unavailable: games of this session will not be saved.',
    ja: 'ローカルストレージを利用できません。今回のゲーム記録は保存されません。',
    fr: 'Stockage local indisponible : les parties de cette session ne seront pas enregistrées.',
  },
} as const satisfies Record<string, Texts>;

export type ShellTextKey = keyof typeof texts;

export const shellText = textLookup<ShellTextKey>(texts);
