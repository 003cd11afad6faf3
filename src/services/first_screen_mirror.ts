import { ColorSeed } from '../models/color_seed';
import { AppBrightness, type GameSettings } from '../models/settings';
import { platform } from '../platform/platform';
import { errorText } from './database_service';
import { log } from './log';

/**
 * The few stored choices the first screen is drawn with, copied into the preference store so that
 * screen needs no database (whose engine is most of the first download). The database stays the
 * record: once it is open its values replace these, and every later change is copied here again.
 */
export interface FirstScreenValues {
  /** The stored locale form ("zh", "zh_Hant", "en", "ja", "fr"). */
  readonly locale: string;
  readonly colorSeed: ColorSeed;
  readonly brightness: AppBrightness;
  readonly animationEnabled: boolean;
}

export const firstScreenKey = 'first_screen';

const localeForms: ReadonlySet<string> = new Set(['zh', 'zh_Hant', 'en', 'ja', 'fr']);

/** The mirror's text; anything damaged or unknown reads as no mirror (the first screen then uses the defaults). */
export function decodeFirstScreen(text: string | null): FirstScreenValues | null {
  if (text === null) return null;
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return null;
  const { locale, colorSeed, brightness, animationEnabled } = o as Record<string, unknown>;
  const member = <T>(values: readonly T[], v: unknown): T | null => (typeof v === 'number' && Number.isInteger(v) ? values[v] ?? null : null);
  const seed = member(ColorSeed.values, colorSeed);
  const shade = member(AppBrightness.values, brightness);
  if (typeof locale !== 'string' || !localeForms.has(locale) || seed === null || shade === null || typeof animationEnabled !== 'boolean') return null;
  return { locale, colorSeed: seed, brightness: shade, animationEnabled };
}

export function encodeFirstScreen(values: FirstScreenValues): string {
  return JSON.stringify({
    locale: values.locale, colorSeed: values.colorSeed.index, brightness: values.brightness.index, animationEnabled: values.animationEnabled,
  });
}

export function firstScreenValuesOf(settings: GameSettings, locale: string): FirstScreenValues {
  return { locale, colorSeed: settings.colorSeed, brightness: settings.brightness, animationEnabled: settings.animationEnabled };
}

/** Reads the mirror; a failing store reads as none. */
export async function readFirstScreen(): Promise<FirstScreenValues | null> {
  try {
    return decodeFirstScreen(await platform().preferences.getString(firstScreenKey));
  } catch (e) {
    log('FirstScreen', `read failed: ${errorText(e)}`);
    return null;
  }
}

/**
 * Keeps the mirror equal to what `current` gives, writing only when it changes. Returns the function
 * to call after each change; a failed write is logged (the next start then shows the older values
 * until the database is open).
 */
export function firstScreenWriter(stored: FirstScreenValues | null, current: () => FirstScreenValues): () => void {
  let last = stored === null ? null : encodeFirstScreen(stored);
  return () => {
    const text = encodeFirstScreen(current());
    if (text === last) return;
    last = text;
    platform().preferences.setString(firstScreenKey, text).catch((e: unknown) => log('FirstScreen', `write failed: ${errorText(e)}`));
  };
}
