/*
 * Checks that the file-based preferences keep all switches that are set at the same moment on a
 * new store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { nodePreferences } from '../../src/platform/node/node_preferences';

const dirs: string[] = [];
// `splice(0)` empties the list as it hands over the directories, so none is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

test('switches set at once on a fresh store are all kept', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pindra-prefs-'));
  dirs.push(dir);
  const path = join(dir, 'preferences.json');
  const prefs = nodePreferences(path);
  const keys = ['autoSync', 'wifiOnlySync', 'autoSyncOnStartup', 'autoSyncOnClose', 'autoSyncOnChange', 'hasClickedSyncButton'];
  // The calls overlap on one file; if each wrote back a copy read before the others had finished,
  // some switches would be lost.
  await Promise.all(keys.map((k, i) => prefs.setBool(k, i % 2 === 0)));
  // A second store on the same path has to get the values from the file.
  const again = nodePreferences(path);
  expect(await Promise.all(keys.map((k) => again.getBool(k)))).toEqual([true, false, true, false, true, false]);
});
