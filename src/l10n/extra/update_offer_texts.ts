/*
 * Supplies the label for skipping an offered version and the note that the web app updates itself,
 * both looked up by key and interface language.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the installer offer beyond the update screen's own, per language tag. */
const texts = {
  skipVersion: { 'zh-Hans': '跳过此版本', 'zh-Hant': '略過此版本', en: 'Skip this version', ja: 'このバージョンをスキップ', fr: 'Ignorer cette version' },
  selfUpdating: {
    'zh-Hans': '网页版会自动更新到最新版本',
    'zh-Hant': '網頁版會自動更新到最新版本',
    en: 'The web app updates itself to the newest version',
    ja: 'Web アプリは自動で最新バージョンに更新されます',
    fr: 'L’application web se met à jour d’elle-même',
  },
} as const satisfies Record<string, Texts>;

export type UpdateOfferTextKey = keyof typeof texts;

/**
 * Takes the tag as an argument, so it also works outside a component, where the hook cannot be
 * called.
 */
export const updateOfferText = textLookup<UpdateOfferTextKey>(texts);

export function useUpdateOfferTexts(): (key: UpdateOfferTextKey) => string {
  return useTextLookup(updateOfferText);
}
