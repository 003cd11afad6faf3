import { platform } from '../platform/platform';

/** The sync switches, kept in the preference store under these keys. */
export interface SyncSwitches {
  readonly autoSync: boolean;
  readonly wifiOnlySync: boolean;
  readonly autoSyncOnStartup: boolean;
  readonly autoSyncOnClose: boolean;
  readonly autoSyncOnChange: boolean;
  readonly hasClickedSyncButton: boolean;
}

export const syncSwitchDefaults: SyncSwitches = {
  autoSync: true,
  wifiOnlySync: true,
  autoSyncOnStartup: false,
  autoSyncOnClose: true,
  autoSyncOnChange: true,
  hasClickedSyncButton: false,
};

const keys = Object.keys(syncSwitchDefaults) as (keyof SyncSwitches)[];

/** The six switches, each with its default when it was never stored or cannot be read. */
export async function readSyncSwitches(): Promise<SyncSwitches> {
  const prefs = platform().preferences;
  const values = await Promise.all(keys.map((k) => prefs.getBool(k).catch(() => null)));
  return Object.fromEntries(keys.map((k, i) => [k, values[i] ?? syncSwitchDefaults[k]])) as unknown as SyncSwitches;
}

/** Writes all six switches. */
export async function writeSyncSwitches(switches: SyncSwitches): Promise<void> {
  const prefs = platform().preferences;
  // One after another: a store kept in one file is read and written whole for each key.
  for (const k of keys) await prefs.setBool(k, switches[k]);
}
