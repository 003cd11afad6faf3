/*
 * Tests a setting that is saved twice: a quick copy goes to the preferences, then the value goes
 * to the database, after which the copy is dropped. A copy still present at the next start marks a
 * write that did not land, so reading prefers it over the database and finishes the write. The
 * tests stop the database write by a stall or an error, then build a second object for the same
 * key to stand for the next start. Waiting for flushed comes before any check of the final state.
 */
import { describe, expect, test, vi } from 'vitest';
import { platform } from '../../src/platform/platform';
import { DatabaseService } from '../../src/services/database_service';
import { JournaledSetting } from '../../src/services/journaled_setting';
import { setLogSink } from '../../src/services/log';
import { useTempPlatform } from '../support/temp_platform';

const temp = useTempPlatform();
/**
 * The copy lives under the setting's key with '_pending' added, so 'kept' uses this one.
 */
const pending = (): Promise<string | null> => platform().preferences.getString('kept_pending');

describe('JournaledSetting', () => {
  test('the newest change survives a restart that comes before its database write', async () => {
    setLogSink(() => undefined);
    // The page closes with its writes still waiting on a database that never answers them.
    const stall = vi.spyOn(DatabaseService.instance, 'setSetting').mockReturnValue(new Promise(() => undefined));
    const before = new JournaledSetting('kept', 'Test');
    before.write('one');
    before.write('two');
    expect(await pending()).toBe('two');
    // The real write must be back before the next start, or the recovered value could not reach
    // the database either.
    stall.mockRestore();
    await temp.restart();

    const after = new JournaledSetting('kept', 'Test');
    expect(await after.read()).toBe('two');
    // The copy is written to the database, then dropped.
    await after.flushed();
    expect(await DatabaseService.instance.getSetting('kept')).toBe('two');
    expect(await pending()).toBeNull();
  });

  test('a removal before a restart stays a removal', async () => {
    await DatabaseService.instance.setSetting('kept', 'old game');
    // The rejection applies to one call, so the first removal fails and the retry after the
    // restart succeeds.
    vi.spyOn(DatabaseService.instance, 'deleteSetting').mockRejectedValueOnce(new Error('disk I/O error'));
    const logs: string[] = [];
    setLogSink((l) => logs.push(l));
    const before = new JournaledSetting('kept', 'Test');
    // Writing an empty text is a removal: the row is deleted, not stored as ''.
    before.write('');
    await before.flushed();
    expect(logs.some((l) => l.includes('write failed'))).toBe(true);
    expect(await DatabaseService.instance.getSetting('kept')).toBe('old game');

    const after = new JournaledSetting('kept', 'Test');
    // The old game is still in the database, so an empty result shows that the copy also records
    // removals.
    expect(await after.read()).toBe('');
    await after.flushed();
    expect(await DatabaseService.instance.getSetting('kept')).toBeNull();
    expect(await pending()).toBeNull();
  });

  test('a burst of changes makes one write of the newest, and the copy goes once it has landed', async () => {
    const writes: string[] = [];
    const real = DatabaseService.instance.setSetting.bind(DatabaseService.instance);
    vi.spyOn(DatabaseService.instance, 'setSetting').mockImplementation(async (key, value) => {
      writes.push(value);
      await real(key, value);
    });
    const s = new JournaledSetting('kept', 'Test');
    s.write('a');
    // This pause lets a write of 'a' begin before the burst goes on.
    await Promise.resolve();
    s.write('b');
    s.write('c');
    s.write('c');
    await s.flushed();
    // At most one write for 'a' already under way and one for the newest value: 'b' is passed over
    // and the repeated 'c' adds nothing.
    expect(writes.length).toBeLessThanOrEqual(2);
    expect(writes.at(-1)).toBe('c');
    expect(await pending()).toBeNull();
    expect(await new JournaledSetting('kept', 'Test').read()).toBe('c');
  });
});
