import { platform } from '../platform/platform';
import { errorText } from './database_service';
import { log } from './log';

export const agreedKey = 'has_agreed_to_terms';
export const introSeenKey = 'has_seen_intro';
/** Set once the player was told what the survival clock does when a row's time runs out. */
export const timeUpExplainedKey = 'has_seen_time_up_notice';

async function read(key: string): Promise<boolean> {
  try {
    return (await platform().preferences.getBool(key)) ?? false;
  } catch (e) {
    log('FirstRun', `read ${key} failed: ${errorText(e)}`);
    return false;
  }
}

/** Stores a flag; a failure is logged and the flag is simply asked again next start. */
async function write(key: string, value: boolean): Promise<boolean> {
  try {
    await platform().preferences.setBool(key, value);
    return true;
  } catch (e) {
    log('FirstRun', `write ${key} failed: ${errorText(e)}`);
    return false;
  }
}

export const hasAgreed = (): Promise<boolean> => read(agreedKey);
export const setAgreed = (): Promise<boolean> => write(agreedKey, true);
export const hasSeenIntro = (): Promise<boolean> => read(introSeenKey);
export const setSeenIntro = (): Promise<boolean> => write(introSeenKey, true);
export const hasSeenTimeUpNotice = (): Promise<boolean> => read(timeUpExplainedKey);
export const setSeenTimeUpNotice = (): Promise<boolean> => write(timeUpExplainedKey, true);

export interface FirstRunFlags {
  introSeen: boolean;
  termsAccepted: boolean;
}

/**
 * Reads both first-run flags once per run; later visits of "/" reuse them. Start-up reads
 * them before the first frame, so the root never needs a progress page while checking.
 */
export async function readFirstRunFlags(): Promise<FirstRunFlags> {
  const [introSeen, termsAccepted] = await Promise.all([hasSeenIntro(), hasAgreed()]);
  return { introSeen, termsAccepted };
}
