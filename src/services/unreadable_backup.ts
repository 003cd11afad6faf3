import { platform } from '../platform/platform';
import { DatabaseService } from './database_service';

/** The key under which an undecodable stored text is kept ("game_stats" -> "game_stats_unreadable"). */
export function backupKeyOf(key: string): string {
  return `${key}_unreadable`;
}

/**
 * Keeps a stored text that could not be decoded before its key is written again, so a damaged or
 * foreign record is never lost. An earlier backup of another text is kept too: the new one gets a
 * time-stamped key beside it.
 */
export async function keepUnreadableText(key: string, text: string): Promise<void> {
  const db = DatabaseService.instance;
  const backupKey = backupKeyOf(key);
  const existing = await db.getSetting(backupKey);
  if (existing === text) return;
  await db.setSetting(existing === null ? backupKey : `${backupKey}_${platform().timers.now()}`, text);
}
