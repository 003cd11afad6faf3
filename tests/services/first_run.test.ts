/*
 * Tests the two stored flags that record whether the intro was seen and the terms were accepted.
 * Reading and writing go through the platform preferences, and neither may throw when that store
 * fails.
 */
import { describe, expect, test, vi } from 'vitest';
import { readFirstRunFlags, setAgreed, setSeenIntro } from '../../src/services/first_run';
import { setLogSink } from '../../src/services/log';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();

describe('first-run flags', () => {
  test('absent flags read as false; stored ones as true', async () => {
    expect(await readFirstRunFlags()).toEqual({ introSeen: false, termsAccepted: false });
    expect(await setAgreed()).toBe(true);
    expect(await readFirstRunFlags()).toEqual({ introSeen: false, termsAccepted: true });
    await setSeenIntro();
    // Reads the stored key directly, which pins its name: under another name, existing users would
    // count as new.
    expect(await env.platform.preferences.getBool('has_seen_intro')).toBe(true);
  });

  test('a store that fails reads as false and a failed write is logged, not thrown', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Both directions fail from here on, so a read falls back to false and setAgreed reports false
    // instead of rejecting.
    vi.spyOn(env.platform.preferences, 'getBool').mockRejectedValue(new Error('disk gone'));
    vi.spyOn(env.platform.preferences, 'setBool').mockRejectedValue(new Error('disk gone'));
    expect(await readFirstRunFlags()).toEqual({ introSeen: false, termsAccepted: false });
    expect(await setAgreed()).toBe(false);
    expect(lines).toContain('[FirstRun] write has_agreed_to_terms failed: disk gone');
    setLogSink(null);
    vi.restoreAllMocks();
  });
});
